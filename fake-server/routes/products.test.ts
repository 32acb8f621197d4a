// @vitest-environment node
import { demoPassword } from '../fixtures/auth';
import { startFakeServer, type RunningFakeServer } from '../server';

let server: RunningFakeServer;
let token: string;
beforeAll(async () => {
  server = await startFakeServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.control.reset();
  token = await login('admin@quintara-demo.ch');
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

async function login(email: string): Promise<string> {
  const res = await fetch(`${server.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: demoPassword }),
  });
  return ((await res.json()) as Json).data.accessToken as string;
}

async function call(method: string, path: string, body?: unknown, as = token) {
  const res = await fetch(server.url + path, {
    method,
    headers: { Authorization: `Bearer ${as}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Json };
}

describe('catalogue paths', () => {
  it('answers units and suppliers as texts and objects mixed', async () => {
    const units = (await call('GET', '/api/v1/products/units')).body.data as unknown[];
    expect(units).toContain('piece');
    expect(units).toContainEqual({ value: 'kg', label: 'Kilogramm' });
    expect((await call('GET', '/api/v1/products/suppliers')).status).toBe(200);
  });

  it('refuses an article number another product has, and computes the derived figures', async () => {
    const body = { sku: 'hz-1002', name: 'Ventil', unitPrice: 100, costPrice: 60, taxRate: 8.1 };
    const refused = await call('POST', '/api/v1/products', body);
    expect([refused.status, refused.body.errors]).toEqual([
      400,
      [{ field: 'sku', message: expect.any(String) as string }],
    ]);
    // Its own number is no conflict.
    const saved = (await call('PUT', '/api/v1/products/p-002', body)).body.data;
    expect(saved).toMatchObject({ priceWithTax: 108.1, margin: 40, marginAmount: 40 });
  });

  it("keeps a system category's slug and refuses to change it", async () => {
    const refused = await call('PUT', '/api/v1/categories/cat-001', { name: 'Heizung', slug: 'waerme' });
    expect([refused.status, refused.body.errors[0].field]).toEqual([400, 'slug']);
    const kept = await call('PUT', '/api/v1/categories/cat-001', { name: 'Wärme', isActive: false });
    expect(kept.body.data).toMatchObject({ name: 'Wärme', slug: 'heizung', isActive: false });
    const custom = await call('PUT', '/api/v1/categories/cat-002', {
      name: 'Sanitär',
      slug: 'bad',
      type: 'receipt',
    });
    expect(custom.body.data).toMatchObject({ slug: 'bad', type: 'product' });
  });
});
