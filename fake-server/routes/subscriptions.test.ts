// @vitest-environment node
import { routeTestClient, type Json } from '../route-test-client';

const { call, login } = routeTestClient();

/**
 * Renewed before each test; statusOf reads it when called, so it works only inside a test.
 */
let token: string;
beforeEach(async () => {
  token = await login('admin@quintara-demo.ch');
});

const statusOf = async (id: string) =>
  (await call('GET', `/api/v1/subscriptions/${id}`, token)).body.data.status;

describe('subscription paths', () => {
  it('holds every status, and one without customer', async () => {
    const rows = (await call('GET', '/api/v1/subscriptions?limit=100', token)).body.data as Json[];
    // Sets ignore order and repeats, so more rows may be added as long as no status goes missing
    // or is new.
    expect(new Set(rows.map((r) => r.status))).toEqual(
      new Set(['active', 'expiring_soon', 'expired', 'paused', 'cancelled']),
    );
    expect(rows.filter((r) => r.customer === undefined)).toHaveLength(1);
    // The dashboard's list of due services still filters by its own parameters.
    const due = (await call('GET', '/api/v1/subscriptions?serviceDueInDays=30', token)).body.data as Json[];
    // The order is part of the check: the list sorts by next service date, earliest first.
    expect(due.map((r) => r._id)).toEqual(['ab-705', 'ab-701', 'ab-702']);
  });

  it('pauses, renews, cancels and records a service day', async () => {
    await call('POST', '/api/v1/subscriptions/ab-701/pause', token);
    expect(await statusOf('ab-701')).toBe('paused');
    // The steps build on each other: ab-703 is active after the renewal and is then cancelled, so
    // the last status must win.
    const renewed = (await call('POST', '/api/v1/subscriptions/ab-703/renew', token)).body.data;
    expect(renewed.status).toBe('active');
    await call('POST', '/api/v1/subscriptions/ab-703/cancel', token);
    expect(await statusOf('ab-703')).toBe('cancelled');

    const done = await call('PUT', '/api/v1/subscriptions/ab-704/service-done', token, {
      date: '2025-02-28',
    });
    // The next service follows from the date sent, not from today: 2025-02-28 plus twelve months
    // is 2026-02-28.
    expect(done.body.data).toMatchObject({ lastServiceDate: '2025-02-28', nextServiceDate: '2026-02-28' });
    expect(
      (await call('PUT', '/api/v1/subscriptions/ab-704/service-done', token, { date: '2999-01-01' })).status,
    ).toBe(400);
  });

  // The request carries only the customer's id; the last name in the answer shows that the server
  // looked the customer up.
  it('sells a subscription to a known customer only, embedding the customer', async () => {
    const body = { customer: 'c-002', type: 'heating_service', renewalInterval: 'annual', price: 250 };
    const created = (await call('POST', '/api/v1/subscriptions', token, body)).body.data;
    expect(created).toMatchObject({ status: 'active', customer: { _id: 'c-002', lastName: 'Zimmermann' } });
    // An unknown customer is an invalid field of the body, hence 400 and not 404.
    expect((await call('POST', '/api/v1/subscriptions', token, { ...body, customer: 'c-404' })).status).toBe(
      400,
    );
  });
});
