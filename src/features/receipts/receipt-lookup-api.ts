import { queryOptions } from '@tanstack/react-query';
import { ApiConstants } from '../../core/constants/api-constants';
import { dataOf } from '../../core/models/answer-data';
import { isJsonObject } from '../../core/models/json';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';
import { BookingAccount, receiptCategoriesOf, SupplierOption } from './receipt-lookups';

// The area's query keys and the lookups its forms show while drawing; the rest of its server
// state is in receipts-api, which a page loads only once it saves, reads or lists.

export const receiptsPath = '/api/v1/receipts';

export const receiptKeys = {
  all: ['receipts'] as const,
  list: () => [...receiptKeys.all, 'list'] as const,
  detail: (id: string) => [...receiptKeys.all, 'detail', id] as const,
  categories: () => [...receiptKeys.all, 'categories'] as const,
  aiAvailable: () => [...receiptKeys.all, 'aiAvailable'] as const,
  supplierMatchAll: () => [...receiptKeys.all, 'supplierMatch'] as const,
  supplierMatch: (taxId: string, vendor: string) =>
    [...receiptKeys.supplierMatchAll(), taxId, vendor] as const,
  supplierOptions: (search: string) => [...receiptKeys.all, 'supplierOptions', search] as const,
  bookingAccountPreview: (category: string, vendor: string) =>
    [...receiptKeys.all, 'bookingAccountPreview', category, vendor] as const,
  vendorSuggestion: (vendor: string) => [...receiptKeys.all, 'vendorSuggestion', vendor] as const,
  bookingAccounts: () => [...receiptKeys.all, 'bookingAccounts'] as const,
  expenseAccounts: (query: string) => [...receiptKeys.all, 'expenseAccounts', query] as const,
  expense: (id: string) => [...receiptKeys.all, 'expense', id] as const,
  deleteCheck: (collectionPath: string, id: string) =>
    [...receiptKeys.all, 'deleteCheck', collectionPath, id] as const,
};

export function receiptCategoriesProvider() {
  return queryOptions({
    queryKey: receiptKeys.categories(),
    queryFn: async () =>
      receiptCategoriesOf((await apiServiceProvider().get('/api/v1/categories/type/receipt')).data),
    ...STALE.session,
  });
}

/** False only when the server says so plainly; a failure keeps reading offered. */
export function receiptAiAvailableProvider() {
  return queryOptions({
    queryKey: receiptKeys.aiAvailable(),
    queryFn: async () => {
      try {
        const body = (await apiServiceProvider().get(`${receiptsPath}/config`)).data;
        const data = dataOf(body);
        const ai = isJsonObject(data) ? data['aiExtraction'] : undefined;
        return !(isJsonObject(ai) && ai['available'] === false);
      } catch {
        return true;
      }
    },
    ...STALE.whileShown,
  });
}

// The lookups made while typing let a failure stay an error of their query: the views read it
// as none (or an empty list) through `lookupValue`, so no failure is kept as an answer and the
// next watch asks again.

/** The value of a lookup query: its data, or the none it stands for while loading or failed. */
export function lookupValue<T>(query: { data: T | undefined; isError: boolean }, none: T): T {
  return query.isError || query.data === undefined ? none : query.data;
}

export function supplierMatchProvider(taxId: string, vendor: string) {
  return queryOptions({
    queryKey: receiptKeys.supplierMatch(taxId, vendor),
    queryFn: async () => {
      if (vendor.trim() === '') return null;
      const body = (
        await apiServiceProvider().get(`${receiptsPath}/supplier-match`, {
          vendor: vendor.trim(),
          ...(taxId !== '' ? { taxId } : {}),
        })
      ).data;
      const data = dataOf(body);
      return SupplierOption.fromJson(isJsonObject(data) ? data['match'] : undefined);
    },
    ...STALE.whileShown,
  });
}

export function supplierOptionsProvider(search: string) {
  return queryOptions({
    queryKey: receiptKeys.supplierOptions(search),
    queryFn: async () =>
      SupplierOption.listFromResponse(
        (
          await apiServiceProvider().get(ApiConstants.suppliers, {
            limit: 100,
            ...(search.trim() !== '' ? { search } : {}),
          })
        ).data,
      ),
    ...STALE.whileShown,
  });
}

const expenseAccountsPath = `${receiptsPath}/expense-accounts`;

export function bookingAccountsProvider() {
  return queryOptions({
    queryKey: receiptKeys.bookingAccounts(),
    queryFn: async () =>
      BookingAccount.listFromResponse((await apiServiceProvider().get(expenseAccountsPath)).data),
    ...STALE.session,
  });
}

/** The picker's search: same endpoint as the account list, its own key per text. */
export function expenseAccountsProvider(query: string) {
  return queryOptions({
    queryKey: receiptKeys.expenseAccounts(query),
    queryFn: async () =>
      BookingAccount.listFromResponse(
        (await apiServiceProvider().get(expenseAccountsPath, query !== '' ? { q: query } : null)).data,
      ),
    ...STALE.whileShown,
  });
}
