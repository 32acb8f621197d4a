/*
 * Builds the query for the subscription customers near an order, cached under a key of that order.
 * A 403 becomes null data, so a caller can tell a user without access from a failed load, which
 * still throws.
 */
import { queryOptions } from '@tanstack/react-query';
import { ApiConstants } from '../../core/constants/api-constants';
import { isJsonObject } from '../../core/models/json';
import { AboNearby } from '../../core/models/order-side';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';
import { isApiFailure } from '../../core/services/api-service';
import { orderKeys } from './orders-api';

/** Subscription customers near the order's place; none when the user may not see them (403). */
export function aboNearbyProvider(orderId: string) {
  return queryOptions({
    queryKey: orderKeys.aboNearby(orderId),
    queryFn: async (): Promise<AboNearby | null> => {
      let body: unknown;
      try {
        body = (await apiServiceProvider().get(ApiConstants.orderAboNearby(orderId))).data;
      } catch (error) {
        if (isApiFailure(error) && error.answer?.status === 403) return null;
        throw error;
      }
      if (!isJsonObject(body)) throw new TypeError('The nearby answer is no object.');
      // A missing `data` and `data: null` both become an empty object, so the model is not handed
      // null.
      const data = body['data'] ?? {};
      return AboNearby.fromJson(data);
    },
    ...STALE.session,
  });
}
