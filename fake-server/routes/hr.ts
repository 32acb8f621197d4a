import { requireRead } from '../lists';
import { ok, type Router } from '../router';
import type { FakeState } from '../state';
import { hrDashboardFixture } from '../fixtures/hr-dashboard';

export function register(router: Router, state: FakeState): void {
  // The absence overview: the first pending requests (with the count of all) and who is away today.
  router.get('/api/v1/hr/dashboard', (ctx) => {
    requireRead(state, ctx, 'hr');
    return ok(state.area('hrDashboard', hrDashboardFixture));
  });
}
