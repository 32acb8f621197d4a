// @vitest-environment node
import { QueryObserver, type QueryClient, type QueryObserverOptions } from '@tanstack/react-query';
import dashboardTexts from '../../../i18n/dashboard-model.json';
import { ApiService } from '../../core/services/api-service';
import { OfflineCache } from '../../core/services/offline-cache';
import { StorageService } from '../../core/services/storage-service';
import { createSessionQueryClient } from '../../core/session/session-scope';
import { initTestTranslations } from '../../testing/test-i18n';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import {
  dashChartKey,
  dashChartRecordsProvider,
  dashCountProvider,
  dashKeys,
  dashLayoutPath,
  dashLayoutProvider,
  DashLayoutNotLoadedError,
  dashListKey,
  dashListProvider,
  reloadDashLayout,
  resetDashLayout,
  saveDashLayout,
} from './dashboard-api';
import { UserModel } from '../../core/models/user-model';
import { DashEntry } from './model/dash-entry';
import { loadCustomListCode } from './model/custom-list-loader';
import { effectiveDashWidgets } from './model/dash-effective';
import { normalizeDashSettings } from './model/dash-settings';

// The dashboard's providers against the fake backend over HTTP: shared requests,
// answers of odd shapes, chart pages out of order and the layout store's races.

/** The layout's reload, save and reset on one session client. */
const layoutWrites = (client: QueryClient) => ({
  reload: () => reloadDashLayout(client),
  save: (entries: readonly DashEntry[]) => saveDashLayout(client, entries),
  reset: () => resetDashLayout(client),
});
type LayoutWrites = ReturnType<typeof layoutWrites>;

/**
 * Replaced before each test; the helpers below read it when called and so work on the current one.
 */
let client: QueryClient;
/**
 * Holds the unsubscribe function of each observer a test starts, for the clean-up after it.
 */
const watching: Array<() => void> = [];

beforeAll(() => initTestTranslations(dashboardTexts));
// The screen loads it before reading a layout that places a custom list.
beforeAll(() => loadCustomListCode());
const server = setupFakeBackend();
// A new platform, offline state and client for each test keep answers cached by one test from
// serving the next.
beforeEach(() => {
  installMemoryPlatform();
  OfflineCache.resetForTests();
  ApiService.offline.set(false);
  client = createSessionQueryClient();
});
// Observers stop first, so that emptying the cache finds no card still watching. Held requests are
// then let go, since a test may end while some are still waiting. The splice hands out the stop
// functions and empties the list in one step.
afterEach(async () => {
  for (const stop of watching.splice(0)) stop();
  server.control.release();
  client.clear();
  await OfflineCache.clear();
});

// The fixture users themselves, whose stored layouts the tests read.
const office = async () => (await server.signIn('buero@quintara-demo.ch', { shared: true })).id;
/**
 * Tests that ignore the returned id still call this, because the session has to exist before their
 * requests.
 */
const admin = async () => (await server.signIn('admin@quintara-demo.ch', { shared: true })).id;

/** Waits for a state, however long a busy machine takes to get there. */
function eventually<T>(check: () => T | Promise<T>): Promise<T> {
  // Repeats the check until it no longer throws, so a check must fail through expect or an
  // exception; returning false would count as success.
  return vi.waitFor(check, { timeout: 10_000, interval: 20 });
}

// The providers' keys are tuples of their own; the observers here take any key.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyKey = any;

/** A card watching a provider, as a mounted view would. */
function watch<F, T>(options: QueryObserverOptions<F, Error, T, F, AnyKey>) {
  // Creating the observer sends nothing. The subscription starts the fetch, so a planned answer or
  // a hold must be set up before this is called.
  const observer = new QueryObserver(client, options);
  watching.push(observer.subscribe(() => {}));
  return observer;
}
async function settled<F, T>(observer: QueryObserver<F, Error, T, F, AnyKey>) {
  // Waits for the end of fetching, not for success: a failed query settles as well, and the caller
  // looks at the status.
  await eventually(() => expect(observer.getCurrentResult().isFetching).toBe(false));
  return observer.getCurrentResult();
}
const requestsOf = (path: string, method = 'GET') => server.control.requests({ path, method });
/**
 * Normalises the stored settings first, so cards whose settings mean the same get equal keys and
 * share a request.
 */
