import { invoiceFixtures } from '../fixtures/invoices';
import { registerList } from '../lists';
import type { Router } from '../router';
import type { FakeState } from '../state';

export function register(router: Router, state: FakeState): void {
  registerList(router, state, {
    path: '/api/v1/invoices',
    area: 'invoices',
    seed: invoiceFixtures,
    page: 'invoices',
    searchKeys: ['invoiceNumber', 'customer.companyName', 'customer.lastName'],
    query: {
      filters: { status: 'status', customer: 'customer' },
      dayRanges: [['dateFrom', 'dateTo', 'invoiceDate']],
      defaultSort: ['invoiceDate', 'desc'],
    },
  });
}
