import { calendarFixtures } from '../fixtures/calendar';
import { requireRead, type Row } from '../lists';
import { ok, type Router } from '../router';
import type { FakeState } from '../state';

function timeOf(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  // A bare day is the Zurich midnight; close enough for overlap with a range of whole days.
  const time = Date.parse(/^\d{4}-\d{2}-\d{2}$/.test(value) ? `${value}T00:00:00+01:00` : value);
  return Number.isNaN(time) ? null : time;
}

export function register(router: Router, state: FakeState): void {
  const events = () => state.area('calendar', calendarFixtures);

  // The events between "start" and "end", without pagination.
  router.get('/api/v1/calendar/events', (ctx) => {
    requireRead(state, ctx, 'calendar');
    const q = ctx.query;
    const from = timeOf(q.get('start'));
    const to = timeOf(q.get('end'));
    const wanted = (param: string, row: Row, key: string) => {
      const value = q.get(param);
      return value === null || value.split(',').includes(String(row[key]));
    };
    return ok(
      events().filter((row) => {
        const start = timeOf(row.start);
        const end = timeOf(row.end) ?? start;
        if (start === null || end === null) return false;
        if (from !== null && end < from) return false;
        if (to !== null && start > to) return false;
        return (
          wanted('userId', row, 'userId') && wanted('type', row, 'source') && wanted('status', row, 'status')
        );
      }),
    );
  });
}