const listKey = (id: string, stored: Record<string, unknown>, userId: string) =>
  dashListKey(id, normalizeDashSettings(id, stored), userId, true);
/** Answers one held request with a body of the test's own. */
async function answerHeld(seq: number, path: string, body: unknown) {
  // Despite its name failNext also plants a good answer here. It has to be in place before the
  // release, or the held request would get the server's own answer. Waiting for the recorded
  // status keeps a following call from planting its body too early.
  server.control.failNext({ path, status: 200, body });
  server.control.release({ seq });
  await eventually(() => expect(requestsOf(path).find((r) => r.seq === seq)?.status).toBe(200));
}

describe('shared requests', () => {
  it('two list cards with equal settings, two counters and the header summary make one request per key', async () => {
    const userId = await office();
    const lists = [1, 2].map(() => watch(dashListProvider(listKey('orders-next', {}, userId))));
    const overdue = [1, 2].map(() => watch(dashCountProvider('ordersOverdue')));
    const todayCount = watch(dashCountProvider('appointmentsToday'));
    const todayList = watch(dashListProvider(listKey('calendar-today', {}, userId)));
    const listResults = await Promise.all(lists.map((o) => settled(o)));
    const countResults = await Promise.all([...overdue, todayCount].map((o) => settled(o)));
    const today = await settled(todayList);

    // Two lists, three counters and the list of today make six results.
    expect([...listResults, ...countResults, today].map((r) => r.status)).toEqual(Array(6).fill('success'));
    // Four cards read orders, yet only two requests arrive: the lists' without the overdue filter
    // and the counters' with it.
    expect(requestsOf('/api/v1/orders').map((r) => new URLSearchParams(r.query).get('overdue'))).toEqual([
      null,
      'true',
    ]);
    // The counter and the list of today have different shapes but rest on one request.
    expect(requestsOf('/api/v1/calendar/events')).toHaveLength(1);
    expect(listResults[0]!.data).toEqual(listResults[1]!.data);
    expect(countResults[0]!.data).toBe(countResults[1]!.data);
    // One answer behind both: the card shows its first ten of the day's entries the counter counts.
    expect(countResults[2]!.data).toBeGreaterThan(0);
    // With 14 events the card shows 10, with 3 it shows all 3.
    expect(today.data!.rows.length).toBe(Math.min(countResults[2]!.data!, 10));
  });

  it('a pick that fails fails only its card; the counter on the same request still counts', async () => {
    const userId = await office();
    // Two events to order, one without a readable start: the list cannot order them.
    const events = [
      { id: 'a', start: 'bald' },
      { id: 'b', start: '2025-03-26T07:00:00Z' },
    ];
    // One planted answer is enough, since both cards below share a single request.
    server.control.failNext({ path: '/api/v1/calendar/events', status: 200, body: { data: events } });
    const card = watch(dashListProvider(listKey('calendar-today', {}, userId)));
    const counter = watch(dashCountProvider('appointmentsToday'));
    const [list, count] = await Promise.all([settled(card), settled(counter)]);
    expect(list.status).toBe('error');
    // The counter needs only the number of events, so the unreadable start does not matter to it.
    expect([count.status, count.data]).toEqual(['success', 2]);
    expect(requestsOf('/api/v1/calendar/events')).toHaveLength(1);
  });

  // Only a numeric total counts: the text "12" is not converted and gives 0, as do a missing
  // pagination and a body that is no object.
  it.each<[string, number, unknown]>([
    ['no pagination', 0, { data: [] }],
    ['a total of 12.0', 12, { data: [], pagination: { total: 12.0 } }],
    ['a total as text', 0, { data: [], pagination: { total: '12' } }],
    ['no object', 0, ['x']],
  ])('a counter with %s counts %i', async (_, count, body) => {
    await office();
    // Planted before the watch, which sends its request at once.
    server.control.failNext({ path: '/api/v1/orders', status: 200, body });
    const result = await settled(watch(dashCountProvider('ordersOpen')));
    expect(result.data).toBe(count);
  });

  it('appointments of today count the events; a "data" object counts 0', async () => {
    await office();
    // The calendar's own data depends on other areas' fixtures; three events of its answer are counted.
    const events = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
    server.control.failNext({ path: '/api/v1/calendar/events', status: 200, body: { data: events } });
    expect((await settled(watch(dashCountProvider('appointmentsToday')))).data).toBe(3);
    // Emptying the cache gives the second counter a query without data, so its 0 cannot stem from
    // the earlier answer of 3.
    client.clear();
    server.control.failNext({
      path: '/api/v1/calendar/events',
      status: 200,
      body: { data: { events: [1, 2] } },
    });
    // The object holds two events, but a list nested below "data" is not searched for.
    expect((await settled(watch(dashCountProvider('appointmentsToday')))).data).toBe(0);
  });

  it('a list shows at most its limit, while the server may send more', async () => {
    const userId = await office();
    const rows = Array.from({ length: 8 }, (_, i) => ({ _id: `o${i}`, orderNumber: `A-${i}` }));
    server.control.failNext({
      path: '/api/v1/orders',
      status: 200,
      body: { data: rows, pagination: { total: 8 } },
    });
    // The planted answer ignores the limit and sends 8 rows, so the cut to 5 must happen on the
    // client.
    const result = await settled(watch(dashListProvider(listKey('orders-next', { limit: 5 }, userId))));
    expect(result.data!.rows.map((r) => r.title)).toEqual(['A-0', 'A-1', 'A-2', 'A-3', 'A-4']);
    // The total stays the server's 8, not the number of rows shown.
    expect(result.data!.total).toBe(8);
  });

  it("a role without the page gets the server's refusal as the card's error", async () => {
    await office();
    // The office account may not read bank data, so the refusal comes back as a normal error of
    // the query.
    const result = await settled(watch(dashListProvider(listKey('bank-unreconciled', {}, 'u-office'))));
    expect(result.status).toBe('error');
    expect(ApiService.extractMessage(result.error)).toBe('Sie haben keine Berechtigung für diesen Bereich.');
  });

  it('invalidating the data refreshes every card once', async () => {
    const userId = await office();
    const list = watch(dashListProvider(listKey('orders-next', {}, userId)));
    const count = watch(dashCountProvider('ordersOpen'));
    await Promise.all([settled(list), settled(count)]);
    // The key is a common prefix of list and counter keys, so one call reaches both.
    await client.invalidateQueries({ queryKey: dashKeys.data });
    await Promise.all([settled(list), settled(count)]);
    // Two first loads and two refreshes; a card refreshed twice would make it five.
    expect(requestsOf('/api/v1/orders')).toHaveLength(4);
  });
});

