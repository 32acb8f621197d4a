import { queryOptions } from '@tanstack/react-query';
import { listUnder } from '../../core/models/answer-data';
import { ApiConstants } from '../../core/constants/api-constants';
import { isJsonObject, type JsonObject } from '../../core/models/json';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';

/** Shorter queries are answered with no customers, without asking the server. */
export const customerLookupMinLength = 2;

export const customerLookupKeys = {
  all: ['customerLookup'] as const,
  query: (text: string) => ['customerLookup', text] as const,
};

/** The customers of a lookup answer: "data", else "customers", else none. */
export function customerLookupRecords(body: unknown): JsonObject[] {
  if (!isJsonObject(body)) throw new TypeError('The customer lookup answer is not an object.');
  const what = 'the customer lookup';
  const list = listUnder(body, 'data', what) ?? listUnder(body, 'customers', what) ?? [];
  // Callers read keys of every entry: an entry that is no object would take their screen down.
  return list.filter(isJsonObject);
}

export async function fetchCustomerLookup(text: string): Promise<JsonObject[]> {
  if (text.length < customerLookupMinLength) return [];
  // The text goes as typed; callers trim it if they want to.
  const answer = await apiServiceProvider().get(ApiConstants.customers, { search: text, limit: 10 });
  return customerLookupRecords(answer.data);
}

/**
 * Up to ten customers matching a typed text, kept per text for the session. A failed
 * lookup holds no data, so the next watch of the same text asks again.
 */
export function customerLookupProvider(text: string) {
  return queryOptions({
    queryKey: customerLookupKeys.query(text),
    queryFn: () => fetchCustomerLookup(text),
    ...STALE.session,
  });
}
