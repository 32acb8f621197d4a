import { subscriptionFixtures } from '../fixtures/subscriptions';
import { dayOf, registerList } from '../lists';
import type { Router } from '../router';
import type { FakeState } from '../state';

const inDays = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString();

export function register(router: Router, state: FakeState): void {
  registerList(router, state, {
    path: '/api/v1/subscriptions',
    area: 'subscriptions',
    seed: subscriptionFixtures,
    page: 'subscriptions',
    searchKeys: ['name', 'customer.companyName', 'customer.lastName'],
    query: {
      filters: { status: 'status', customer: 'customer', type: 'type' },
      dayRanges: [['endFrom', 'endTo', 'endDate']],
      predicates: {
        serviceDueInDays: (row, value) => {
          const day = dayOf(row.nextServiceDate);
          return /^\d+$/.test(value) && day !== null && day <= dayOf(inDays(Number(value)))!;
        },
      },
      defaultSort: ['nextServiceDate', 'asc'],
    },
  });
}
