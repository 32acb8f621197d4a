import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { isJsonObject } from '../../../core/models/json';
import { ReportModel } from '../../../core/models/report-model';
import { apiServiceProvider } from '../../../core/providers/api-service-provider';
import { STALE } from '../../../core/providers/stale';
import { sessionScoped } from '../../../core/session/session-scoped';
import { observable, type Observable } from '../../../core/utils/observable';
import { myReportsPath } from './report-api';
import { reportKeys } from './report-keys';

export const myReportsKeys = {
  all: [...reportKeys.all, 'myReports'] as const,
};

/** The status filter of the technician's list, kept for the session ("" is every status). */
const statusFilter = sessionScoped<Observable<string>>(() => observable(''));

export function myReportsFilter(): Observable<string> {
  return statusFilter();
}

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

/** The technician's reports under the session's filter; a new filter or a refresh replaces the list. */
export function myReportsProvider() {
  return queryOptions({
    queryKey: myReportsKeys.all,
    queryFn: () => fetchMyReports(statusFilter().value),
    ...STALE.session,
  });
}

/** Loads again, keeping the list shown until the answer arrives; an answer to an older load is dropped. */
export class MyReportsNotifier {
  constructor(private readonly client: QueryClient) {}

  get filter(): string {
    return statusFilter().value;
  }

  filterByStatus(status: string): Promise<void> {
    statusFilter().set(status);
    return this.refresh();
  }

  refresh(): Promise<void> {
    return this.client.invalidateQueries({ queryKey: myReportsKeys.all }, { cancelRefetch: true });
  }
}
