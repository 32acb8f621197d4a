import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { dataOf } from '../../core/models/answer-data';
import { isJsonObject } from '../../core/models/json';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';
import { OfflineCache } from '../../core/services/offline-cache';
import type { ChartRecords } from './charts/chart-records';
import type { DashCtx } from './kit/dash-row';
import { dt } from './kit/dash-texts';
import { kDashListConfigs } from './lists/dash-list-configs';
import { dayRange } from './lists/dash-list-queries';
import { dashListRequest, dashListResult, type DashListResult } from './lists/dash-list-request';
import type { DashEntry } from './model/dash-entry';
import { dashKeys } from './dashboard-keys';

// The dashboard's server data. Every panel reads through one cached GET keyed by path
// and query, so equal requests share one answer; the families live while a card
// watches them and are refreshed only by invalidation.

// The key factory lives apart so that other areas take it without the dashboard's code.
export { dashKeys };

/** Cached while watched, dropped when left, fetched again only when invalidated. */
const whileWatched = STALE.whileShown;

/** The key text of a GET: the JSON of [path, parameters]. */
export function dashQueryKey(path: string, params?: Record<string, unknown> | null): string {
  return JSON.stringify([path, params ?? {}]);
}

function decodeQueryKey(text: string): { path: string; params: Record<string, unknown> } {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded) || decoded.length !== 2) throw new Error('Not a dashboard query key.');
  const [path, params] = decoded as [unknown, unknown];
  // Paths come from the dashboard's own tables; anything else is never requested.
  if (typeof path !== 'string' || !path.startsWith('/api/v1/'))
    throw new Error('Not a dashboard server path.');
  if (!isJsonObject(params)) throw new Error('Not a dashboard query key.');
  return { path, params: params as Record<string, unknown> };
}

/** The decoded answer body of one GET, with its "data" envelope. */
export function dashGetProvider(keyText: string) {
  return queryOptions({
    queryKey: dashKeys.get(keyText),
    queryFn: async ({ signal }): Promise<unknown> => {
      const { path, params } = decodeQueryKey(keyText);
      const answer = await apiServiceProvider().get(path, Object.keys(params).length === 0 ? null : params, {
        signal,
      });
      return answer.data;
    },
    ...whileWatched,
  });
}

/** The key text of a predefined list: the JSON of [id, settings, user id, office flag]. */
export function dashListKey(
  id: string,
  settings: Readonly<Record<string, unknown>>,
  userId: string | null,
  isOfficeUser: boolean,
): string {
  return JSON.stringify([id, settings, userId, isOfficeUser]);
}

function decodeListKey(text: string): { id: string; settings: Record<string, unknown>; ctx: DashCtx } {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded) || typeof decoded[0] !== 'string' || !isJsonObject(decoded[1])) {
    throw new Error('Not a dashboard list key.');
  }
  const userId = typeof decoded[2] === 'string' ? decoded[2] : null;
  const isOfficeUser = decoded.length >= 4 && decoded[3] === true;
  return { id: decoded[0], settings: { ...decoded[1] }, ctx: { userId, isOfficeUser } };
}

/**
 * The rows of a predefined list: the GET entry of its request with a pick on top, so a
 * card with equal settings, a counter or a panel of the same request share one answer,
 * and a pick that fails fails only this card.
 */
export function dashListProvider(keyText: string) {
  const { id, settings, ctx } = decodeListKey(keyText);
  const config = kDashListConfigs.get(id);
  if (config === undefined) throw new Error(`"${id}" is no predefined list.`);
  const { path, params } = dashListRequest(config, settings, ctx);
  return queryOptions({
    ...dashGetProvider(dashQueryKey(path, params)),
    select: (body: unknown): DashListResult => dashListResult(config, body, settings, ctx),
  });
}

const counterRequests: Readonly<Record<string, () => { path: string; params: Record<string, unknown> }>> = {
  appointmentsToday: () => ({ path: '/api/v1/calendar/events', params: dayRange() }),
  ordersOpen: () => ({
    path: '/api/v1/orders',
    params: { status: 'scheduled,assigned,in_progress', limit: 1 },
  }),
  ordersOverdue: () => ({ path: '/api/v1/orders', params: { overdue: 'true', limit: 1 } }),
  reportsToReview: () => ({ path: '/api/v1/reports', params: { status: 'submitted', limit: 1 } }),
  quotesOpen: () => ({ path: '/api/v1/quotes', params: { status: 'draft,sent', limit: 1 } }),
};

function countOf(id: string, body: unknown): number {
  if (!isJsonObject(body)) return 0;
  if (id === 'appointmentsToday') return Array.isArray(body.data) ? body.data.length : 0;
  const pagination = body.pagination;
  const total = isJsonObject(pagination) ? pagination.total : undefined;
  return typeof total === 'number' && Number.isFinite(total) ? Math.trunc(total) : 0;
}

/** A counter tile's number: a select on the GET of its request; 0 for an id without one, asking nothing. */
export function dashCountProvider(id: string) {
  const request = Object.hasOwn(counterRequests, id) ? counterRequests[id]!() : null;
  const base =
    request === null
      ? queryOptions({
          queryKey: dashKeys.get(`no-counter:${id}`),
          queryFn: (): unknown => null,
          ...whileWatched,
        })
      : dashGetProvider(dashQueryKey(request.path, request.params));
  return queryOptions({ ...base, select: (body: unknown): number => countOf(id, body) });
}

