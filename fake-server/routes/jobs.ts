import { requireCaller } from '../auth';
import { limitOf } from '../lists';
import { orderById, orders, teamOf } from '../order-store';
import { failure, ok, type Router } from '../router';
import type { FakeState } from '../state';

export function register(router: Router, state: FakeState): void {
  // The literal path first: "my-orders" must not fall into ":id".
  router.get('/api/v1/orders/my-orders', (ctx) => {
    const { account } = requireCaller(state, ctx);
    const me = String(account.user._id);
    const statuses = (ctx.query.get('status') ?? '').split(',').filter((s) => s !== '');
    const mine = [...orders(state).values()].filter(
      (o) => teamOf(o).includes(me) && (statuses.length === 0 || statuses.includes(String(o.status))),
    );
    const limit = limitOf(ctx.query, 50);
    return {
      status: 200,
      body: { success: true, data: mine.slice(0, limit), pagination: { total: mine.length, limit, page: 1 } },
    };
  });

  router.get('/api/v1/orders/:id', (ctx) => {
    requireCaller(state, ctx);
    const order = orderById(state, ctx.params.id ?? '');
    if (!order) throw failure(404, 'Auftrag nicht gefunden.', 'NOT_FOUND');
    return ok(order);
  });
}
