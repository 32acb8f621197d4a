// @vitest-environment node
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { customerLookupProvider, customerLookupRecords, fetchCustomerLookup } from './customer-lookup-api';

describe('customerLookupRecords', () => {
  // Each row gives a title, an answer body and the ids expected from it, in order. "customers"
  // counts only when "data" is missing or null.
  it.each<[string, unknown, string[]]>([
    ['"data"', { data: [{ _id: 'a' }, { _id: 'b' }] }, ['a', 'b']],
    ['"customers"', { customers: [{ _id: 'c' }] }, ['c']],
    ['"customers" when "data" is null', { data: null, customers: [{ _id: 'd' }] }, ['d']],
    ['neither', { success: true }, []],
    ['entries that are no object dropped', { data: [{ _id: 'e' }, 'x', null] }, ['e']],
  ])('%s', (_, body, ids) => {
    expect(customerLookupRecords(body).map((c) => c._id)).toEqual(ids);
  });

  // A missing or null key means no customers, but a value of the wrong type throws, so a malformed
  // answer is not taken for an empty result.
  it.each<[string, unknown]>([
    ['a bare list', [{ _id: 'a' }]],
    ['a text', 'Kunden'],
    ['"data" of another type', { data: { _id: 'a' } }],
    ['"customers" of another type', { customers: 'a' }],
  ])('refuses %s', (_, body) => {
    expect(() => customerLookupRecords(body)).toThrow(TypeError);
  });
});

describe('fetchCustomerLookup', () => {
  // Lengths 0 and 1, both below the minimum of 2.
  it.each(['', 'B'])('answers %j with no customers, without a request', async (text) => {
    // No server origin is set up here: a request would fail.
    await expect(fetchCustomerLookup(text)).resolves.toEqual([]);
  });
});

describe('customerLookupProvider', () => {
  const backend = setupFakeBackend();
  const path = '/api/v1/customers';
  let client: QueryClient;

  beforeEach(async () => {
    installMemoryPlatform();
    await backend.signIn('buero@quintara-demo.ch');
    // A new client for each test, so no answer is left over from another. Without retries a failed
    // request shows as an error at once instead of being repeated first.
    client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  });

  /** A screen watching the text, until the answer is handled. */
  async function watch(text: string): Promise<string> {
    const observer = new QueryObserver(client, customerLookupProvider(text));
    const stop = observer.subscribe(() => undefined);
    // Also holds at once when the cache answers, so watching a known text again ends without a
    // request.
    await vi.waitFor(() => expect(observer.getCurrentResult().isFetching).toBe(false));
    const result = observer.getCurrentResult();
    stop();
    // Gives the ids as one text on success and otherwise the status, so a failed lookup reads as
    // "error".
    return result.status === 'success' ? result.data.map((c) => c._id).join(',') : result.status;
  }

  it('sends the text unchanged with a limit of 10, once per text of the session', async () => {
    const found = await watch('Bä');
    expect(found).toContain('c-001');
    expect(await watch('Bä')).toBe(found);
    // The leading space makes it another text, with its own cache entry and its own request. Three
    // watches therefore lead to two requests, and the space arrives as "+" in the query.
    await watch(' Bä');
    expect(backend.control.requests({ path }).map((r) => new URLSearchParams(r.query).toString())).toEqual([
      'search=B%C3%A4&limit=10',
      'search=+B%C3%A4&limit=10',
    ]);
  });

  it('asks again at the next watch after a failed lookup', async () => {
    // Fails one request only. The error leaves no data in the cache, so the second watch sends a
    // new request, which succeeds.
    backend.control.failNext({ path, status: 400 });
    expect(await watch('Koch')).toBe('error');
    expect(await watch('Koch')).toBe('c-010');
  });
});
