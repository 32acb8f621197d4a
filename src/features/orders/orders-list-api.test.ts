// @vitest-environment node
import { QueryClient } from '@tanstack/react-query';
import { ApiConstants } from '../../core/constants/api-constants';
import type { OrderModel } from '../../core/models/order-model';
import { sessionGeneration } from '../../core/session/session-generation';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { orderKeys } from './orders-api';
import { currentOrdersFilter, ordersList, OrdersNotifier } from './orders-list-api';
import { watchSessionList } from '../../testing/watch-session-list';

const backend = setupFakeBackend();

let client: QueryClient;
let notifier: OrdersNotifier;
let stopWatch: () => void;

// The entry of the filters the list holds now.
const listState = () => client.getQueryState(orderKeys.list(currentOrdersFilter()));
/**
 * Gives undefined when the current filters' entry has no data, which the tests tell apart from an
 * empty list.
 */
const shown = () =>
  client.getQueryData<OrderModel[]>(orderKeys.list(currentOrdersFilter()))?.map((o) => o.id);
const listQueries = () =>
  backend.control
    .requests({ path: ApiConstants.orders, method: 'GET' })
    .map((r) => new URLSearchParams(r.query));
/** Holds the next list answer; the function it gives waits for that request and gives its number. */
async function holdNextList(): Promise<() => Promise<number>> {
  // Counted before the hold is placed, so the returned function waits for one more than were held
  // already. Call it only after starting the reload, since it waits for that request to arrive.
  const before = backend.control.held(ApiConstants.orders).length;
  // A count of 1 holds a single list request; a later one passes, which lets a newer answer
  // overtake an older one.
  backend.control.hold({ path: ApiConstants.orders, method: 'GET', count: 1 });
  return async () => (await backend.control.whenHeld(before + 1, ApiConstants.orders)).at(-1)!.seq;
}

beforeEach(async () => {
  installMemoryPlatform();
  // A fresh session: the list's filters start again.
  sessionGeneration.set(sessionGeneration.value + 1);
  await backend.signIn('buero@quintara-demo.ch');
  // With retries on, a request failed once by failNext would be sent again and could succeed, and
  // the error state would not show in time.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  notifier = new OrdersNotifier(client);
  // The open list watches the held filters' entry.
  stopWatch = watchSessionList(client, ordersList).stop;
  // The first load must have settled, or it could use up a hold or a prepared failure meant for
  // the test's own request.
  await waitForList();
});

// Ends the watching of this test's client, so it does not go on reacting to the shared filters
// during the next test.
afterEach(() => stopWatch());

async function waitForList() {
  // The filters are read again at each poll, so this follows the entry held now. A missing entry
  // gives undefined and keeps the wait going.
  await vi.waitFor(() => expect(listState()?.fetchStatus).toBe('idle'));
}

describe('the list request', () => {
  // An empty search is left out of the request, but one of two blanks is sent as it stands, since
  // nothing trims it. The overdue filter sends its own parameter in place of a status.
  it.each([
    [null, null, { limit: '50', sort: '-createdAt' }],
    ['overdue', '', { limit: '50', sort: '-createdAt', overdue: 'true' }],
    [
      'assigned,in_progress',
      '  ',
      { limit: '50', sort: '-createdAt', status: 'assigned,in_progress', search: '  ' },
    ],
    ['draft', 'Wyss', { limit: '50', sort: '-createdAt', status: 'draft', search: 'Wyss' }],
  ])('status %j and search %j', async (status, search, params) => {
    await notifier.filter(status, { search });
    expect(Object.fromEntries(listQueries().at(-1)!)).toEqual(params);
  });

  // The second call passes no search, so the parameter's default of null replaces the stored text.
  it('a filter without a search clears the stored one', async () => {
    await notifier.filter('draft', { search: 'Wyss' });
    await notifier.filter('scheduled');
    expect(notifier.search).toBeNull();
    expect(listQueries().at(-1)!.has('search')).toBe(false);
  });

  // An answer without data reads as an empty list, while data that is an object instead of a list
  // is an error. The undefined list shows that a loading reload keeps no earlier orders when it
  // fails.
  it.each([
    [{ success: true }, 'success', []],
    [{ data: { orders: [] } }, 'error', undefined],
  ])('an answer %j shows %s', async (body, status, list) => {
    backend.control.failNext({ path: ApiConstants.orders, method: 'GET', status: 200, body });
    await notifier.refresh();
    expect(listState()?.status).toBe(status);
    expect(shown()).toEqual(list);
  });
});

