/*
 * Checks the session's customer list with a real QueryClient, a fake backend and a watcher that
 * takes the place of a screen. The client and the watcher are shared variables, rebuilt before
 * each test and replaced midway by tests that start another session. Races hold requests and
 * release them in a chosen order; the last test leaves that order to fast-check.
 */
import { QueryClient } from '@tanstack/react-query';
import fc from 'fast-check';
import type { JsonObject } from '../../core/models/json';
import { sessionGeneration } from '../../core/session/session-generation';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { watchSessionList } from '../../testing/watch-session-list';
import { customerKeys, customersList, type CustomerFilters } from './customers-api';

const backend = setupFakeBackend();
const path = '/api/v1/customers';

const queries = () => backend.control.requests({ path }).map((r) => r.query);
/**
 * Type and active stay null, so the search is the one filter that adds a parameter.
 */
const searchFor = (search: string): CustomerFilters => ({ search, type: null, active: null });

let client: QueryClient;
let list: ReturnType<typeof watchSessionList<CustomerFilters, JsonObject[], readonly unknown[]>>;
/**
 * Reads `list` at the time of the call, so it follows a watcher that a test has put in its place.
 */
const shown = () => {
  const state = list.shown();
  return state.status === 'data' ? state.data.map((c) => c._id) : state.status;
};

beforeEach(async () => {
  installMemoryPlatform();
  // A fresh session: its list holds no filters.
  sessionGeneration.set(sessionGeneration.value + 1);
  await backend.signIn('buero@quintara-demo.ch');
  // Without this, the query client would repeat a failed request with growing delays before
  // reporting the error.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  list = watchSessionList(client, customersList);
  // The unfiltered first load is finished before a test begins; it is the plain "?limit=100" that
  // heads the expected requests.
  await list.settled();
});
afterEach(() => list.stop());

