import type { UserModel } from '../../core/models/user-model';
import { firstPageQuery, type FirstPageQuery } from '../../core/providers/first-page-query';
import { jobsProvider } from '../jobs';
import {
  dashCountProvider,
  dashGetProvider,
  dashLayoutProvider,
  dashListKey,
  dashListProvider,
  dashQueryKey,
} from './dashboard-api';
import { kDashWidgetsById } from './model/dash-catalogue';
import { effectiveDashWidgets } from './model/dash-effective';
import { dashTypeOf } from './model/dash-entry';
import { normalizeDashSettings } from './model/dash-settings';
import { needsStats, visibleWidgets } from './screen/phone-grid';
import { preloadStatsPlots } from './sections/lazy-stats-plots';
import { dashboardPeriodStore, dashboardProvider } from './stats/dashboard-stats-api';
import { officeCardReads, type DashRead } from './widgets/office-card-reads';

const cardReads: Partial<Record<string, readonly DashRead[]>> = officeCardReads;

/**
 * What the dashboard reads before its first frame is complete: the stored layout, and what the
 * role default (drawn until the layout is there) shows at once: the header's counters, the
 * statistics, the counter tiles, the predefined lists, the office cards and the user's own
 * jobs. The same providers as the page's, so that the page finds each answer under its key.
 */
export function dashboardFirstQueries(user: UserModel): FirstPageQuery[] {
  const entries = visibleWidgets(effectiveDashWidgets(user, null));
  const queries: FirstPageQuery[] = [firstPageQuery(dashLayoutProvider())];
  const add = (query: FirstPageQuery) => queries.push(query);
  if (user.can('calendar', 'read')) add(firstPageQuery(dashCountProvider('appointmentsToday')));
  if (user.can('orders', 'read')) add(firstPageQuery(dashCountProvider('ordersOverdue')));
  if (user.assignableAsTechnician) add(firstPageQuery(jobsProvider()));
  if (needsStats(entries)) {
    add(firstPageQuery(dashboardProvider(dashboardPeriodStore().value)));
    preloadStatsPlots();
  }
  for (const entry of entries) {
    const typeId = dashTypeOf(entry.id);
    const def = kDashWidgetsById.get(typeId);
    if (def === undefined) continue;
    for (const [path, params] of cardReads[def.kind] ?? []) {
      add(firstPageQuery(dashGetProvider(dashQueryKey(path, params))));
    }
    if (def.kind === 'count') add(firstPageQuery(dashCountProvider(def.param ?? '')));
    else if (def.kind === 'list') {
      const settings = normalizeDashSettings(typeId, entry.settings);
      add(firstPageQuery(dashListProvider(dashListKey(typeId, settings, user.id, user.isOfficeUser))));
    }
  }
  return queries;
}
