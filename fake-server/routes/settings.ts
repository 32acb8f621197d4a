/*
 * Answers with the order types and the rate types kept in the state. Each handler runs
 * requireCaller first and asks for no particular permission beyond that.
 */
import { requireCaller } from '../auth';
import { orderTypeFixtures } from '../fixtures/order-types';
import { rateTypeFixtures } from '../fixtures/reports';
import { ok, type Router } from '../router';
import type { FakeState } from '../state';

export function register(router: Router, state: FakeState): void {
  router.get('/api/v1/settings/order-types', (ctx) => {
    requireCaller(state, ctx);
    return ok(state.area('orderTypes', orderTypeFixtures));
  });

  router.get('/api/v1/settings/rate-types', (ctx) => {
    requireCaller(state, ctx);
    return ok(state.area('rateTypes', rateTypeFixtures));
  });
}