describe('the customer list', () => {
  it('asks for 100 with only the filters that are set, and keeps them for the next refresh', async () => {
    await customersList.filter(client, { search: 'Basel', type: 'commercial', active: true });
    expect(shown()).toEqual(['c-003']);
    await customersList.filter(client, { search: null, type: null, active: false });
    expect(shown()).toEqual(['c-007']);
    await customersList.refresh(client);
    expect(queries()).toEqual([
      '?limit=100',
      '?limit=100&search=Basel&type=commercial&isActive=true',
      '?limit=100&isActive=false',
      '?limit=100&isActive=false',
    ]);
  });

  it('loads the same filters again, with loading shown', async () => {
    await customersList.filter(client, searchFor('Lugano'));
    // Equal filters give an equal query key, which the cache could answer without a request. The
    // loading state and the request count below show that the list is really fetched again.
    const again = customersList.filter(client, searchFor('Lugano'));
    expect(shown()).toBe('loading');
    await again;
    expect(shown()).toEqual(['c-012']);
    // The first load from the setup, then one request for each of the two filter calls.
    expect(queries()).toHaveLength(3);
  });

  it.each([
    ['success', 200],
    ['failure', 500],
  ])('the newest filter decides when an older answer (%s) comes last', async (_, status) => {
    // Holds both requests, so neither filter can finish until its answer is released.
    backend.control.hold({ path, count: 2 });
    const first = customersList.filter(client, searchFor('Winterthur'));
    const [older] = await backend.control.whenHeld(1, path);
    const second = customersList.filter(client, searchFor('Lugano'));
    const [, newer] = await backend.control.whenHeld(2, path);
    expect(shown()).toBe('loading');

    backend.control.release({ seq: newer!.seq });
    await second;
    expect(shown()).toEqual(['c-012']);
    if (status !== 200) backend.control.failNext({ path, status });
    backend.control.release({ seq: older!.seq });
    // Awaited in the failure row too, so a superseded load must not reject even when its request
    // fails.
    await first;
    expect(shown()).toEqual(['c-012']);
  });

  it('shows loading while a refresh runs, and a failed one replaces the list by its error', async () => {
    await customersList.refresh(client);
    expect(list.shown().status).toBe('data');
    // A 400, not a 500: a server error would be answered from the offline cache.
    backend.control.failNext({ path, status: 400, body: { message: 'Ungültige Suche' } });
    const refreshing = customersList.refresh(client);
    expect(shown()).toBe('loading');
    // A failed refresh resolves and leaves the error in the state; a rejection would end the test
    // here, before the status is read.
    await refreshing;
    expect(shown()).toBe('error');
  });

  it('lets a filter started during the first load decide over it', async () => {
    // The watcher from the setup has finished its first load already, so catching one in flight
    // takes a new session, a new client and a new watcher.
    list.stop();
    sessionGeneration.set(sessionGeneration.value + 1);
    await backend.signIn('buero@quintara-demo.ch');
    client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    // Set before the watcher exists, because watching starts the load. With a count of 1 the
    // Lugano filter's request is not held.
    backend.control.hold({ path, count: 1 });
    list = watchSessionList(client, customersList);
    const [first] = await backend.control.whenHeld(1, path);
    await customersList.filter(client, searchFor('Lugano'));
    backend.control.release({ seq: first!.seq });
    await vi.waitFor(() => expect(backend.control.requests({ path }).at(0)?.status).toBe(200));
    expect(shown()).toEqual(['c-012']);
  });

  it('never lands an answer of an ended session in the next one', async () => {
    backend.control.hold({ path, count: 1 });
    // Stays open across the change of session, so its answer belongs to a session that is over
    // when it comes.
    const old = customersList.filter(client, searchFor('Lugano'));
    const [held] = await backend.control.whenHeld(1, path);
    list.stop();
    sessionGeneration.set(sessionGeneration.value + 1);
    await backend.signIn('buero@quintara-demo.ch');
    const next = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    list = watchSessionList(next, customersList);
    await list.settled();
    // Released only after the new list has settled, so anything the old answer wrote would show up
    // in the checks below.
    backend.control.release({ seq: held!.seq });
    await old;
    // The new session holds no filter, and only its own full list.
    expect(customersList.filters().value).toEqual({ search: null, type: null, active: null });
    expect(shown()).toHaveLength(13);
    // The new client must hold a single list entry, the unfiltered one; a late Lugano answer
    // stored here would appear as a second key.
    expect(
      next
        .getQueryCache()
        .findAll({ queryKey: customerKeys.lists() })
        .map((q) => q.queryKey),
    ).toEqual([customerKeys.list({ search: null, type: null, active: null })]);
  });

  it('shows the newest filter whatever order the answers come in', async () => {
    // Each search is first loaded alone and its result recorded, so the property compares against
    // the backend's own answers and not a written list.
    const searches = ['Basel', 'Lugano', 'Winterthur', 'Bern', 'Zürich'];
    const expected = new Map<string, unknown>();
    for (const search of searches) {
      await customersList.filter(client, searchFor(search));
      expected.set(search, shown());
    }
    await fc.assert(
      fc.asyncProperty(
        fc.shuffledSubarray(searches, { minLength: 2 }),
        fc.array(fc.nat(), { minLength: 5, maxLength: 5 }),
        async (typed, order) => {
          backend.control.hold({ path, count: typed.length });
          // The filters start in one go without waiting for each other, which makes the last
          // element of `typed` the newest.
          const loads = typed.map((search) => customersList.filter(client, searchFor(search)));
          const held = await backend.control.whenHeld(typed.length, path);
          // Answered in an order picked by the run, the last typed one anywhere among them.
          const pending = [...held];
          // With three requests held and picks 4, 3, 7: 4 % 3 = 1 releases the second, 3 % 2 = 1
          // the third, and 7 % 1 = 0 the first. Five picks are enough for all five searches.
          for (const pick of order) {
            // Shorter runs have picks left over; stopping here avoids a remainder by zero, which
            // would leave `next` undefined.
            if (pending.length === 0) break;
            const [next] = pending.splice(pick % pending.length, 1);
            backend.control.release({ seq: next!.seq });
          }
          backend.control.release({ path });
          await Promise.all(loads);
          await list.settled();
          // At least two searches are drawn, so the newest one has an older load to compete with
          // in every run.
          expect(shown()).toEqual(expected.get(typed.at(-1)!));
        },
      ),
      { seed: 3901, numRuns: 20 },
    );
  });
});
