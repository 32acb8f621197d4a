import { requireCaller } from '../auth';
import { availabilityFixtures, type AvailabilityData } from '../fixtures/availability';
import { ok, type Router } from '../router';
import type { FakeState } from '../state';

/** The absence marks of the area's data; a test may replace them through `state.area`. */
export function availabilityOf(state: FakeState): AvailabilityData {
  return state.area('availability', availabilityFixtures);
}

export function register(router: Router, state: FakeState): void {
  // The range ("from", "to") only narrows what a real server looks at; the rows stay whole.
  router.get('/api/v1/technicians/availability', (ctx) => {
    requireCaller(state, ctx);
    return ok(availabilityOf(state).technicians);
  });

  router.get('/api/v1/hr/me/availability', (ctx) => {
    const { account } = requireCaller(state, ctx);
    return ok(availabilityOf(state).own.get(String(account.user._id)) ?? []);
  });
}
