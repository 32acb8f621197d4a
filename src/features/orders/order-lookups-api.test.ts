// @vitest-environment node
import { QueryClient } from '@tanstack/react-query';
import { ApiConstants } from '../../core/constants/api-constants';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import {
  billingPartiesProvider,
  orderBillToLookupProvider,
  orderCustomerLookupProvider,
} from './order-lookups-api';

const backend = setupFakeBackend();
/**
 * Replaced before each test, so answers cached by one case cannot spare another its requests.
 */
let client: QueryClient;

/** The lookups sent, as "search" plus " (managers)" for the property-manager request. */
const sent = () =>
  backend.control.requests({ path: ApiConstants.customerLookup }).map((r) => {
    // URLSearchParams decodes the query, so a space in a search text compares as a plain space.
    const q = new URLSearchParams(r.query);
    return `${q.get('search')}${q.get('propertyManager') === 'true' ? ' (managers)' : ''}`;
  });
const ids = (list: ReadonlyArray<Record<string, unknown>>) => list.map((c) => c['_id']);

beforeEach(async () => {
  installMemoryPlatform();
  await backend.signIn('buero@quintara-demo.ch');
  // Without retries a failed request rejects at once, and the list of sent requests holds no
  // repeats.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});

describe('customer search', () => {
  // A single letter sends nothing. "Rheinweg C" goes out once as a whole: its one-letter word is
  // not searched, and "Rheinweg" is not asked separately either.
  it.each([
    ['R', [], []],
    ['Rheinweg', ['Rheinweg'], ['c-o-rheinweg']],
    ['Rheinweg C', ['Rheinweg C'], []],
  ])('%j asks %j', async (query, requests, found) => {
    const result = await client.fetchQuery(orderCustomerLookupProvider(query));
    expect(sent()).toEqual(requests);
    expect(ids(result)).toEqual(found);
  });

  it('two words: the whole query, then each word, one after the other; hits of the whole query first, each once', async () => {
    const result = await client.fetchQuery(orderCustomerLookupProvider('Rhybrugg Immobilien'));
    expect(sent()).toEqual(['Rhybrugg Immobilien', 'Rhybrugg', 'Immobilien']);
    expect(result[0]!['_id']).toBe('c-o-rhybrugg');
    // A set drops repeated ids, so equal sizes prove that no customer is listed twice. The length
    // check below keeps this from passing on a single hit.
    expect(new Set(ids(result)).size).toBe(result.length);
    expect(result.length).toBeGreaterThan(1);
  });

  it('asks a text once per session', async () => {
    // The client's defaults set only retry, and fetchQuery would normally ask again, so the single
    // request rests on the provider's own options.
    await client.fetchQuery(orderCustomerLookupProvider('Rheinweg'));
    await client.fetchQuery(orderCustomerLookupProvider('Rheinweg'));
    expect(sent()).toEqual(['Rheinweg']);
  });

  it('fails as a whole when one word fails', async () => {
    // Holding two requests makes the order visible: the whole query is released first, and only
    // then does the request for "Rheinweg" arrive. That one gets the 400, and "Basel" is never
    // sent.
    backend.control.hold({ path: ApiConstants.customerLookup, count: 2 });
    const search = client.fetchQuery(orderCustomerLookupProvider('Rheinweg Basel'));
    const [whole] = await backend.control.whenHeld(1, ApiConstants.customerLookup);
    backend.control.release({ seq: whole!.seq });
    await vi.waitFor(() => expect(backend.control.held(ApiConstants.customerLookup)).toHaveLength(1));
    // The answers are held before a failure rule is read: the word's request fails.
    backend.control.failNext({ path: ApiConstants.customerLookup, status: 400 });
    backend.control.release();
    await expect(search).rejects.toMatchObject({ answer: { status: 400 } });
    expect(sent()).toEqual(['Rheinweg Basel', 'Rheinweg']);
  });

  it('fails on a customer whose id is no text', async () => {
    // A successful status with a numeric id must still reject, which shows that the answer's shape
    // is checked and not just its status.
    backend.control.failNext({
      path: ApiConstants.customerLookup,
      status: 200,
      body: { data: [{ _id: 7 }] },
    });
    await expect(client.fetchQuery(orderCustomerLookupProvider('Rheinweg Basel'))).rejects.toThrow();
  });
});

describe('bill-to search', () => {
  it('asks only for property managers on an empty query', async () => {
    const result = await client.fetchQuery(orderBillToLookupProvider(''));
    expect(sent()).toEqual([' (managers)']);
    expect(ids(result)).toEqual(['c-o-rhybrugg']);
  });

  it('lists a party found by both requests once, among the property managers', async () => {
    // The party matches both the manager request and the general one, yet its id appears once in
    // the merged list.
    const result = await client.fetchQuery(orderBillToLookupProvider('Rhybrugg'));
    expect(sent()).toEqual(['Rhybrugg (managers)', 'Rhybrugg']);
    expect(ids(result)).toEqual(['c-o-rhybrugg']);
  });
});

it('offers only billing parties with an id and a label', async () => {
  const parties = await client.fetchQuery(billingPartiesProvider());
  // The whole list is compared, so an extra party or a different order fails too.
  expect(parties.map((p) => p.label)).toEqual(['Rhybrugg', 'GVBS']);
});
