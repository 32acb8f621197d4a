import { productFixtures } from '../fixtures/products';
import { registerList } from '../lists';
import type { Router } from '../router';
import type { FakeState } from '../state';

export function register(router: Router, state: FakeState): void {
  registerList(router, state, {
    path: '/api/v1/products',
    area: 'products',
    seed: productFixtures,
    searchKeys: ['sku', 'name', 'category'],
  });
}
