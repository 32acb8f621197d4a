/*
 * Draws the single-number tiles of the dashboard. Both exported tiles wait behind StatsGate, turn
 * the statistics into a figure through their param, and hand it to one shared tile that pushes the
 * figure's route when tapped.
 */
import { useAppNavigation } from '../../../core/navigation/app-navigation';
import { DashBrowserOnlyCard, DashKpiTile } from '../kit/dash-views';
import type { DashboardStats } from '../stats/dashboard-stats';
import type { DashViewCtx } from './dash-view-ctx';
import { kpiFigure, metricFigure, type StatFigure } from './stat-figures';
import { StatsGate } from './stats-gate';

function FigureTile({ figure }: { figure: StatFigure }) {
  const navigation = useAppNavigation();
  // A figure without a route gets a null onTap rather than a handler that does nothing.
  const route = figure.route;
  return (
    <DashKpiTile
      value={figure.value}
      label={figure.label}
      colour={figure.colour}
      alert={figure.alert}
      onTap={route === null ? null : () => void navigation.push(route)}
    />
  );
}

/** One of the four key figures; its label stands for the widget's title. */
export function KpiFigureTile({
  ctx,
  param,
  title,
}: {
  ctx: DashViewCtx;
  param: string | null;
  title: string;
}) {
  const build = (stats: DashboardStats) => {
    // Unlike metricFigure, this lookup can return null for a param; only then does the title
    // appear, on the browser-only card.
    const figure = kpiFigure(param, stats);
    return figure === null ? <DashBrowserOnlyCard title={title} /> : <FigureTile figure={figure} />;
  };
  return <StatsGate ctx={ctx} builder={build} />;
}

export function MetricFigureTile({ ctx, param }: { ctx: DashViewCtx; param: string | null }) {
  return <StatsGate ctx={ctx} builder={(stats) => <FigureTile figure={metricFigure(param, stats)} />} />;
}
