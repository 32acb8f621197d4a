import { queryOptions } from '@tanstack/react-query';
import { ApiConstants } from '../../core/constants/api-constants';
import { isJsonObject } from '../../core/models/json';
import { OrderModel } from '../../core/models/order-model';
import { ReportModel } from '../../core/models/report-model';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';

/** Query keys of single orders and their records; other areas invalidate through these. */
export const orderKeys = {
  all: ['orders'] as const,
  /** The office's order list; its filters live beside it, not in the key. */
  list: () => ['orders', 'list'] as const,
  detail: (orderId: string) => ['orders', 'detail', orderId] as const,
  history: (orderId: string) => ['orders', 'history', orderId] as const,
  report: (reportId: string) => ['orders', 'report', reportId] as const,
};

/** One order as the office reads it. */
export function orderDetailProvider(orderId: string) {
  return queryOptions({
    queryKey: orderKeys.detail(orderId),
    queryFn: async (): Promise<OrderModel> => {
      const answer = await apiServiceProvider().get(ApiConstants.orderById(orderId));
      return OrderModel.fromJson(isJsonObject(answer.data) ? answer.data['data'] : undefined);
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
      const data = isJsonObject(answer.data) ? answer.data['data'] : undefined;
      return data === undefined || data === null ? null : ReportModel.fromJson(data);
    },
    ...STALE.session,
  });
}
