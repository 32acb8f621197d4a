/*
 * Draws a predefined list as a card. ListCard looks up the list's configuration and, if there is
 * one, hands over to PredefinedList, which queries the rows for this user and these settings. The
 * header stays in place through loading, failure and emptiness; only the body below it changes.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAppNavigation } from '../../../core/navigation/app-navigation';
import { dashListKey, dashListProvider } from '../dashboard-api';
import {
  DashBrowserOnlyCard,
  DashCard,
  DashCardHeader,
  DashEmptyText,
  DashErrorBox,
  DashLoading,
  DashRowTile,
} from '../kit/dash-views';
import { dt } from '../kit/dash-texts';
import { kDashListConfigs } from '../lists/dash-list-configs';
import type { DashViewCtx } from './dash-view-ctx';
import { openDashRoute } from './open-dash-route';

interface ListCardProps {
  listId: string;
  title: string;
  settings: Readonly<Record<string, unknown>>;
  ctx: DashViewCtx;
}

function PredefinedList({ listId, title, settings, ctx, seeAll }: ListCardProps & { seeAll: string | null }) {
  const navigation = useAppNavigation();
  const client = useQueryClient();
  // The user's id and office flag are part of the key along with the settings, so a change in any
  // of them asks for a different list. Retry invalidates exactly this key and leaves other lists
  // alone.
  const provider = dashListProvider(dashListKey(listId, settings, ctx.user.id, ctx.user.isOfficeUser));
  const query = useQuery(provider);
  // After a failed refetch the query keeps its earlier data, so the header can still show a count
  // above the error box.
  const result = query.data;
  let body;
  if (query.isPending) body = <DashLoading />;
  else if (query.isError)
    body = (
      <DashErrorBox
        onRetry={() => void client.invalidateQueries({ queryKey: provider.queryKey, exact: true })}
      />
    );
  else if (result!.rows.length === 0) body = <DashEmptyText text={dt('widgetState.noEntries')} />;
  else
    body = result!.rows.map((row, i) => (
      <DashRowTile
        key={`${row.id}-${i}`}
        row={row}
        onTap={row.route === null ? null : () => openDashRoute(navigation, row.route)}
      />
    ));
  // The count prefers the total over the loaded rows: 5 rows with a total of 40 show 40. Before
  // any data it is null, not 0.
  return (
    <DashCard>
      <DashCardHeader
        title={title}
        count={result === undefined ? null : (result.total ?? result.rows.length)}
        onShowAll={seeAll === null ? null : () => void navigation.push(seeAll)}
      />
      {body}
    </DashCard>
  );
}

/** A predefined list with its rows, count and show-all link; a list without configuration is browser-only. */
export function ListCard(props: ListCardProps) {
  // Checking here keeps the hooks of PredefinedList unconditional and sends no request for a list
  // without configuration.
  const config = kDashListConfigs.get(props.listId);
  if (config === undefined) return <DashBrowserOnlyCard title={props.title} />;
  // seeAll gets a shallow copy, so setting a key on it does not change the props.
  return <PredefinedList {...props} seeAll={config.seeAll({ ...props.settings })} />;
}
