/*
 * Serves quotes as a list seeded from fixtures, newest first by default, searchable by number,
 * title and customer name, and filterable by status and customer.
 */
import { quoteFixtures } from '../fixtures/quotes';
import { registerList } from '../lists';
import type { Router } from '../router';
import type { FakeState } from '../state';

export function register(router: Router, state: FakeState): void {
  registerList(router, state, {
    path: '/api/v1/quotes',
    area: 'quotes',
    seed: quoteFixtures,
    page: 'quotes',
    searchKeys: ['quoteNumber', 'title', 'customer.companyName', 'customer.lastName'],
    query: { filters: { status: 'status', customer: 'customer' }, defaultSort: ['createdAt', 'desc'] },
  });
}
