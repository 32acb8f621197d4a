/*
 * Loads one counter by its id and shows it as a figure tile, with a loading and a failed card for
 * the other states. Colour, alert and route come from kDashCountDefs; a counter without an entry
 * there still shows its number, but plain and without a tap.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAppNavigation } from '../../../core/navigation/app-navigation';
import { dashCountProvider } from '../dashboard-api';
import { DashFailedCard, DashKpiTile, DashLoadingCard } from '../kit/dash-views';
import { kDashCountDefs } from '../model/dash-count-defs';

/** A counter as a figure tile; a failure offers a retry of its own request. */
export function CountTile({ counterId, title }: { counterId: string; title: string }) {
  const navigation = useAppNavigation();
  const client = useQueryClient();
  const provider = dashCountProvider(counterId);
  const query = useQuery(provider);
  if (query.isPending) {
    return <DashLoadingCard />;
  }
  if (query.isError) {
    // The exact match limits the retry to this counter's key.
    return (
      <DashFailedCard
        onRetry={() => void client.invalidateQueries({ queryKey: provider.queryKey, exact: true })}
      />
    );
  }
  const count = query.data;
  const def = kDashCountDefs.get(counterId);
  const route = def?.route ?? '';
  // The alert needs both the definition's flag and a count of at least 1, so zero stays calm.
  return (
    <DashKpiTile
      value={String(count)}
      label={title}
      colour={def?.colour ?? null}
      alert={(def?.alert ?? false) && count >= 1}
      onTap={route === '' ? null : () => void navigation.push(route)}
    />
  );
}
