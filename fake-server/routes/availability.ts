import { requireCaller } from '../auth';
import { absenceMarks, ensureOwnAbsences } from '../absence-store';
import { availabilityFixtures, type AvailabilityData } from '../fixtures/availability';
import type { Row } from '../lists';
import { ok, type Router } from '../router';
import type { FakeState } from '../state';

/** The fixed absence marks of the area's data (dated from today); a test may change them here. */
export function availabilityOf(state: FakeState): AvailabilityData {
  return state.dailyArea('availability', availabilityFixtures);
}

/** The fixed marks, then those of the absence requests in the range (one row per user). */
function withRequests(fixed: Row[], fromRequests: Row[]): Row[] {
  const rows: Array<Row & { days: Row[] }> = fixed.map((row) => ({
    ...row,
    days: [...((row.days as Row[] | undefined) ?? [])],
  }));
  for (const row of fromRequests) {
    const same = rows.find((r) => r.userId === row.userId);
    if (same) same.days.push(...(row.days as Row[]));
    else rows.push({ ...row, days: [...(row.days as Row[])] });
  }
  return rows;
}

export function register(router: Router, state: FakeState): void {
  router.get('/api/v1/technicians/availability', (ctx) => {
    requireCaller(state, ctx);
    const from = ctx.query.get('from');
    const to = ctx.query.get('to');
    const marks = absenceMarks(state, from, to);
    // The fixed marks of the asked range only; technicians without one in it are left out.
    const inRange = (day: unknown) =>
      typeof day !== 'string' || ((from === null || day >= from) && (to === null || day <= to));
    const fixed = availabilityOf(state)
      .technicians.map((row) => ({
        ...row,
        days: Array.isArray(row.days) ? row.days.filter((d) => inRange((d as Row | null)?.date)) : row.days,
      }))
      .filter((row) => !Array.isArray(row.days) || row.days.length > 0);
    return ok(withRequests(fixed, marks));
  });

  router.get('/api/v1/hr/me/availability', (ctx) => {
    const { account } = requireCaller(state, ctx);
    const me = String(account.user._id);
    ensureOwnAbsences(state, account);
    const marks = absenceMarks(state, ctx.query.get('from'), ctx.query.get('to')).filter(
      (m) => m.userId === me,
    );
    return ok(withRequests(availabilityOf(state).own.get(me) ?? [], marks));
  });
}
