import { queryOptions } from '@tanstack/react-query';
import { isJsonObject } from '../../core/models/json';
import { OrderModel } from '../../core/models/order-model';
import { ApiConstants } from '../../core/constants/api-constants';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { isApiFailure } from '../../core/services/api-service';

export const myOrdersPath = '/api/v1/orders/my-orders';

/** Query keys of the technician's jobs; other areas invalidate through these. */
export const jobKeys = {
  all: ['jobs'] as const,
  list: () => ['jobs', 'list'] as const,
  detail: (orderId: string) => ['jobs', 'detail', orderId] as const,
};

function ordersOf(body: unknown): OrderModel[] {
  const data = isJsonObject(body) ? body['data'] : undefined;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('"data" of the job list is not a list.');
  return data.filter(isJsonObject).map((o) => OrderModel.fromJson(o));
}

export async function fetchJobs(): Promise<OrderModel[]> {
  const answer = await apiServiceProvider().get(myOrdersPath, { limit: 50 });
  return ordersOf(answer.data);
}

/** The technician's job list. */
export function jobsProvider() {
  return queryOptions({ queryKey: jobKeys.list(), queryFn: fetchJobs });
}

/** No answer or a server error: the job list may still hold the order. */
function mayFallBack(error: unknown): boolean {
  return isApiFailure(error) && error.kind !== 'cancelled' && (!error.answer || error.answer.status >= 500);
}

/** One order of the technician, falling back to the loaded job list while the server is out of reach. */
export function jobDetailProvider(orderId: string) {
  return queryOptions({
    queryKey: jobKeys.detail(orderId),
    queryFn: async ({ client }): Promise<OrderModel> => {
      try {
        const answer = await apiServiceProvider().get(ApiConstants.orderById(orderId));
        const data = isJsonObject(answer.data) ? answer.data['data'] : undefined;
        return OrderModel.fromJson(data);
      } catch (error) {
        if (mayFallBack(error)) {
          const listed = client.getQueryData<OrderModel[]>(jobKeys.list())?.find((o) => o.id === orderId);
          if (listed) return listed;
        }
        throw error;
      }
    },
  });
}
