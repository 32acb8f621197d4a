// @vitest-environment node
import { routeTestClient, type Json } from '../route-test-client';

const { call, login } = routeTestClient();

/**
 * Renewed before each test; the account must be allowed to read, create and update customers.
 */
let token: string;
beforeEach(async () => {
  token = await login('admin@quintara-demo.ch');
});

const ids = async (path: string) => ((await call('GET', path, token)).body.data as Json[]).map((c) => c._id);

describe('customer paths', () => {
  // Each row holds a query and the exact ids it must give, so an extra customer fails the test as
  // much as a missing one. The last search is "Lörrach" in percent-encoded UTF-8.
  it.each<[string, string[]]>([
    ['type=commercial&isActive=true&search=Basel&limit=100', ['c-003']],
    ['type=commercial&isActive=false', ['c-007']],
    ['search=L%C3%B6rrach', ['c-013']],
  ])('lists %s', async (query, expected) => {
    expect(await ids(`/api/v1/customers?${query}`)).toEqual(expected);
  });

  it('counts the statistics over all customers, and a created one as recent', async () => {
    // The recent count depends on the clock, so it is compared with this earlier answer and not
    // with a fixed number.
    const before = (await call('GET', '/api/v1/customers/stats', token)).body.data;
    expect(before).toMatchObject({ total: 13, active: 12, residential: 7, commercial: 6 });
    // Sent without isActive, so the stored default makes it active: total goes from 13 to 14 and
    // active from 12 to 13.
    await call('POST', '/api/v1/customers', token, { address: { city: 'Olten' } });
    const after = (await call('GET', '/api/v1/customers/stats', token)).body.data;
    expect([after.total, after.active, after.recentCount]).toEqual([14, 13, before.recentCount + 1]);
  });

  it('stores the body as sent and refuses a phone another customer has, naming the dotted field', async () => {
    const sent = {
      companyName: '',
      firstName: 'Anna',
      owner: { name: 'X', phone: '061 273 90 10', email: '' },
    };
    const refused = await call('POST', '/api/v1/customers', token, sent);
    expect(refused.status).toBe(400);
    expect(refused.body.errors).toEqual([{ field: 'owner.phone', message: expect.any(String) as string }]);

    // Emptying the phone lifts the conflict, because blank numbers are never compared. The
    // repeated tag and the empty company name must survive unchanged.
    const body = { ...sent, owner: { name: 'X', phone: '', email: '' }, tags: ['a', 'a'] };
    expect((await call('PUT', '/api/v1/customers/c-002', token, body)).status).toBe(200);
    const stored = (await call('GET', '/api/v1/customers/c-002', token)).body.data;
    expect(stored).toMatchObject(body);
    // The body had no lastName, so this shows that an update merges keys and does not replace the
    // whole customer.
    expect(stored.lastName).toBe('Zimmermann');
    // Its own numbers are no conflict.
    expect((await call('PUT', '/api/v1/customers/c-002', token, { phone: stored.phone })).status).toBe(200);
    const worker = await login('werkstatt@quintara-demo.ch');
    // Even an empty body is refused, as permission is checked before the content.
    expect((await call('PUT', '/api/v1/customers/c-002', worker, {})).status).toBe(403);
  });

  it("answers a customer's reports, newest first, with the order summary", async () => {
    const reports = (await call('GET', '/api/v1/customers/c-003/reports', token)).body.data as Json[];
    expect(reports.map((r) => [r._id, r.order.orderNumber])).toEqual([
      ['r-5001', 'A-2025-1003'],
      ['r-4102', 'A-2024-0871'],
      ['r-3307', 'A-2023-0512'],
    ]);
    // An unknown customer gives 404, not an empty list.
    expect((await call('GET', '/api/v1/customers/c-404/reports', token)).status).toBe(404);
  });
});
