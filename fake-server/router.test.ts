// @vitest-environment node
import { pathMatches } from './control';
import { Router, ok } from './router';

describe('Router', () => {
  // Each route answers with its own pattern, so the table reads which one won.
  function routerWith(patterns: Array<[string, string]>): Router {
    // A fresh router for each call, so a route registered in one case cannot collide with
    // another's.
    const router = new Router();
    for (const [method, pattern] of patterns) router.add(method, pattern, () => ok(pattern));
    return router;
  }
  // A miss, null or 'method', comes back as it is. A hit runs the handler with an empty context,
  // which is enough because the handlers from `routerWith` ignore it.
  async function winner(router: Router, method: string, path: string) {
    const found = router.match(method, path);
    if (found === null || found === 'method') return found;
    const reply = await found.handler({} as never);
    return { pattern: (reply.body as { data: unknown }).data, params: found.params };
  }

  // The patterns overlap on purpose: `breakdowns` and `my-orders` also fit where `:id` stands, and
  // `import` exists for POST alone.
  const orders: Array<[string, string]> = [
    ['GET', '/api/v1/orders/:id'],
    ['GET', '/api/v1/orders/breakdowns'],
    ['GET', '/api/v1/orders/:id/history'],
    ['GET', '/api/v1/orders/my-orders/:id'],
    ['POST', '/api/v1/orders/import'],
  ];

  // In `breakdowns/history` the literal route has too few segments and `my-orders/:id` differs in
  // its literal, so only `:id/history` is left. The path is split before decoding, so `o%2F1`
  // stays one segment and arrives as `o/1`.
  it.each([
    ['GET', '/api/v1/orders/breakdowns', '/api/v1/orders/breakdowns', {}],
    ['GET', '/api/v1/orders/o-7', '/api/v1/orders/:id', { id: 'o-7' }],
    ['GET', '/api/v1/orders/breakdowns/history', '/api/v1/orders/:id/history', { id: 'breakdowns' }],
    ['GET', '/api/v1/orders/my-orders/o%2F1', '/api/v1/orders/my-orders/:id', { id: 'o/1' }],
    // Only POST has the literal: a GET still reaches the parameter route of its method.
    ['GET', '/api/v1/orders/import', '/api/v1/orders/:id', { id: 'import' }],
  ])('%s %s goes to %s, in either registration order', async (method, path, pattern, params) => {
    // The spread copies the table first, because `reverse()` works in place and would reorder the
    // shared one.
    for (const table of [orders, [...orders].reverse()]) {
      expect(await winner(routerWith(table), method, path)).toEqual({ pattern, params });
    }
  });

  // DELETE fits the shape of `:id` but no route has that verb, hence 'method'. `/api/v1/orders`
  // has three segments where the shortest pattern has four. The broken percent escape makes
  // decoding throw, which counts as no match.
  it.each([
    ['DELETE', '/api/v1/orders/o-7', 'method'],
    ['GET', '/api/v1/orders', null],
    ['GET', '/api/v1/orders/%E0%A4%A', null],
  ])('%s %s answers %s', async (method, path, expected) => {
    expect(await winner(routerWith(orders), method, path)).toBe(expected);
  });

  // Two area files serving one path would leave one of them silently unused.
  it.each([
    ['GET', '/api/v1/customers/lookup', 'GET', '/api/v1/customers/lookup', true],
    ['GET', '/api/v1/orders/:id', 'GET', '/api/v1/orders/:orderId', true],
    ['GET', '/api/v1/orders/:id', 'PUT', '/api/v1/orders/:id', false],
    ['GET', '/api/v1/orders/:id', 'GET', '/api/v1/orders/breakdowns', false],
  ])('%s %s then %s %s refused: %s', (m1, p1, m2, p2, refused) => {
    const router = routerWith([[m1, p1]]);
    // Wrapped in a function so that `expect` can catch the throw; the first route must register
    // without error.
    const second = () => router.add(m2, p2, () => ok(p2));
    if (refused) expect(second).toThrow(/registered twice/);
    else expect(second).not.toThrow();
  });
});

describe('pathMatches', () => {
  it.each([
    ['/api/v1/auth/me', '/api/v1/auth/me', true],
    ['/api/v1/auth/me', '/api/v1/auth/me/x', false],
    ['/api/v1/reports/my-reports/*/media', '/api/v1/reports/my-reports/r-1/media', true],
    ['/api/v1/reports/my-reports/*/media', '/api/v1/reports/my-reports/r-1/r-2/media', false],
    ['/api/v1/reports/my-reports/*/media', '/api/v1/reports/my-reports//media', false],
    ['/api/v1/reports/my-reports/*/media', '/api/v1/reports/my-reports/r-1/media/2', false],
    ['/api/v1/*/items/*', '/api/v1/orders/items/3/extra', true],
    ['/api/v1/notifications/*', '/api/v1/notifications/n-1/read', true],
    ['/api/v1/notifications/*', '/api/v1/notifications', false],
    ['/api/v1/noti*', '/api/v1/notifications', true],
  ])('rule %s on %s is %s', (rule, path, expected) => {
    expect(pathMatches(rule, path)).toBe(expected);
  });
});
