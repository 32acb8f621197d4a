import { queryOptions, type QueryClient } from '@tanstack/react-query';
import type { UserModel } from '../../../core/models/user-model';
import { apiServiceProvider } from '../../../core/providers/api-service-provider';
import { STALE } from '../../../core/providers/stale';
import { isApiFailure } from '../../../core/services/api-failure';
import { sessionScoped } from '../../../core/session/session-scoped';
import { sessionUser } from '../../../core/session/session-user';
import { observable, type Observable } from '../../../core/utils/observable';
import { dashKeys, dashPaths } from '../dashboard-api';
import { DashboardPeriod, statsQuery } from './dashboard-period';
import { readDashboardStats, statsDataOf, type DashboardStats } from './dashboard-stats';

// The dashboard's statistics, kept per period for the session. Each period has its own
// entry, so an answer for a period the user has left never shows under another one.

/** The chosen period: `all` at the start of every session. */
export const dashboardPeriodStore: () => Observable<DashboardPeriod> = sessionScoped(() =>
  observable<DashboardPeriod>(DashboardPeriod.all),
);

const emptyAnswer = { data: {} };

/**
 * One statistics answer body: none asked without the right, and a 403 read as the same
 * empty answer; any other failure fails the load.
 */
async function orEmpty(allowed: boolean, request: () => Promise<unknown>): Promise<unknown> {
  if (!allowed) return emptyAnswer;
  try {
    return await request();
  } catch (error) {
    if (isApiFailure(error) && error.answer?.status === 403) return emptyAnswer;
    throw error;
  }
}

/** The three answers at once; the first failure in this order fails the whole load. */
export async function fetchDashboardStats(
  period: DashboardPeriod,
  user: UserModel | null,
  signal?: AbortSignal,
  now: Date = new Date(),
): Promise<DashboardStats> {
  const api = apiServiceProvider();
  const query = statsQuery(period, now);
  const get = (path: string, params: Record<string, string> | null) => async () =>
    (await api.get(path, params, { signal })).data;
  const results = await Promise.allSettled([
    orEmpty(user?.can('orders', 'read') ?? false, get(dashPaths.ordersStats, query)),
    orEmpty(user?.isAdmin ?? false, get(dashPaths.invoicesStats, query)),
    // Customer figures do not follow the period.
    orEmpty(user?.can('customers', 'read') ?? false, get(dashPaths.customersStats, null)),
  ]);
  const bodies = results.map((result) => {
    if (result.status === 'rejected') throw result.reason;
    return result.value;
  });
  return readDashboardStats(
    statsDataOf(bodies[0], 'orders'),
    statsDataOf(bodies[1], 'invoices'),
    statsDataOf(bodies[2], 'customers'),
  );
}

/** The statistics of a period, kept for the session until refreshed or invalidated. */
export function dashboardProvider(period: DashboardPeriod) {
  return queryOptions({
    queryKey: dashKeys.stats(period.wire),
    queryFn: ({ signal }) => fetchDashboardStats(period, sessionUser.value, signal),
    ...STALE.session,
  });
}

/**
 * Loads the chosen period's statistics again; a reload still running for it is dropped. A first
 * load still running is joined: it is as new as a reload would be. Never throws: a failure is the
 * entry's error.
 */
export async function refreshDashboardStats(client: QueryClient): Promise<void> {
  const options = dashboardProvider(dashboardPeriodStore().value);
  const query = client.getQueryCache().find({ queryKey: options.queryKey, exact: true });
  if (query === undefined || query.state.status === 'pending') {
    await client.fetchQuery(options).catch(() => undefined);
    return;
  }
  await client.refetchQueries({ queryKey: options.queryKey, exact: true, type: 'all' });
}

/** Chooses a period for the session and loads its statistics again. */
export async function setDashboardPeriod(client: QueryClient, period: DashboardPeriod): Promise<void> {
  dashboardPeriodStore().set(period);
  await refreshDashboardStats(client);
}
