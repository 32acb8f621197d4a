import { customerFixtures } from '../fixtures/customers';
import { registerList } from '../lists';
import type { Router } from '../router';
import type { FakeState } from '../state';

export function register(router: Router, state: FakeState): void {
  registerList(router, state, {
    path: '/api/v1/customers',
    area: 'customers',
    seed: customerFixtures,
    searchKeys: [
      'customerNumber',
      'companyName',
      'firstName',
      'lastName',
      'address.city',
      'address.street',
      'phone',
    ],
  });
}
