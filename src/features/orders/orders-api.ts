import { queryOptions } from '@tanstack/react-query';
import { listData, dataOf } from '../../core/models/answer-data';
import { ApiConstants } from '../../core/constants/api-constants';
import { isJsonObject, type JsonObject } from '../../core/models/json';
import { OrderHistoryEntry } from '../../core/models/order-history';
import { OrderModel } from '../../core/models/order-model';
import { ReportModel } from '../../core/models/report-model';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';

/** Query keys of single orders and their records; other areas invalidate through these. */
/** The office list's filters: a status (or "overdue") and a search text. */
export interface OrdersFilter {
  readonly status: string | null;
  readonly search: string | null;
}

export const orderKeys = {
  all: ['orders'] as const,
  /** Every filter's office order list. */
  lists: () => [...orderKeys.all, 'list'] as const,
  list: ({ status, search }: OrdersFilter) => [...orderKeys.lists(), { status, search }] as const,
  detail: (orderId: string) => [...orderKeys.all, 'detail', orderId] as const,
  history: (orderId: string) => [...orderKeys.all, 'history', orderId] as const,
  report: (reportId: string) => [...orderKeys.all, 'report', reportId] as const,
  customerHistory: (orderId: string) => [...orderKeys.all, 'customerHistory', orderId] as const,
  aboNearby: (orderId: string) => [...orderKeys.all, 'aboNearby', orderId] as const,
};

/** The order of a detail answer. */
export function orderOf(body: unknown): OrderModel {
  return OrderModel.fromJson(dataOf(body));
}

/** One order as the office reads it. */
export function orderDetailProvider(orderId: string) {
  return queryOptions({
    queryKey: orderKeys.detail(orderId),
    queryFn: async (): Promise<OrderModel> =>
      orderOf((await apiServiceProvider().get(ApiConstants.orderById(orderId))).data),
    ...STALE.session,
  });
}

/** The order as the server has it now; none when only the offline copy answered. */
export async function fetchOrderFromServer(orderId: string): Promise<OrderModel | null> {
  const answer = await apiServiceProvider().get(ApiConstants.orderById(orderId));
  return answer.extra.fromOfflineCache ? null : orderOf(answer.data);
}

/** The order's JSON as the server has it now; none when only the offline copy answered. */
export async function fetchOrderJsonFromServer(orderId: string): Promise<JsonObject | null> {
  const answer = await apiServiceProvider().get(ApiConstants.orderById(orderId));
  const data = dataOf(answer.data);
  return answer.extra.fromOfflineCache || !isJsonObject(data) ? null : data;
}

/** The recorded changes of one order, newest first as the server lists them. */
export function orderHistoryProvider(orderId: string) {
  return queryOptions({
    queryKey: orderKeys.history(orderId),
    queryFn: async (): Promise<OrderHistoryEntry[]> => {
      const answer = await apiServiceProvider().get(ApiConstants.orderHistory(orderId), { limit: 50 });
      return listData(answer.data, 'the order history')
        .filter(isJsonObject)
        .map((entry) => OrderHistoryEntry.fromJson(entry));
    },
    ...STALE.session,
  });
}

/** The report of a report id (not an order id); none for an empty id or an answer without "data". */
export function reportForOrderProvider(reportId: string) {
  return queryOptions({
    queryKey: orderKeys.report(reportId),
    queryFn: async (): Promise<ReportModel | null> => {
      if (reportId === '') return null;
      const answer = await apiServiceProvider().get(ApiConstants.reportById(reportId));
      const data = dataOf(answer.data);
      return data === undefined || data === null ? null : ReportModel.fromJson(data);
    },
    ...STALE.session,
  });
}
