/*
 * Checks how dashboard requests become query keys and what the providers do with them. Most cases
 * build a provider and read its key without fetching; the last two run the query function through
 * a session client, yet neither should reach the server.
 */
import { createSessionQueryClient } from '../../core/session/session-scope';
import {
  dashCountProvider,
  dashGetProvider,
  dashListKey,
  dashListProvider,
  dashQueryKey,
} from './dashboard-api';

afterEach(() => vi.useRealTimers());

/**
 * A GET key is ['dashboard', 'data', 'get', text], so index 3 holds the JSON text.
 */
const keyTextOf = (options: { queryKey: readonly unknown[] }) => options.queryKey[3] as string;

describe('dashboard keys', () => {
  it('are JSON texts of the request, so equal requests meet and another order makes another key', () => {
    expect(dashQueryKey('/api/v1/orders')).toBe('["/api/v1/orders",{}]');
    expect(dashQueryKey('/api/v1/orders', { a: 1, b: 2 })).not.toBe(
      dashQueryKey('/api/v1/orders', { b: 2, a: 1 }),
    );
    expect(dashListKey('orders-next', { limit: 5 }, null, false)).toBe(
      '["orders-next",{"limit":5},null,false]',
    );
  });

  it("today's appointments of 16 December in Zurich start at 23:00 UTC the day before", () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // 09:00 UTC is 10:00 in Zurich, which is UTC+1 in December, so the local day starts at 23:00
    // UTC on the 15th. The expected values hold only when the tests run in that zone.
    vi.setSystemTime(new Date('2025-12-16T09:00:00Z'));
    expect(JSON.parse(keyTextOf(dashCountProvider('appointmentsToday')))).toEqual([
      '/api/v1/calendar/events',
      { start: '2025-12-15T23:00:00.000Z', end: '2025-12-16T22:59:59.000Z' },
    ]);
  });

  it('a list rides on the GET entry of its request', () => {
    const list = dashListProvider(dashListKey('bank-unreconciled', { limit: 5 }, 'u1', true));
    expect(JSON.parse(keyTextOf(list))).toEqual(['/api/v1/banking/reconciliation/pending', { limit: 5 }]);
  });

  // Building the provider does not throw; the path is checked when the query function decodes its
  // key. '//evil/api/v1/x' fails because the prefix must stand at the very start.
  it.each(['https://elsewhere.example/api/v1/orders', '/downloads/version.json', '//evil/api/v1/x'])(
    'refuses to ask %s',
    async (path) => {
      const client = createSessionQueryClient();
      await expect(client.fetchQuery(dashGetProvider(dashQueryKey(path)))).rejects.toThrow(/server path/);
    },
  );

  it('a counter without a request counts 0 and asks nothing', async () => {
    const client = createSessionQueryClient();
    const options = dashCountProvider('invoicesLate');
    const body = await client.fetchQuery(options);
    expect(options.select!(body)).toBe(0);
  });
});
