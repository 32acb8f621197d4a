import type { QueryClient } from '@tanstack/react-query';
import { ApiConstants } from '../../core/constants/api-constants';
import type { JsonObject } from '../../core/models/json';
import { RecordArea, recordQuery } from '../../shared/records/record-form-api';
import { refreshCustomerLookups } from '../orders';
import { customerReportsOf, customerStatsOf } from './customer-answers';
import { customersListProvider } from './customers-list-notifier';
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

/** The keys of the customer pages' server state; other areas invalidate through these. */
export const customerKeys = {
  ...customers.keys,
  stats: () => [...customers.keys.all, 'stats'] as const,
  history: (id: string) => [...customers.keys.all, 'history', id] as const,
};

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
  void customersListProvider().refresh();
  void client.invalidateQueries({ queryKey: customerKeys.stats() });
  refreshCustomerLookups(client);
  return created;
}
