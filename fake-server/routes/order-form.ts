/*
 * Answers two lookups: the billing parties, for callers who may read orders, and the pikett
 * settings, for which a signed-in caller is enough. The settings are fixed values, extended by the
 * customer's exemption when the query names a known customer.
 */
import { requireCaller } from '../auth';
import { billingPartyFixtures } from '../fixtures/office-customers';
import { requireRead } from '../lists';
import { ok, type Router } from '../router';
import type { FakeState } from '../state';
import { knownCustomers } from './orders';

// What the office's order form asks beside the order and the lookups: the billing parties and the
// pikett settings per customer.

export function register(router: Router, state: FakeState): void {
  router.get('/api/v1/customers/billing-parties', (ctx) => {
    requireRead(state, ctx, 'orders');
    return ok(state.area('billingParties', billingPartyFixtures));
  });

  router.get('/api/v1/settings/pikett', (ctx) => {
    requireCaller(state, ctx);
    const customerId = ctx.query.get('customer');
    const customer = customerId ? knownCustomers(state, ctx).find((c) => c._id === customerId) : undefined;
    // The field holds the reason as text, and its being a string is what makes the customer
    // exempt. Without a known customer the answer has no "customer" key at all.
    const exempt = typeof customer?.pikettExempt === 'string' ? customer.pikettExempt : null;
    return ok({
      weekdayPercent: 50,
      sundayPercent: 100,
      startHour: 17,
      ...(customer ? { customer: { exempt: exempt !== null, ...(exempt ? { reason: exempt } : {}) } } : {}),
    });
  });
}
