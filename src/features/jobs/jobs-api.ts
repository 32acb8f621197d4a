import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { listData, dataOf } from '../../core/models/answer-data';
import { ApiConstants } from '../../core/constants/api-constants';
import { isJsonObject } from '../../core/models/json';
import { OrderModel } from '../../core/models/order-model';
import { InvoicePreparation } from '../../core/models/order-side';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';
import { sessionList } from '../../shared/providers/session-list';
import { isApiFailure } from '../../core/services/api-service';
import { startDetailWarmUp } from './job-warm-up';

export const myOrdersPath = '/api/v1/orders/my-orders';
/** The statuses the job list asks for; the server adds the week's closed jobs. */
export const openJobStatuses = 'draft,scheduled,assigned,in_progress';
export const jobListLimit = 50;

/** Query keys of the technician's jobs; other areas invalidate through these. */
export const jobKeys = {
  all: ['jobs'] as const,
  list: () => [...jobKeys.all, 'list'] as const,
  detail: (orderId: string) => [...jobKeys.all, 'detail', orderId] as const,
  localDraft: (orderId: string) => [...jobKeys.all, 'localDraft', orderId] as const,
};

/** The orders of a list answer; a "data" that is no list is a format error. */
export function ordersOf(body: unknown): OrderModel[] {
  return listData(body, 'the job list')
    .filter(isJsonObject)
    .map((o) => OrderModel.fromJson(o));
}

/** One list load; an answer from the server (not the cache) warms the near jobs' details. */
export async function fetchJobs(): Promise<OrderModel[]> {
  const api = apiServiceProvider();
  const answer = await api.get(myOrdersPath, { status: openJobStatuses, limit: jobListLimit });
  const jobs = ordersOf(answer.data);
  if (!answer.extra.fromOfflineCache) startDetailWarmUp(jobs, (path) => api.get(path));
  return jobs;
}

/** The technician's job list, kept for the session. */
export function jobsProvider() {
  return queryOptions({ queryKey: jobKeys.list(), queryFn: fetchJobs, ...STALE.session });
}

/** The job list's reloads: it has no filters, only the one entry. */
export const jobsList = sessionList({ family: jobKeys.list(), initial: null, query: () => jobsProvider() });

/** Sends a job's new status; gives the invoice preparation the answer carries. */
export async function sendJobStatus(
  orderId: string,
  status: string,
  prepareInvoice?: boolean | null,
): Promise<InvoicePreparation | null> {
  const answer = await apiServiceProvider().put(
    ApiConstants.myOrderStatus(orderId),
    OrderModel.statusChangePayload(status, prepareInvoice),
  );
  return InvoicePreparation.fromResponse(answer.data);
}

/** Ends the travel to a job. */
export async function sendArrival(orderId: string): Promise<void> {
  await apiServiceProvider().post(ApiConstants.myReportTravelArrive(orderId), {});
}

/** No answer or a server error: the job list may still hold the order. */
function mayFallBack(error: unknown): boolean {
  return isApiFailure(error) && error.kind !== 'cancelled' && (!error.answer || error.answer.status >= 500);
}

export async function fetchJobDetail(client: QueryClient, orderId: string): Promise<OrderModel> {
  try {
    const answer = await apiServiceProvider().get(ApiConstants.orderById(orderId));
    const data = dataOf(answer.data);
    return OrderModel.fromJson(data);
  } catch (error) {
    // The cache has already been asked by ApiService; the loaded list comes after it.
    if (mayFallBack(error)) {
      const listed = client.getQueryData<OrderModel[]>(jobKeys.list())?.find((o) => o.id === orderId);
      if (listed) return listed;
    }
    throw error;
  }
}

/** One order of the technician, falling back to the loaded job list while the server is out of reach. */
export function jobDetailProvider(orderId: string) {
  return queryOptions({
    queryKey: jobKeys.detail(orderId),
    queryFn: ({ client }): Promise<OrderModel> => fetchJobDetail(client, orderId),
    ...STALE.session,
  });
}
