import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { ApiConstants } from '../../core/constants/api-constants';
import { createdIdOf } from '../../core/models/created-id';
import type { JsonObject } from '../../core/models/json';
import type { ReportModel } from '../../core/models/report-model';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';
import { refreshCustomerLookups } from '../orders';
import { customerDetailOf, customerReportsOf, customerStatsOf } from './customer-answers';
import { customersListProvider } from './customers-list-notifier';

export const customerStatsPath = '/api/v1/customers/stats';

/** The keys of the customer pages' server state; other areas invalidate through these. */
export const customerKeys = {
  all: ['customers'] as const,
  stats: () => [...customerKeys.all, 'stats'] as const,
  detail: (id: string) => [...customerKeys.all, 'detail', id] as const,
  history: (id: string) => [...customerKeys.all, 'history', id] as const,
};

export async function fetchCustomerStats(): Promise<JsonObject> {
  return customerStatsOf((await apiServiceProvider().get(customerStatsPath)).data);
}

export async function fetchCustomer(id: string): Promise<JsonObject> {
  return customerDetailOf((await apiServiceProvider().get(ApiConstants.customerById(id))).data);
}

export async function fetchCustomerReports(id: string): Promise<ReportModel[]> {
  return customerReportsOf((await apiServiceProvider().get(ApiConstants.customerReports(id))).data);
}

/** The figures of all customers, kept for the session. */
export function customerStatsProvider() {
  return queryOptions({ queryKey: customerKeys.stats(), queryFn: fetchCustomerStats, ...STALE.session });
}

/** One customer map by id, kept for the session. */
export function customerDetailProvider(id: string) {
  return queryOptions({
    queryKey: customerKeys.detail(id),
    queryFn: () => fetchCustomer(id),
    ...STALE.session,
  });
}

/** One customer's service reports, kept for the session. */
export function customerHistoryProvider(id: string) {
  return queryOptions({
    queryKey: customerKeys.history(id),
    queryFn: () => fetchCustomerReports(id),
    ...STALE.session,
  });
}

/**
 * Creates (no id) or updates a customer with the fields of `body`, then brings what shows
 * it up to date: the edited customer first, then the list (not awaited) and the statistics.
 * Gives the id of a created customer (null when the answer names none).
 */
export async function saveCustomer(
  client: QueryClient,
  id: string | null,
  body: JsonObject,
): Promise<string | null> {
  const api = apiServiceProvider();
  let created: string | null = null;
  if (id === null) {
    created = createdIdOf((await api.post(ApiConstants.customers, body)).data);
  } else {
    await api.put(ApiConstants.customerById(id), body);
    void client.invalidateQueries({ queryKey: customerKeys.detail(id) });
  }
  void customersListProvider().refresh();
  void client.invalidateQueries({ queryKey: customerKeys.stats() });
  refreshCustomerLookups(client);
  return created;
}
