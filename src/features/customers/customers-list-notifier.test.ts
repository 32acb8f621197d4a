/*
 * Runs the customer list notifier against a fake backend and checks both the requests it sends and
 * the state it ends in. Each test begins with a new session and a sign-in. Races are built by
 * hand: requests are held, loads are started, and the answers are released by sequence number in
 * the order under test.
 */
import { sessionGeneration } from '../../core/session/session-generation';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { customersListProvider, type CustomersListState } from './customers-list-notifier';

const backend = setupFakeBackend();
const path = '/api/v1/customers';

const queries = () => backend.control.requests({ path }).map((r) => r.query);
/**
 * Gives the customer ids once loaded and the bare status word otherwise, so a check for ids also
 * fails while the list is loading or in error.
 */
const shown = (state: CustomersListState) =>
  state.status === 'data' ? state.customers.map((c) => c._id) : state.status;

beforeEach(async () => {
  installMemoryPlatform();
  // A fresh session: a fresh notifier without filters.
  sessionGeneration.set(sessionGeneration.value + 1);
  await backend.signIn('buero@quintara-demo.ch');
});

describe('CustomersListNotifier', () => {
  it('asks for 100 with only the filters that are set, and keeps them for the next refresh', async () => {
    const notifier = customersListProvider();
    await notifier.build();
    await notifier.filter('Basel', 'commercial', true);
    expect(shown(notifier.state.value)).toEqual(['c-003']);
    await notifier.filter(null, null, false);
    expect(shown(notifier.state.value)).toEqual(['c-007']);
    await notifier.refresh();
    // One request each for build, the two filters and the refresh. A null filter leaves its
    // parameter out, but active false is sent, because the fetch compares with null and does not
    // test for truthiness.
    expect(queries()).toEqual([
      '?limit=100',
      '?limit=100&search=Basel&type=commercial&isActive=true',
      '?limit=100&isActive=false',
      '?limit=100&isActive=false',
    ]);
  });

  it.each([
    ['success', 200],
    ['failure', 500],
  ])('the newest filter decides when an older answer (%s) comes last', async (_, status) => {
    const notifier = customersListProvider();
    backend.control.hold({ path, count: 2 });
    const first = notifier.filter('Winterthur', null, null);
    // Waiting for the first request before starting the second filter settles which sequence
    // number is the older one.
    const [older] = await backend.control.whenHeld(1, path);
    const second = notifier.filter('Lugano', null, null);
    const [, newer] = await backend.control.whenHeld(2, path);
    expect(notifier.state.value.status).toBe('loading');

    backend.control.release({ seq: newer!.seq });
    await second;
    expect(shown(notifier.state.value)).toEqual(['c-012']);
    if (status !== 200) backend.control.failNext({ path, status });
    backend.control.release({ seq: older!.seq });
    // Awaited in both rows, so an outdated load that fails has to settle without rejecting.
    await first;
    expect(shown(notifier.state.value)).toEqual(['c-012']);
  });

  it('shows loading while a refresh runs, and a failed one replaces the list by its error', async () => {
    const notifier = customersListProvider();
    await notifier.refresh();
    expect(notifier.state.value.status).toBe('data');
    // A 400, not a 500: a server error would be answered from the offline cache.
    backend.control.failNext({ path, status: 400, body: { message: 'Ungültige Suche' } });
    const refreshing = notifier.refresh();
    // Read before the await: the loading state has to be there as soon as refresh is called.
    expect(notifier.state.value.status).toBe('loading');
    await refreshing;
    expect(notifier.state.value.status).toBe('error');
  });

  it('lets a filter started during the first load decide over it', async () => {
    const notifier = customersListProvider();
    backend.control.hold({ path, count: 1 });
    // Left running on purpose, so the filter starts while the first load is open. Only one request
    // is held, which lets the filter's own request through.
    const build = notifier.build();
    const [first] = await backend.control.whenHeld(1, path);
    await notifier.filter('Lugano', null, null);
    backend.control.release({ seq: first!.seq });
    await build;
    expect(shown(notifier.state.value)).toEqual(['c-012']);
  });
});
