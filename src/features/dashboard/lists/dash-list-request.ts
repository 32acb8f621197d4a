import { ApiConstants } from '../../../core/constants/api-constants';
import type { DashCtx, DashRow } from '../kit/dash-row';
import type { JsonRecord } from './dash-list-picks';
import type { DashListConfig } from './dash-list-configs';

/** The rows of one predefined list, cut to its limit, with the server's total. */
export interface DashListResult {
  readonly rows: readonly DashRow[];
  readonly total: number | null;
}

/** The GET of a predefined list: its path and query, without null values. */
export function dashListRequest(
  config: DashListConfig,
  settings: JsonRecord,
  ctx: DashCtx,
): { path: string; params: Record<string, unknown> } {
  const params: Record<string, unknown> = { ...config.params(settings, ctx) };
  if (!config.noLimit) params.limit = settings.limit;
  for (const [key, value] of Object.entries(params))
    if (value === null || value === undefined) delete params[key];
  const path = config.endpoint.startsWith('/api') ? config.endpoint : ApiConstants.apiPath(config.endpoint);
  return { path, params };
}

/** The list's answer as display rows: picked, cut to the limit (10 without one), turned into rows. */
export function dashListResult(
  config: DashListConfig,
  body: unknown,
  settings: JsonRecord,
  ctx: DashCtx,
): DashListResult {
  const picked = config.pick(body, settings, ctx);
  const limit = typeof settings.limit === 'number' ? Math.trunc(settings.limit) : 10;
  return { rows: picked.rows.slice(0, limit).map((record) => config.row(record, ctx)), total: picked.total };
}