describe('chart records', () => {
  // Shared by the bank tests below. Its source is read in pages of 100, and it needs no user id.
  const bankChart = dashChartKey({ source: 'bank', display: 'chart', groupBy: 'kind', value: 'sum' }, null);
  const path = '/api/v1/banking/transactions';
  const pageOf = (query: string) => Number(new URLSearchParams(query).get('page'));

  it('fetches pages 2 to 5 at once and keeps 500 records in page order, whatever order the answers come in', async () => {
    await admin();
    // Set before the fetch, so that page 1 is caught as well.
    server.control.hold({ path });
    const records = client.fetchQuery(dashChartRecordsProvider(bankChart));
    const [first] = await server.control.whenHeld(1, path);
    server.control.release({ seq: first!.seq });
    // Four requests waiting together prove that the later pages do not wait for each other. The
    // total of 1234 is capped at 500, which makes 5 pages, less the first.
    const later = await server.control.whenHeld(4, path);
    expect(later.map((h) => pageOf(h.query)).sort()).toEqual([2, 3, 4, 5]);
    // Answers in the order 5, 3, 2, 4, so records joined by arrival would come out wrong.
    for (const page of [5, 3, 2, 4])
      server.control.release({ seq: later.find((h) => pageOf(h.query) === page)!.seq });
    const result = await records;

    // Lifts the hold on the path; the direct requests below would otherwise wait too.
    server.control.release({ path });
    const direct = [];
    for (let page = 1; page <= 5; page++) {
      // Reads the same five pages one after the other with the same sort and limit, which gives
      // the expected order independently of the provider.
      const answer = await fetch(
        `${server.url}${path}?sortBy=createdAt&sortOrder=desc&limit=100&page=${page}`,
        {
          headers: { Authorization: `Bearer ${await StorageService.getAccessToken()}` },
        },
      );
      direct.push(...((await answer.json()) as { data: Array<{ _id: string }> }).data.map((r) => r._id));
    }
    // The total is the server's full count, although only 500 records are kept.
    expect(result.total).toBe(1234);
    expect(result.records.map((r) => r._id)).toEqual(direct);
    // The sort "createdAt.desc" reaches the server as two separate parameters.
    const query = new URLSearchParams(requestsOf(path)[0]!.query);
    expect([query.get('limit'), query.get('sortBy'), query.get('sortOrder')]).toEqual([
      '100',
      'createdAt',
      'desc',
    ]);
  });

  // A total of 40 fits on page 1, so nothing more is asked. For 250 the pages are 250 / 100
  // rounded up, which is 3.
  it.each<[number, number[]]>([
    [40, [1]],
    [250, [1, 2, 3]],
  ])('a total of %i asks for pages %j', async (total, pages) => {
    await admin();
    server.control.hold({ path });
    const records = client.fetchQuery(dashChartRecordsProvider(bankChart));
    const rows = (n: number, from: number) =>
      Array.from({ length: n }, (_, i) => ({ _id: `t${from + i}`, amount: -1 }));
    const [first] = await server.control.whenHeld(1, path);
    // Page 1 carries at most 100 rows, and its total decides how many pages follow.
    await answerHeld(first!.seq, path, { data: rows(Math.min(total, 100), 0), pagination: { total } });
    for (const page of pages.slice(1)) {
      // Later pages are sent only after page 1 was read, so each may take a moment to show up
      // among the held requests.
      const held = await eventually(() => {
        const found = server.control.held(path).find((h) => pageOf(h.query) === page);
        expect(found).toBeDefined();
        return found!;
      });
      // For page 3 of 250 this gives min(100, 250 - 200) = 50 rows, numbered from 200. No total is
      // sent, because only that of page 1 is used.
      await answerHeld(held.seq, path, {
        data: rows(Math.min(100, total - (page - 1) * 100), (page - 1) * 100),
      });
    }
    const result = await records;
    expect(requestsOf(path).map((r) => pageOf(r.query))).toEqual(pages);
    expect([result.records.length, result.total]).toEqual([total, total]);
    // The running ids show a gap, a repeated row or a wrong page order at once.
    expect(result.records.map((r) => r._id)).toEqual(Array.from({ length: total }, (_, i) => `t${i}`));
  });

  it('one failing page fails the whole chart', async () => {
    await admin();
    server.control.hold({ path });
    const records = client.fetchQuery(dashChartRecordsProvider(bankChart));
    const [first] = await server.control.whenHeld(1, path);
    server.control.release({ seq: first!.seq });
    // All four must be waiting before the failure is planted, so that the one release after it
    // decides which page fails.
    const later = await server.control.whenHeld(4, path);
    server.control.failNext({ path, status: 500 });
    // Page 3 alone is let go first and takes the planted failure; the release after it lets the
    // others answer normally.
    server.control.release({ seq: later.find((h) => pageOf(h.query) === 3)!.seq });
    server.control.release({ path });
    await expect(records).rejects.toThrow();
  });

  it('a calendar chart asks once, without limit or page', async () => {
    await office();
    const result = await client.fetchQuery(
      dashChartRecordsProvider(
        dashChartKey({ source: 'calendar', display: 'chart', groupBy: 'kind' }, 'u-office'),
      ),
    );
    // The calendar is bounded by a start and an end instead of by pages.
    const query = new URLSearchParams(requestsOf('/api/v1/calendar/events')[0]!.query);
    expect([query.has('limit'), query.has('page'), query.has('start'), query.has('end')]).toEqual([
      false,
      false,
      true,
      true,
    ]);
    expect(requestsOf('/api/v1/calendar/events')).toHaveLength(1);
    // The chart takes the number of rows as the total where the answer names none.
    expect(result.total).toBe(result.records.length);
  });
});

