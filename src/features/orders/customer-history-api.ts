/*
 * Loads the earlier orders at an order's customer as query options, choosing the path by the role
 * of the signed-in user and turning the answer into entries.
 */
import { queryOptions } from '@tanstack/react-query';
import { listData } from '../../core/models/answer-data';
import { ApiConstants } from '../../core/constants/api-constants';
import { CustomerHistoryEntry } from '../../core/models/customer-history';
import { isJsonObject } from '../../core/models/json';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';
import { sessionUser } from '../../core/session/session-user';
import { orderKeys } from './orders-api';

/** The path of the customer's earlier work: the office's, or the technician's own. */
export function customerHistoryPath(orderId: string, isOfficeUser: boolean): string {
  return isOfficeUser
    ? ApiConstants.orderCustomerHistory(orderId)
    : ApiConstants.myOrderCustomerHistory(orderId);
}

/** The earlier orders at the order's customer, kept for the session. */
export function orderCustomerHistoryProvider(orderId: string) {
  return queryOptions({
    queryKey: orderKeys.customerHistory(orderId),
    queryFn: async (): Promise<CustomerHistoryEntry[]> => {
      // The role is read when the query runs, not when the options are built. Without a user the
      // technician's own path is used.
      const path = customerHistoryPath(orderId, sessionUser.value?.isOfficeUser ?? false);
      const answer = await apiServiceProvider().get(path);
      // Throwing puts the query into its error state, so a malformed answer is not mistaken for a
      // customer without history.
      if (!isJsonObject(answer.data)) throw new TypeError('The customer history answer is no object.');
      // List items that are no objects are skipped silently: two objects and a stray text give two
      // entries.
      return listData(answer.data, 'the customer history')
        .filter(isJsonObject)
        .map((entry) => CustomerHistoryEntry.fromJson(entry));
    },
    ...STALE.session,
  });
}
