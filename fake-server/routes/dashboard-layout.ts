/*
 * Stores one dashboard layout per user id and lets the logged-in user read, replace or delete it.
 * A control action for tests writes to the same area but skips the shape check, so a read may
 * return a layout that the PUT route would refuse.
 */
import { requireCaller } from '../auth';
import { asObject } from '../body';
import { addControlAction } from '../control';
import { dashboardLayoutFixtures } from '../fixtures/dashboard-layout';
import { failure, ok, type RequestContext, type Router } from '../router';
import type { FakeState } from '../state';

const path = '/api/v1/dashboard-layout';

/**
 * Null and arrays also have typeof "object", so both are excluded explicitly.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function register(router: Router, state: FakeState): void {
  // One stored layout per user; a clone starts without one.
  const layouts = () => state.area('dashboardLayouts', dashboardLayoutFixtures);
  // The key comes from the session and not from the request body, so callers reach only their own
  // layout.
  const userOf = (ctx: RequestContext) => String(requireCaller(state, ctx).account.user._id);

  router.get(path, (ctx) => ok({ layout: layouts()[userOf(ctx)] ?? null }));

  router.put(path, (ctx) => {
    const user = userOf(ctx);
    const layout = asObject(ctx.body).layout;
    // Only the presence of a widgets list is checked; an empty list passes and its entries are not
    // examined.
    if (!isObject(layout) || !Array.isArray(layout.widgets)) {
      throw failure(400, 'Validierung fehlgeschlagen.', 'VALIDATION_ERROR', {
        errors: [{ field: 'layout.widgets', message: 'Das Layout braucht eine Liste von Widgets.' }],
      });
    }
    layouts()[user] = structuredClone(layout);
    return ok({ layout });
  });

  router.delete(path, (ctx) => {
    // Deleting when nothing is stored has no effect and gives the same answer.
    delete layouts()[userOf(ctx)];
    return ok({});
  });

  // Tests store any layout as it is, junk included, to see what the app makes of it.
  addControlAction('dashboard-layout', (control, body) => {
    const account = typeof body.email === 'string' ? control.state.accountByEmail(body.email) : undefined;
    // A userId wins over an email; an email without an account leaves null and leads to the 400.
    const userId = typeof body.userId === 'string' ? body.userId : account ? String(account.user._id) : null;
    if (userId === null) throw failure(400, 'userId oder email nötig.', 'BAD');
    const store = control.state.area('dashboardLayouts', dashboardLayoutFixtures);
    if (body.layout === null || body.layout === undefined) delete store[userId];
    else store[userId] = body.layout as Record<string, unknown>;
    return { status: 200, body: { ok: true } };
  });
}