describe('reloads answered out of order', () => {
  it('keeps the answer of the newer of two quick filters', async () => {
    const firstHeld = await holdNextList();
    const first = notifier.filter('overdue');
    const firstSeq = await firstHeld();
    const second = notifier.filter('cancelled');
    await second;
    // The older answer is let go only after the newer filter has finished, which creates the wrong
    // order. Filters have separate query keys, so the overdue answer cannot land in the entry for
    // cancelled orders.
    backend.control.release({ seq: firstSeq });
    await first;
    await waitForList();
    expect(shown()).toEqual(['o-3009']);
  });

  it('a silent reload while a loading one runs asks nothing', async () => {
    const held = await holdNextList();
    const loading = notifier.filter('cancelled');
    const seq = await held();
    // Taken once the loading request has reached the server, so a difference could only come from
    // the silent reload.
    const before = listQueries().length;
    await notifier.silentRefresh();
    expect(listQueries()).toHaveLength(before);
    backend.control.release({ seq });
    await loading;
    expect(shown()).toEqual(['o-3009']);
  });

  it('drops a silent answer that a filter overtook', async () => {
    await notifier.filter('cancelled');
    const held = await holdNextList();
    const silent = notifier.silentRefresh();
    const seq = await held();
    await notifier.filter('draft');
    // The silent request was sent for cancelled orders and is answered after the switch to drafts;
    // the draft order must stay shown.
    backend.control.release({ seq });
    await silent;
    expect(shown()).toEqual(['o-3010']);
  });

  it('a silent reload after an error shows the list', async () => {
    backend.control.failNext({ path: ApiConstants.orders, method: 'GET', status: 400 });
    await notifier.filter('cancelled');
    expect(listState()?.status).toBe('error');
    // After the failure there is no list to keep, so the silent reload has to bring the entry from
    // error to success.
    await notifier.silentRefresh();
    expect(listState()?.status).toBe('success');
    expect(shown()).toEqual(['o-3009']);
  });

  it('a failing silent reload leaves the list', async () => {
    await notifier.filter('cancelled');
    // Only the silent reload meets this failure, as the filter call before it has already loaded
    // the list.
    backend.control.failNext({ path: ApiConstants.orders, method: 'GET', status: 500 });
    await notifier.silentRefresh();
    expect(shown()).toEqual(['o-3009']);
  });
});

describe('writes', () => {
  it('a write whose reload fails still succeeds; the list shows the failure', async () => {
    // The failure matches GET alone, so the cancelling PUT goes through and just the reload after
    // it fails.
    backend.control.failNext({ path: ApiConstants.orders, method: 'GET', status: 400 });
    await expect(notifier.cancelOrder('o-3001', 'Kunde verreist')).resolves.toBeUndefined();
    expect(listState()?.status).toBe('error');
  });

  it('a failing write throws and leaves the list unloaded by it', async () => {
    const before = listQueries().length;
    // The fake server refuses this cancellation with status 400. The error leaves cancelOrder
    // before its refresh, so the number of list requests stays the same.
    await expect(notifier.cancelOrder('o-3001', 'x')).rejects.toMatchObject({ answer: { status: 400 } });
    expect(listQueries()).toHaveLength(before);
  });

  // The flag tells whether the method marks the order's detail as stale itself. For the three with
  // false, the caller has to do it.
  it.each<[string, boolean, (n: OrdersNotifier) => Promise<unknown>]>([
    ['updateOrder', true, (n) => n.updateOrder('o-3001', { accessInfo: 'Hauswart' })],
    ['setTeam', true, (n) => n.setTeam('o-3001', ['u-apprentice'])],
    ['assignTechnician', false, (n) => n.assignTechnician('o-3001', 'u-tech')],
    ['updateStatus', false, (n) => n.updateStatus('o-3001', 'in_progress')],
    ['cancelOrder', false, (n) => n.cancelOrder('o-3001', 'Kunde verreist')],
  ])('%s invalidates the detail: %s', async (_name, invalidates, write) => {
    // The entry must exist for its state to be read. Nothing observes it, so invalidating starts
    // no refetch that would clear the mark again.
    client.setQueryData(orderKeys.detail('o-3001'), 'loaded');
    await write(notifier);
    expect(client.getQueryState(orderKeys.detail('o-3001'))?.isInvalidated).toBe(invalidates);
  });

  it('returns the save warnings of an absent technician', async () => {
    // An absence does not stop the assignment: the call resolves and hands back the warning from
    // the answer to the write, not from the reload.
    const warnings = await notifier.assignTechnician('o-3001', 'u-tech2');
    expect(warnings.map((w) => w.message)).toEqual([
      expect.stringMatching(/^Luca Baumann ist am .* abwesend/),
    ]);
  });
});
