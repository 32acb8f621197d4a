import { ApiConstants } from '../../../core/constants/api-constants';
import { buildListParams } from '../lists/custom-list-query';
import { kCustomListRuntime } from '../lists/custom-list-runtime';
import { kCustomListSources } from '../lists/custom-list-sources';
import type { JsonRecord } from '../lists/dash-list-picks';

// The records behind a custom chart: page 1, then the further pages at once, at most 500.

export interface ChartRecords {
  readonly records: readonly JsonRecord[];
  /** The server's total, or the number of rows of page 1 when it gives none. */
  readonly total: number;
}

export const chartRecordLimit = 500;
const pageSize = 100;

/** "createdAt.desc" where the source offers it; none otherwise (its default sort applies). */
export function chartSort(source: string): string | null {
  return kCustomListSources.get(source)?.sorts.includes('createdAt.desc') ? 'createdAt.desc' : null;
}

export type GetBody = (path: string, params: Record<string, unknown>) => Promise<unknown>;

/** Fetches the records of a chart's settings through `get`; a failed page fails the whole chart. */
export async function fetchChartRecords(
  settings: Readonly<Record<string, unknown>>,
  userId: string | null,
  get: GetBody,
): Promise<ChartRecords> {
  const source = settings.source;
  const runtime = typeof source === 'string' ? kCustomListRuntime.get(source) : undefined;
  if (runtime === undefined) throw new Error('A chart needs a known source.');
  const { sort: _ownSort, ...rest } = settings;
  const sort = chartSort(source as string);
  const params = buildListParams(sort === null ? rest : { ...rest, sort }, userId);
  if (!runtime.noLimit) params.limit = pageSize;
  const path = ApiConstants.apiPath(runtime.endpoint);
  const page = async (n: number) =>
    runtime.pick(await get(path, runtime.noLimit ? params : { ...params, page: n }));

  const first = await page(1);
  const total = first.total ?? first.rows.length;
  const records = [...first.rows];
  if (!runtime.noLimit && first.rows.length < total) {
    const pages = Math.ceil(Math.min(total, chartRecordLimit) / pageSize);
    const later = await Promise.all(Array.from({ length: Math.max(0, pages - 1) }, (_, i) => page(i + 2)));
    // In page order, whatever order the answers came in.
    for (const picked of later) records.push(...picked.rows);
  }
  return { records: records.slice(0, chartRecordLimit), total };
}
