/*
 * Lists the revisions due within a number of days and lets a control action choose the form of
 * that answer. Route and action meet in the state area "serviceDueShape", so both must use the
 * same key, and a change holds for later requests.
 */
import { addControlAction } from '../control';
import { revisionFixtures } from '../fixtures/service-due';
import { dayOf, limitOf, requireRead, type Row } from '../lists';
import { failure, ok, type Router } from '../router';
import type { FakeState } from '../state';

type Shape = 'list' | 'items' | 'revisions';
const shapes: readonly Shape[] = ['list', 'items', 'revisions'];

export function register(router: Router, state: FakeState): void {
  const shape = () => state.area<{ value: Shape }>('serviceDueShape', () => ({ value: 'items' }));

  // The revisions due within "days"; the answer comes in one of the three shapes the server has used.
  router.get('/api/v1/service-due/revisions', (ctx) => {
    requireRead(state, ctx, 'orders');
    const raw = ctx.query.get('days');
    // A missing or non-numeric value falls back to 30; "0" means due by today.
    const days = raw !== null && /^\d+$/.test(raw) ? Number(raw) : 30;
    // There is only an upper bound, so overdue revisions are listed too. A row without a date
    // counts as '9999', sorts after the bound and drops out.
    const until = dayOf(new Date(Date.now() + days * 86_400_000).toISOString())!;
    const rows = state
      .dailyArea('revisions', revisionFixtures)
      .filter((r: Row) => (dayOf(r.nextRevisionDate) ?? '9999') <= until)
      .slice(0, limitOf(ctx.query, 20, 100));
    const kind = shape().value;
    return ok(kind === 'list' ? rows : { [kind]: rows, total: rows.length });
  });

  addControlAction('service-due-shape', (control, body) => {
    if (!shapes.includes(body.shape as Shape))
      throw failure(400, 'shape: list, items oder revisions.', 'BAD');
    control.state.area<{ value: Shape }>('serviceDueShape', () => ({ value: 'items' })).value =
      body.shape as Shape;
    return { status: 200, body: { ok: true } };
  });
}
