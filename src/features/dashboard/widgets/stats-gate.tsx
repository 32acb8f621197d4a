import type { ReactNode } from 'react';
import { ApiService } from '../../../core/services/api-service';
import { DashFailedCard, DashLoadingCard } from '../kit/dash-views';
import type { DashboardStats } from '../stats/dashboard-stats';
import type { DashViewCtx } from './dash-view-ctx';

/** The statistics widget once figures are there; loading, or the failure without a retry (the pull reloads). */
export function StatsGate({
  ctx,
  builder,
}: {
  ctx: DashViewCtx;
  builder: (stats: DashboardStats) => ReactNode;
}) {
  if (ctx.stats !== null) return <>{builder(ctx.stats)}</>;
  if (ctx.statsError === null || ctx.statsError === undefined) {
    return <DashLoadingCard />;
  }
  return <DashFailedCard message={ApiService.extractMessage(ctx.statsError)} />;
}
