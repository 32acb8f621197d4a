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

const statusOf = async (id: string) => (await call('GET', `/api/v1/subscriptions/${id}`)).body.data.status;

describe('subscription paths', () => {
  it('holds every status, and one without customer', async () => {
    const rows = (await call('GET', '/api/v1/subscriptions?limit=100')).body.data as Json[];
    expect(new Set(rows.map((r) => r.status))).toEqual(
      new Set(['active', 'expiring_soon', 'expired', 'paused', 'cancelled']),
    );
    expect(rows.filter((r) => r.customer === undefined)).toHaveLength(1);
    // The dashboard's list of due services still filters by its own parameters.
    const due = (await call('GET', '/api/v1/subscriptions?serviceDueInDays=30')).body.data as Json[];
    expect(due.map((r) => r._id)).toEqual(['ab-705', 'ab-701', 'ab-702']);
  });

  it('pauses, renews, cancels and records a service day', async () => {
    await call('POST', '/api/v1/subscriptions/ab-701/pause');
    expect(await statusOf('ab-701')).toBe('paused');
    const renewed = (await call('POST', '/api/v1/subscriptions/ab-703/renew')).body.data;
    expect(renewed.status).toBe('active');
    await call('POST', '/api/v1/subscriptions/ab-703/cancel');
    expect(await statusOf('ab-703')).toBe('cancelled');

    const done = await call('PUT', '/api/v1/subscriptions/ab-704/service-done', { date: '2025-02-28' });
    expect(done.body.data).toMatchObject({ lastServiceDate: '2025-02-28', nextServiceDate: '2026-02-28' });
    expect(
      (await call('PUT', '/api/v1/subscriptions/ab-704/service-done', { date: '2999-01-01' })).status,
    ).toBe(400);
  });

  it('sells a subscription to a known customer only, embedding the customer', async () => {
    const body = { customer: 'c-002', type: 'heating_service', renewalInterval: 'annual', price: 250 };
    const created = (await call('POST', '/api/v1/subscriptions', body)).body.data;
    expect(created).toMatchObject({ status: 'active', customer: { _id: 'c-002', lastName: 'Zimmermann' } });
    expect((await call('POST', '/api/v1/subscriptions', { ...body, customer: 'c-404' })).status).toBe(400);
  });
});
