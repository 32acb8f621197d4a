/*
 * Stores one navigation layout per user, keyed by the user's id in the "navLayouts" area, so what
 * a user sends with PUT is what the same user's next GET hands out.
 */
import { requireCaller } from '../auth';
import { asObject } from '../body';
import { navLayoutFixtures } from '../fixtures/nav-layout';
import { ok, type Router } from '../router';
import type { FakeState } from '../state';

export function register(router: Router, state: FakeState): void {
  const layouts = () => state.area('navLayouts', navLayoutFixtures);

  // Users without their own arrangement get none: the app then shows its default.
  router.get('/api/v1/nav-layout', (ctx) => {
    const { account } = requireCaller(state, ctx);
    return ok({ layout: layouts()[String(account.user._id)] ?? null });
  });

  router.put('/api/v1/nav-layout', (ctx) => {
    const { account } = requireCaller(state, ctx);
    const layout = asObject(ctx.body).layout;
    // Replaces the user's entry as a whole; nothing of the earlier arrangement is merged in.
    layouts()[String(account.user._id)] = asObject(layout);
    return ok({ layout });
  });
}
