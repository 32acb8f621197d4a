import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { ApiConstants } from '../../core/constants/api-constants';
import type { JsonObject } from '../../core/models/json';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';
import { RecordArea, recordQuery } from '../../shared/records/record-form-api';
import { sessionList, useSessionList } from '../../shared/providers/session-list';
import { refreshCustomerLookups } from '../orders';
import { customerListRecords, customerReportsOf, customerStatsOf } from './customer-answers';
import type { CreateAttempt } from '../../shared/services/unconfirmed-creates';

export const customerStatsPath = '/api/v1/customers/stats';

const customers = new RecordArea('customers', {
  what: 'customer',
  createPath: ApiConstants.customers,
  byId: ApiConstants.customerById,
  newest: {
    path: ApiConstants.customers,
    keys: [
      'type',
      'companyName',
      'firstName',
      'lastName',
      'email',
      'address.street',
      'address.zip',
      'address.city',
    ],
    searchBy: ['companyName', 'lastName', 'email'],
  },
});

export interface CustomerFilters {
  readonly search: string | null;
  readonly type: string | null;
  readonly active: boolean | null;
}

/** The keys of the customer pages' server state; other areas invalidate through these. */
export const customerKeys = {
  ...customers.keys,
  lists: () => [...customers.keys.all, 'list'] as const,
  list: ({ search, type, active }: CustomerFilters) =>
    [...customerKeys.lists(), { search, type, active }] as const,
  stats: () => [...customers.keys.all, 'stats'] as const,
  history: (id: string) => [...customers.keys.all, 'history', id] as const,
};

const customersLimit = 100;

/** At most 100 customers under the filters that are set; a "pagination" in the answer is not followed. */
export async function fetchCustomers({ search, type, active }: CustomerFilters): Promise<JsonObject[]> {
  const params: Record<string, string | number | boolean> = { limit: customersLimit };
  if (search !== null && search !== '') params.search = search;
  if (type !== null) params.type = type;
  if (active !== null) params.isActive = active;
  const answer = await apiServiceProvider().get(ApiConstants.customers, params);
  return customerListRecords(answer.data);
}

/** The office's customers under one set of filters, kept for the session. */
export function customersListProvider(filters: CustomerFilters) {
  return queryOptions({
    queryKey: customerKeys.list(filters),
    queryFn: () => fetchCustomers(filters),
    ...STALE.shared,
  });
}

/**
 * The office's customer list and its filters, which last for the session (a new one starts
 * without any); `filter` and `refresh` load with loading shown.
 */
export const customersList = sessionList({
  family: customerKeys.lists(),
  initial: { search: null, type: null, active: null } as CustomerFilters,
  query: customersListProvider,
});

/** The held filters and their list, for the customer page. */
export function useCustomersList() {
  return useSessionList(customersList);
}

/** The figures of all customers, kept for the session. */
export function customerStatsProvider() {
  return recordQuery(customerKeys.stats(), customerStatsPath, customerStatsOf);
}

/** One customer map by id, kept for the session. */
export function customerDetailProvider(id: string) {
  return customers.detail(id);
}

/** One customer's service reports, kept for the session. */
export function customerHistoryProvider(id: string) {
  return recordQuery(customerKeys.history(id), ApiConstants.customerReports(id), customerReportsOf);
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
  attempt?: CreateAttempt,
): Promise<string | null> {
  const created = await customers.send(client, id, body, attempt);
  void customersList.refresh(client);
  void client.invalidateQueries({ queryKey: customerKeys.stats() });
  refreshCustomerLookups(client);
  return created;
}
