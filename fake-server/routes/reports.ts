import { reportFixtures } from '../fixtures/reports';
import { registerList } from '../lists';
import type { Router } from '../router';
import type { FakeState } from '../state';

export function register(router: Router, state: FakeState): void {
  registerList(router, state, {
    path: '/api/v1/reports',
    area: 'reports',
    seed: reportFixtures,
    page: 'reports',
    searchKeys: ['reportNumber', 'order.orderNumber', 'customer.lastName'],
    query: {
      filters: { status: 'status', technician: 'technician', customer: 'customer' },
      dayRanges: [['dateFrom', 'dateTo', 'createdAt']],
      defaultSort: ['createdAt', 'desc'],
    },
  });
}
