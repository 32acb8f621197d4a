/*
 * Describes two react-query lookups for a vendor: the booking account that fits a vendor and
 * category, and the id of a suggested account. Each unwraps the answer with dataOf and checks its
 * shape before use, so an answer without usable data becomes null instead of an exception in the
 * caller.
 */
import { queryOptions } from '@tanstack/react-query';
import { dataOf } from '../../../core/models/answer-data';
import { isJsonObject, textForm } from '../../../core/models/json';
import { ReceiptBookingAccount } from '../../../core/models/receipt-parts';
import { apiServiceProvider } from '../../../core/providers/api-service-provider';
import { STALE } from '../../../core/providers/stale';
import { receiptKeys, receiptsPath } from '../receipt-lookup-api';

// The account choice's lookups: loaded with it, once there are accounts to choose from.

export function bookingAccountPreviewProvider(category: string, vendor: string) {
  return queryOptions({
    queryKey: receiptKeys.bookingAccountPreview(category, vendor),
    queryFn: async () => {
      const body = (
        await apiServiceProvider().get(`${receiptsPath}/booking-account`, { vendor: vendor.trim(), category })
      ).data;
      const data = dataOf(body);
      return isJsonObject(data) ? ReceiptBookingAccount.fromJson(data) : null;
    },
    ...STALE.whileShown,
  });
}

export function vendorAccountSuggestionProvider(vendor: string) {
  return queryOptions({
    queryKey: receiptKeys.vendorSuggestion(vendor),
    queryFn: async () => {
      // A blank vendor needs no request. The result is null because react-query does not accept
      // undefined as query data.
      if (vendor.trim() === '') return null;
      const body = (
        await apiServiceProvider().get(`${receiptsPath}/vendor-suggestion`, { vendorName: vendor.trim() })
      ).data;
      const data = dataOf(body);
      const id = isJsonObject(data) ? data['accountId'] : undefined;
      // The account may come as an object or as a bare id: { _id: 'a1' } and 'a1' both go through
      // textForm as 'a1'. An object without an _id gives null.
      if (isJsonObject(id)) return id['_id'] == null ? null : textForm(id['_id']);
      return id == null ? null : textForm(id);
    },
    ...STALE.whileShown,
  });
}
