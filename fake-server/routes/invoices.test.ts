// @vitest-environment node
import { demoPassword } from '../fixtures/auth';
import { invoiceFixtures } from '../fixtures/invoices';
import { startFakeServer, type RunningFakeServer } from '../server';

let server: RunningFakeServer;
beforeAll(async () => {
  server = await startFakeServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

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

async function call(token: string, method: string, path: string, body?: unknown) {
  const res = await fetch(server.url + path, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Json };
}

describe('invoice fixtures', () => {
  it('has five invoices in each of the eight statuses, three of them booked out', () => {
    const all = invoiceFixtures();
    const counts = new Map<string, number>();
    for (const row of all) counts.set(String(row.status), (counts.get(String(row.status)) ?? 0) + 1);
    expect([...counts.values()]).toEqual(Array(8).fill(5));
    expect(all.filter((row) => row.bookedOut !== undefined).map((row) => row._id)).toEqual([
      'inv-107',
      'inv-115',
      'inv-123',
    ]);
    expect(all.some((row) => (row.adjustments as Json[] | undefined)?.some((a) => a.undoneAt))).toBe(true);
  });
});

describe('invoice paths', () => {
  it('lists newest first by status, and approves only an invoice under review, once', async () => {
    const token = await login('buero@quintara-demo.ch');
    const review = await call(token, 'GET', '/api/v1/invoices?limit=50&sort=-createdAt&status=review');
    const ids = (review.body.data as Json[]).map((row) => row._id as string);
    expect(ids).toEqual(['inv-102', 'inv-110', 'inv-118', 'inv-126', 'inv-134']);

    expect((await call(token, 'PUT', '/api/v1/invoices/inv-102/status', { status: 'paid' })).status).toBe(
      400,
    );
    expect((await call(token, 'PUT', '/api/v1/invoices/inv-102/status', { status: 'approved' })).status).toBe(
      200,
    );
    expect((await call(token, 'PUT', '/api/v1/invoices/inv-102/status', { status: 'approved' })).status).toBe(
      409,
    );
    expect((await call(token, 'POST', '/api/v1/invoices/inv-102/send')).body.data.status).toBe('sent');
    expect((await call(token, 'POST', '/api/v1/invoices/inv-102/send')).status).toBe(409);
    expect((await call(token, 'GET', '/api/v1/invoices/inv-999')).status).toBe(404);
  });

  it('refuses both actions to a role that may not change invoices', async () => {
    const token = await login('buchhaltung@quintara-demo.ch');
    expect((await call(token, 'PUT', '/api/v1/invoices/inv-102/status', { status: 'approved' })).status).toBe(
      403,
    );
    expect((await call(token, 'POST', '/api/v1/invoices/inv-103/send')).status).toBe(403);
  });
});
