// @vitest-environment node
import { routeTestClient, type Json } from '../route-test-client';

/**
 * The tests sign in through login, send requests with call and plant records with control.
 */
const { call, login, control } = routeTestClient();

/** Every row of a list, page by page. */
async function rows(token: string, path: string): Promise<Json[]> {
  // The loop has no end of its own: it stops once the collected rows reach pagination.total. With
  // full pages of 100, a total of 250 takes three requests, and an empty list returns after the
  // first, since 0 >= 0.
  const all: Json[] = [];
  for (let page = 1; ; page++) {
    const answer = await call('GET', `${path}?limit=100&page=${page}`, token);
    expect(answer.status).toBe(200);
    all.push(...(answer.body.data as Json[]));
    if (all.length >= Number(answer.body.pagination.total)) return all;
  }
}

const listed = async (token: string, path: string) => (await rows(token, path)).map((r) => String(r._id));

/**
 * Lead and additional technicians count alike here. An order without a lead technician gives an
 * undefined id, which the filter drops; additionalTechnicians must be an array, because it is
 * spread.
 */
const teamOf = (order: Json) =>
  [order.technician, ...(order.additionalTechnicians as Json[])].map((t) => t?._id).filter(Boolean);

describe('data scope', () => {
  it.each([
    ['the office', 'buero@quintara-demo.ch', 'all'],
    ['the worker', 'werkstatt@quintara-demo.ch', 'own'],
    ['the apprentice', 'lernende@quintara-demo.ch', 'own'],
    ['a technician', 'techniker@quintara-demo.ch', 'own'],
  ])(
    '%s opens every order of its list, and the list holds no order it may not open',
    async (_who, email, scope) => {
      const token = await login(email);
      const office = await login('admin@quintara-demo.ch');
      const mine = await listed(token, '/api/v1/orders');
      const every = await listed(office, '/api/v1/orders');
      expect(mine.length).toBeGreaterThan(0);
      // The loop runs over the admin's ids, not the caller's own, so it checks both directions: a
      // listed order must open and an unlisted one must answer 404.
      for (const id of every) {
        const detail = await call('GET', `/api/v1/orders/${id}`, token);
        // The id sits in both arrays so that a failed comparison names the order.
        expect([id, detail.status]).toEqual([id, mine.includes(id) ? 200 : 404]);
      }
      // For "own" the list must be strictly shorter; with equal lists the 404 case above would
      // never be exercised.
      if (scope === 'all') expect(mine).toEqual(every);
      else expect(mine.length).toBeLessThan(every.length);
    },
  );

  it('gives a role of scope "own" the orders it is on or created, and their reports only', async () => {
    const { report } = await control('seed-report', {
      email: 'lernende@quintara-demo.ch',
      status: 'submitted',
    });
    const apprentice = await login('lernende@quintara-demo.ch');
    const me = 'u-apprentice';
    const orders = await rows(apprentice, '/api/v1/orders');
    expect(orders.every((o) => teamOf(o).includes(me) || o.createdBy === me)).toBe(true);
    const all = await listed(await login('buero@quintara-demo.ch'), '/api/v1/reports');
    // The office must see more than one report, otherwise the apprentice's single result would not
    // prove that anything was filtered.
    expect(all.length).toBeGreaterThan(1);
    expect(await listed(apprentice, '/api/v1/reports')).toEqual([report._id]);

    const worker = await login('werkstatt@quintara-demo.ch');
    // The order goes to u-tech while the worker posts it, so the checks below cover the creator
    // half of the rule: list, detail and history must all open.
    const created = await call('POST', '/api/v1/orders', worker, {
      type: 'repair',
      trade: 'heating',
      technician: 'u-tech',
      customer: 'c-001',
      scheduledDate: '2030-01-02',
    });
    expect(created.status).toBe(201);
    const id = String(created.body.data._id);
    expect(await listed(worker, '/api/v1/orders')).toContain(id);
    expect((await call('GET', `/api/v1/orders/${id}`, worker)).status).toBe(200);
    expect((await call('GET', `/api/v1/orders/${id}/history`, worker)).status).toBe(200);
  });

  it('answers "not found" for the report of an order outside the scope', async () => {
    const apprentice = await login('lernende@quintara-demo.ch');
    // The office reads the same report with 200, which shows that this 404 comes from the scope
    // and not from a missing report.
    expect((await call('GET', '/api/v1/reports/by-order/o-3004', apprentice)).status).toBe(404);
    expect(
      (await call('GET', '/api/v1/reports/by-order/o-3004', await login('buero@quintara-demo.ch'))).status,
    ).toBe(200);
  });
});