/** The key text of a custom chart: the JSON of {settings, userId}. */
export function dashChartKey(settings: Readonly<Record<string, unknown>>, userId: string | null): string {
  return JSON.stringify({ settings, userId });
}

/** The records of a custom chart; its pages go through the shared GET entries. */
export function dashChartRecordsProvider(keyText: string) {
  return queryOptions({
    queryKey: dashKeys.chart(keyText),
    queryFn: async ({ client }): Promise<ChartRecords> => {
      const decoded: unknown = JSON.parse(keyText);
      if (!isJsonObject(decoded) || !isJsonObject(decoded.settings))
        throw new Error('Not a dashboard chart key.');
      const userId = typeof decoded.userId === 'string' ? decoded.userId : null;
      // Only custom charts read records: their code stays out of the dashboard's route.
      const { fetchChartRecords } = await import('./charts/chart-records');
      return fetchChartRecords(decoded.settings, userId, (path, params) =>
        client.fetchQuery(dashGetProvider(dashQueryKey(path, params))),
      );
    },
    ...whileWatched,
  });
}

// ---- the paths of the dashboard's own cards ----

/** What the statistics, the office cards and the accounting cards read. */
export const dashPaths = {
  ordersStats: '/api/v1/orders/stats',
  invoicesStats: '/api/v1/invoices/stats',
  customersStats: '/api/v1/customers/stats',
  hrOverview: '/api/v1/hr/dashboard',
  revisionsDue: '/api/v1/service-due/revisions',
  subscriptions: '/api/v1/subscriptions',
  unbookedReceipts: '/api/v1/receipts/unbooked-summary',
  payrollRuns: '/api/v1/payroll/runs',
  profitLoss: '/api/v1/accounting/reports/profit-loss',
  vatReport: '/api/v1/accounting/reports/vat-report',
  balanceSheet: '/api/v1/accounting/reports/balance-sheet',
  debtorsAging: '/api/v1/accounting/reports/ar-aging',
  creditorsAging: '/api/v1/accounting/reports/ap-aging',
} as const;

// ---- the stored layout ----

export const dashLayoutPath = '/api/v1/dashboard-layout';

/** The stored layout, or null for a user who has none. */
export type DashLayout = Record<string, unknown> | null;

function layoutOf(body: unknown): DashLayout {
  const data = dataOf(body);
  const layout = isJsonObject(data) ? data.layout : undefined;
  return isJsonObject(layout) ? { ...layout } : null;
}

/**
 * The user's stored layout, kept for the session. No data yet (first load running or
 * failed) is not the same as null: only a loaded value may be saved over.
 */
export function dashLayoutProvider() {
  return queryOptions({
    queryKey: dashKeys.layout,
    queryFn: async ({ signal }): Promise<DashLayout> =>
      layoutOf((await apiServiceProvider().get(dashLayoutPath, null, { signal })).data),
    ...STALE.session,
  });
}

/** Thrown by `save` while there is no loaded layout to save over. */
export class DashLayoutNotLoadedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DashLayoutNotLoadedError';
  }
}

/** The number of the latest save or reset, per session client. */
const latestWrite = new WeakMap<QueryClient, number>();

/** Loads the stored layout again; the shown layout stays while loading, a failure becomes the error beside it. */
export async function reloadDashLayout(client: QueryClient): Promise<void> {
  if (client.getQueryCache().find({ queryKey: dashKeys.layout, exact: true }) === undefined) {
    await client.prefetchQuery(dashLayoutProvider());
    return;
  }
  await client.refetchQueries({ queryKey: dashKeys.layout, exact: true, type: 'all' });
}

// A save or reset cancels a load in flight and replaces the offline copy of the layout, so
// neither a late answer nor a reload without a connection brings back the layout it replaced.

/** Stores the entries in their order; refused while no layout has been loaded. */
export async function saveDashLayout(client: QueryClient, entries: readonly DashEntry[]): Promise<void> {
  if (client.getQueryData(dashKeys.layout) === undefined) {
    throw new DashLayoutNotLoadedError(dt('layout.notLoaded'));
  }
  const write = startWrite(client);
  await client.cancelQueries({ queryKey: dashKeys.layout, exact: true });
  const body = { layout: { version: 1, widgets: entries.map((entry) => entry.toJson()) } };
  const answer = await apiServiceProvider().put(dashLayoutPath, body);
  await settleWrite(client, write, layoutOf(answer.data));
}

/** Removes the stored layout, so the role default applies. */
export async function resetDashLayout(client: QueryClient): Promise<void> {
  const write = startWrite(client);
  await client.cancelQueries({ queryKey: dashKeys.layout, exact: true });
  await apiServiceProvider().delete(dashLayoutPath);
  await settleWrite(client, write, null);
}

function startWrite(client: QueryClient): number {
  const write = (latestWrite.get(client) ?? 0) + 1;
  latestWrite.set(client, write);
  return write;
}

async function settleWrite(client: QueryClient, write: number, layout: DashLayout): Promise<void> {
  // A newer save or reset brings its own result.
  if (latestWrite.get(client) !== write) return;
  // A load that started during the write may have read the layout it replaced.
  await client.cancelQueries({ queryKey: dashKeys.layout, exact: true });
  client.setQueryData(dashKeys.layout, layout);
  void OfflineCache.put(dashLayoutPath, null, { success: true, data: { layout } });
}