describe('the layout store', () => {
  // Reads the cache directly and starts no request, so it shows exactly what a write left there.
  const layoutOf = () => client.getQueryData(dashKeys.layout);
  // Only "orders-next" gets settings. Other entries have null, which the saved form leaves out.
  const entry = (id: string, y = 0) =>
    new DashEntry({ id, x: 0, y, w: 30, h: 8, settings: id === 'orders-next' ? { limit: 20 } : null });
  // The plain form expected in the cache after a save: a version, and entries without a settings
  // field where they have none.
  const saved = {
    version: 1,
    widgets: [
      { id: 'welcome', x: 0, y: 0, w: 30, h: 8 },
      { id: 'orders-next', x: 0, y: 8, w: 30, h: 8, settings: { limit: 20 } },
    ],
  };
  const layoutWatch = () => watch(dashLayoutProvider());

  it('loads, saves with version 1 and resets to none', async () => {
    await office();
    const notifier = layoutWrites(client);
    expect((await settled(layoutWatch())).data).toMatchObject({ version: 1, widgets: expect.any(Array) });
    await notifier.save([entry('welcome'), entry('orders-next', 8)]);
    expect(layoutOf()).toEqual(saved);
    await notifier.reset();
    expect(layoutOf()).toBeNull();
    // Exactly one DELETE was sent, and the server accepted it.
    expect(requestsOf(dashLayoutPath, 'DELETE').map((r) => r.status)).toEqual([200]);
    // Asks the server again, which shows that the layout is gone there and not just in the cache.
    await notifier.reload();
    expect(layoutOf()).toBeNull();
  });

  it('a save cancels a load in flight, and a load started during the save cannot bring back the old layout', async () => {
    await office();
    const notifier = layoutWrites(client);
    await settled(layoutWatch());
    // Set after the first load has settled, so the store already has a layout and may save; from
    // here on loads and saves both wait.
    server.control.hold({ path: dashLayoutPath });
    // Not awaited: it stays pending while the save starts.
    const reload = notifier.reload();
    const [firstLoad] = await server.control.whenHeld(1, dashLayoutPath);
    const save = notifier.save([entry('welcome'), entry('orders-next', 8)]);
    // The load is given up: its request leaves the server's held list unanswered.
    await eventually(() =>
      expect(server.control.held(dashLayoutPath).some((h) => h.seq === firstLoad!.seq)).toBe(false),
    );
    // The save is waiting at the server now, which opens the window for the second load.
    const [put] = await eventually(() => {
      const found = server.control.held(dashLayoutPath).filter((h) => h.method === 'PUT');
      expect(found).toHaveLength(1);
      return found;
    });
    const lateLoad = notifier.reload();
    // Finding exactly one GET also shows that the first load is no longer there.
    const [secondLoad] = await eventually(() => {
      const found = server.control.held(dashLayoutPath).filter((h) => h.method === 'GET');
      expect(found).toHaveLength(1);
      return found;
    });
    // Only the PUT is answered; the second load is still open when the save completes.
    server.control.release({ seq: put!.seq });
    await save;
    // Both reloads must settle without an error although their requests were given up.
    await Promise.all([reload, lateLoad]);
    server.control.release({ path: dashLayoutPath });
    // Waits until nothing is in flight, so a late answer would have had its chance to overwrite
    // the layout.
    await eventually(() => expect(client.isFetching()).toBe(0));
    expect(layoutOf()).toEqual(saved);
    // A null status means the server never answered this load: it was dropped rather than answered
    // and ignored.
    expect(requestsOf(dashLayoutPath).find((r) => r.seq === secondLoad!.seq)?.status).toBeNull();
  });

  it.each<[string, (n: LayoutWrites) => Promise<void>, unknown]>([
    ['save', (n) => n.save([entry('welcome'), entry('orders-next', 8)]), saved],
    ['reset', (n) => n.reset(), null],
  ])('after a %s, a reload while the server is down answers the new state', async (_, write, expected) => {
    await office();
    const notifier = layoutWrites(client);
    await settled(layoutWatch());
    // Done while the server is still reachable, so the write itself succeeds.
    await write(notifier);
    await server.control.setUnreachable(true);
    // With the server down the reload can only answer from what the client kept. A write that left
    // the older copy there would bring the previous layout back.
    await notifier.reload();
    expect(layoutOf()).toEqual(expected);
    // The reload counts as a success, not as an error with old data beside it.
    expect(client.getQueryState(dashKeys.layout)?.status).toBe('success');
    // Back up, and until a request gets through: kept-alive connections the outage cut are dropped.
    await server.control.setUnreachable(false);
    await eventually(() => new ApiService().get('/health'));
  });

  it('refuses to save while no layout has been loaded, so a shown role default never overwrites a stored layout', async () => {
    await office();
    // Only the GET fails, so a PUT sent by mistake would still reach the server and be counted
    // below.
    server.control.failNext({ path: dashLayoutPath, method: 'GET', status: 500 });
    const result = await settled(layoutWatch());
    // Undefined means that nothing was loaded. It differs from null, which means the user has no
    // stored layout and may save.
    expect([result.status, result.data]).toEqual(['error', undefined]);
    const notifier = layoutWrites(client);
    await expect(notifier.save([entry('welcome')])).rejects.toBeInstanceOf(DashLayoutNotLoadedError);
    // The refusal happens before any request is sent.
    expect(requestsOf(dashLayoutPath, 'PUT')).toHaveLength(0);
  });

  it('a user without a stored layout has the value null, and may save', async () => {
    await admin();
    expect((await settled(layoutWatch())).data).toBeNull();
    await layoutWrites(client).save([entry('welcome')]);
    expect(layoutOf()).toEqual({ version: 1, widgets: [{ id: 'welcome', x: 0, y: 0, w: 30, h: 8 }] });
  });

  it('a stored layout with junk becomes the clean entries the user may use', async () => {
    await office();
    // The first entry has its x as text and is dropped. The second is kept with its numbers
    // corrected, and the third repeats its id and goes. "orders-soon" and "kpi-revenue" do not
    // come through for this user either.
    const raw = {
      widgets: [
        { id: 'orders-next', x: '3', y: 0, w: 30, h: 8 },
        { id: 'orders-next', x: 12.9, y: -3, w: 70, h: 1 },
        { id: 'orders-next', x: 0, y: 20, w: 30, h: 8 },
        { id: 'orders-soon', x: 0, y: 0, w: 30, h: 8 },
        { id: 'kpi-revenue', x: 0, y: 0, w: 15, h: 2 },
        { id: 'custom-list', x: 0, y: 9, w: 30, h: 10, settings: { source: 'orders', limit: 15 } },
      ],
    };
    // Puts the raw layout straight into the account's stored state, and before the first watch, so
    // the load finds it there.
    const control = await fetch(`${server.url}/__control/dashboard-layout`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'buero@quintara-demo.ch', layout: raw }),
    });
    expect(control.status).toBe(200);
    const stored = (await settled(layoutWatch())).data;
    // Built from the server's own account data, so the filter works with the rights this user
    // really has in the fixtures.
    const user = UserModel.fromJson(server.control.state.accountByEmail('buero@quintara-demo.ch')!.user);
    // Width 70 becomes 60, height 1 becomes 5, and the position 12.9 / -3 becomes 0 / 0. The
    // custom list keeps its place and size, but its settings come out as null.
    expect(effectiveDashWidgets(user, stored).map((e) => [e.id, e.x, e.y, e.w, e.h, e.settings])).toEqual([
      ['orders-next', 0, 0, 60, 5, null],
      ['custom-list', 0, 9, 30, 10, null],
    ]);
  });

  it.each<[string, unknown]>([
    ['a layout that is no object', { layout: [1] }],
    ['widgets that are no list', { layout: { version: 1, widgets: {} } }],
  ])('the server refuses %s with a field error', async (_, body) => {
    await office();
    // Turns the rejection into a value, so that the field errors can be read from it.
    const failure = await new ApiService().put(dashLayoutPath, body).catch((e: unknown) => e);
    // Both bodies lead to the same message on the same field, even where the layout itself is the
    // wrong type.
    expect(ApiService.fieldErrors(failure)).toEqual({
      'layout.widgets': 'Das Layout braucht eine Liste von Widgets.',
    });
  });

  it('a failed save keeps the state and reaches the caller', async () => {
    await office();
    const before = (await settled(layoutWatch())).data;
    // Set after the first load, and for PUT only, so the store has a layout and the save really
    // goes out.
    server.control.failNext({ path: dashLayoutPath, method: 'PUT', status: 500 });
    await expect(layoutWrites(client).save([entry('welcome')])).rejects.toThrow();
    // The new entries must not stay in the cache when the server has not taken them.
    expect(layoutOf()).toEqual(before);
  });
});
