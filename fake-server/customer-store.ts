import { customerFixtures } from './fixtures/customers';
import type { Row } from './lists';
import { originOf } from './origin';
import type { RequestContext } from './router';
import type { FakeState } from './state';

/** The customers (state area "customers"), seeded with note pictures on the host of the first request. */
export function customerRows(state: FakeState, ctx: RequestContext): Row[] {
  return state.dailyArea('customers', () => customerFixtures(originOf(ctx)));
}

export function customerById(state: FakeState, ctx: RequestContext, id: string): Row | undefined {
  return customerRows(state, ctx).find((c) => c._id === id);
}

/** A customer as other records embed it. */
export function customerSummary(customer: Row): Row {
  const keys = ['_id', 'companyName', 'firstName', 'lastName', 'phone', 'email', 'address'];
  return Object.fromEntries(keys.filter((k) => customer[k] !== undefined).map((k) => [k, customer[k]]));
}
