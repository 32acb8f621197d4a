import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { isJsonObject } from '../../../core/models/json';
import { ReportModel } from '../../../core/models/report-model';
import { apiServiceProvider } from '../../../core/providers/api-service-provider';
import { STALE } from '../../../core/providers/stale';
import { sessionList, useSessionList } from '../../../shared/providers/session-list';
import { myReportsPath } from './report-api';
import { reportKeys } from './report-keys';

export const myReportsKeys = {
  all: [...reportKeys.all, 'myReports'] as const,
  /** One status's list ("" is every status). */
  list: (status: string) => [...myReportsKeys.all, status] as const,
};

/** The reports of an answer: "data" as a list (none counts as empty), its objects in the server's order. */
export function myReportsOf(body: unknown): ReportModel[] {
  const data = isJsonObject(body) ? body['data'] : undefined;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('"data" of the report list is not a list.');
  return data.filter(isJsonObject).map((r) => ReportModel.fromJson(r));
}

export async function fetchMyReports(status: string): Promise<ReportModel[]> {
  const params = status === '' ? { view: 'all' } : { status };
  return myReportsOf((await apiServiceProvider().get(myReportsPath, params)).data);
}

/** The technician's reports of one status ("" is every status), kept for the session. */
export function myReportsProvider(status: string) {
  return queryOptions({
    queryKey: myReportsKeys.list(status),
    queryFn: () => fetchMyReports(status),
    ...STALE.session,
  });
}

/** The technician's list under the status filter of the session ("" at its start). */
export const myReportsList = sessionList({
  family: myReportsKeys.all,
  initial: '',
  query: myReportsProvider,
});

export function useMyReports() {
  return useSessionList(myReportsList);
}

/** Shows the reports of a status; the list shown stays until they have come. */
export function filterMyReports(client: QueryClient, status: string): Promise<void> {
  return myReportsList.filter(client, status);
}

/**
 * Loads the shown list again behind its rows (a failure shows instead of them); a load still
 * running is dropped, so the newest decides. The other statuses load when shown next.
 */
export async function refreshMyReports(client: QueryClient): Promise<void> {
  await client.invalidateQueries({ queryKey: myReportsKeys.all }, { cancelRefetch: true });
}
