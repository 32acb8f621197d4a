import { requireCaller } from '../auth';
import { availabilityFixtures, type AvailabilityData } from '../fixtures/availability';
import type { Row } from '../lists';
import { ok, type Router } from '../router';
import type { FakeState } from '../state';

/** The absence marks of the area's data; a test may replace them through `state.area`. */
export function availabilityOf(state: FakeState): AvailabilityData {
  return state.area('availability', availabilityFixtures);
}

export function register(router: Router, state: FakeState): void {
  // The marks of the asked range ("from", "to"); technicians without one in it are left out.
  router.get('/api/v1/technicians/availability', (ctx) => {
    requireCaller(state, ctx);
    const from = ctx.query.get('from');
    const to = ctx.query.get('to');
    const inRange = (day: unknown) =>
      typeof day !== 'string' || ((from === null || day >= from) && (to === null || day <= to));
    const rows = availabilityOf(state).technicians.map((row) => ({
      ...row,
      days: Array.isArray(row.days) ? row.days.filter((d) => inRange((d as Row | null)?.date)) : row.days,
    }));
    return ok(rows.filter((row) => !Array.isArray(row.days) || row.days.length > 0));
  });

  router.get('/api/v1/hr/me/availability', (ctx) => {
    const { account } = requireCaller(state, ctx);
    return ok(availabilityOf(state).own.get(String(account.user._id)) ?? []);
  });
}
