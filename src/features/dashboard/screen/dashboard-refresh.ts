import type { QueryClient } from '@tanstack/react-query';
import { dashKeys, reloadDashLayout } from '../dashboard-api';
import { refreshDashboardStats } from '../stats/dashboard-stats-api';

/** Every GET of the cards asked again as they want it: the finance cards follow a new period. */
export function invalidateDashboardGets(client: QueryClient): void {
  void client.invalidateQueries({ queryKey: dashKeys.allGets });
}

/** Every card's request dropped and asked again as the cards want it (the statistics apart). */
export function invalidateDashboardCards(client: QueryClient): void {
  void client.invalidateQueries({ queryKey: dashKeys.allGets });
  void client.invalidateQueries({ queryKey: dashKeys.allCharts });
}

/**
 * The pull: the cards reload as they are shown, the stored layout and, when shown, the
 * statistics are loaded again. Never fails: each keeps its failure in its own state.
 */
export async function refreshDashboard(client: QueryClient, withStats: boolean): Promise<void> {
  invalidateDashboardCards(client);
  await reloadDashLayout(client);
  if (withStats) await refreshDashboardStats(client);
}
