// The order form's searches: customers, bill-to parties (property managers first) and the
// firm's billing parties. Each query text is one member for the session, so a text asked
// before shows its answer again without a request.
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { listData } from '../../core/models/answer-data';
import { ApiConstants } from '../../core/constants/api-constants';
import { isJsonObject, strictText, textForm, type JsonObject } from '../../core/models/json';
import { OrderBillTo } from '../../core/models/order-parts';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';
import { customerLookupKeys } from '../../shared/providers/customer-lookup-api';

/** Keys of the lookups; a saved customer or party invalidates through these. */
export const orderLookupKeys = {
  all: ['orderLookups'] as const,
  customers: (query: string) => ['orderLookups', 'customers', query] as const,
  billTo: (query: string) => ['orderLookups', 'billTo', query] as const,
  billingParties: () => ['orderLookups', 'billingParties'] as const,
};

/**
 * After a customer was created or changed: every customer search kept per text (the order form's
 * and the shared lookup of appointments and subscriptions) asks again when next shown.
 */
export function refreshCustomerLookups(client: QueryClient): void {
  void client.invalidateQueries({ queryKey: orderLookupKeys.all });
  void client.invalidateQueries({ queryKey: customerLookupKeys.all });
}

async function lookup(search: string, propertyManager = false): Promise<JsonObject[]> {
  const params: Record<string, string | number | boolean> = { search, limit: 20 };
  if (propertyManager) params['propertyManager'] = true;
  const answer = await apiServiceProvider().get(ApiConstants.customerLookup, params);
  return listData(answer.data, 'the customer lookup').filter(isJsonObject);
}

/** A customer's "_id" (a text when present); one without an id is never merged with another. */
function customerKey(customer: JsonObject): string | symbol {
  return strictText(customer, '_id') ?? Symbol('no id');
}

/** The whole query first, then for two or more words each word's further hits, one request after the other. */
export async function searchCustomers(query: string): Promise<JsonObject[]> {
  if (query.length < 2) return [];
  const whole = await lookup(query);
  const words = query
    .trim()
    .split(/\s+/)
    .filter((w) => w.length >= 2);
  if (words.length < 2) return whole;
  const merged = new Map<string | symbol, JsonObject>();
  for (const customer of whole) merged.set(customerKey(customer), customer);
  for (const word of words) {
    for (const customer of await lookup(word)) merged.set(customerKey(customer), customer);
  }
  return [...merged.values()];
}

function partyKey(entry: JsonObject): string | symbol {
  const id = textForm(entry['_id'] ?? entry['id']);
  return id === null || id === '' ? Symbol('no id') : id;
}

/** Property managers (asked also for an empty query), then the customers of a query of two or more characters. */
export async function searchBillTo(query: string): Promise<JsonObject[]> {
  const managers = await lookup(query, true);
  const others = query.length >= 2 ? await lookup(query) : [];
  const kept = new Map<string | symbol, JsonObject>();
  for (const entry of [...managers, ...others]) {
    const key = partyKey(entry);
    if (!kept.has(key)) kept.set(key, entry);
  }
  return [...kept.values()];
}

export async function fetchBillingParties(): Promise<OrderBillTo[]> {
  const answer = await apiServiceProvider().get(ApiConstants.billingParties);
  return listData(answer.data, 'the billing parties')
    .filter(isJsonObject)
    .map((party) => OrderBillTo.fromJson(party))
    .filter((party) => party.id !== '' && party.label !== '');
}

export function orderCustomerLookupProvider(query: string) {
  return queryOptions({
    queryKey: orderLookupKeys.customers(query),
    queryFn: () => searchCustomers(query),
    ...STALE.session,
  });
}

export function orderBillToLookupProvider(query: string) {
  return queryOptions({
    queryKey: orderLookupKeys.billTo(query),
    queryFn: () => searchBillTo(query),
    ...STALE.session,
  });
}

export function billingPartiesProvider() {
  return queryOptions({
    queryKey: orderLookupKeys.billingParties(),
    queryFn: fetchBillingParties,
    ...STALE.session,
  });
}
