// @vitest-environment node
import type { QueryClient } from '@tanstack/react-query';
import type { FirstPageQuery } from '../../core/providers/first-page-query';
import { liveUpdateProvider } from '../../core/providers/live-update-provider';
import { refreshSilently } from '../../core/providers/query-reloads';
import { ApiService } from '../../core/services/api-service';
import { OfflineCache } from '../../core/services/offline-cache';
import { createSessionQueryClient } from '../../core/session/session-scope';
import { holdFirstPage } from '../../core/utils/first-page-gate';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { dashKeys } from '../dashboard';
import { detailWarmUpIdle } from '../jobs/job-warm-up';
import { jobKeys } from '../jobs';
import { firstPageQueries, startFirstPagePrefetch } from './first-page-prefetch';

// What the splash asks for the start page, against the fake backend over HTTP: the page finds
// the answers under its own keys, and holding them changes no rule of how long they are kept.

let client: QueryClient;
/**
 * Undo functions that tests leave for afterEach, such as cancels, unmounts and gate releases, so
 * they run even when an assertion fails.
 */
const stops: Array<() => void> = [];

const server = setupFakeBackend();
// The offline flag and the offline cache sit outside the query client, so a new client alone would
// not separate the tests.
beforeEach(() => {
  installMemoryPlatform();
  OfflineCache.resetForTests();
  ApiService.offline.set(false);
  client = createSessionQueryClient();
});
afterEach(async () => {
  // splice(0) empties the list as it hands out the functions, so the next test starts with none.
  for (const stop of stops.splice(0)) stop();
  // A warm-up a test started ends within it, not among the next test's requests.
  await detailWarmUpIdle();
  server.control.release();
  client.clear();
  await OfflineCache.clear();
});

/**
 * Retries check every 20 ms for up to 10 s and returns its value; a failing expect counts as not
 * yet.
 */
function eventually<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: 10_000, interval: 20 });
}

const getRequests = (sinceSeq: number) => server.control.requests({ method: 'GET', sinceSeq });
const lastSeq = () => server.control.requests().at(-1)?.seq ?? 0;
/**
 * Looks at fetches under way; a query that has not begun to fetch does not hold it up, so the
 * fetches have to be started before this is called.
 */
const settled = () =>
  eventually(() => expect(client.getQueryCache().findAll({ fetchStatus: 'fetching' })).toHaveLength(0));
/** The page's own observers of the same queries, as its mounted cards would hold them. */
function mountPage(queries: readonly FirstPageQuery[]): () => void {
  // Subscribing mounts each observer, which fetches when its data is missing or stale; the
  // function returned below ends these subscriptions again.
  const leave = queries.map((query) => query(client).subscribe());
  return () => leave.forEach((stop) => stop());
}

describe("the start page's reads asked for during the splash", () => {
  it.each<[string, string, string[]]>([
    [
      'the technician',
      'techniker@quintara-demo.ch',
      [
        '/api/v1/orders/my-orders',
        '/api/v1/customers/abo-badges',
        '/api/v1/technician-notes/mine/unread-count',
        '/api/v1/orders/breakdowns',
      ],
    ],
    [
      'the office',
      'admin@quintara-demo.ch',
      [
        '/api/v1/dashboard-layout',
        '/api/v1/orders/stats',
        '/api/v1/calendar/events',
        '/api/v1/orders',
        '/api/v1/hr/dashboard',
        '/api/v1/service-due/revisions',
      ],
    ],
  ])('for %s go out at once, and the page that follows asks none of them again', async (_, email, paths) => {
    const user = await server.signIn(email, { shared: true });
    const since = lastSeq();
    const prefetch = startFirstPagePrefetch(client, firstPageQueries(user));
    stops.push(prefetch.cancel);
    await settled();
    const asked = getRequests(since);
    // The paths are the least that has to be asked; arrayContaining lets further requests through.
    expect(asked.map((r) => r.path)).toEqual(expect.arrayContaining(paths));
    expect(asked.every((r) => r.status === 200)).toBe(true);

    const done = vi.fn();
    prefetch.handOver(done);
    // The hand-over does not finish on the call itself: done waits for the page's observers, and
    // the check after mountPage shows that it is called as they subscribe, with no await in
    // between.
    expect(done).not.toHaveBeenCalled();
    stops.push(mountPage(firstPageQueries(user)));
    expect(done).toHaveBeenCalledTimes(1);
    await settled();
    // No detail of a job (the warm-up) and no page read counts here: only reads asked twice.
    const again = getRequests(asked.at(-1)!.seq).filter((r) =>
      asked.some((a) => a.path === r.path && a.query === r.query),
    );
    // Repeats are looked for after the last prefetch request and need the same path and query, so
    // the same path with other parameters is not a repeat.
    expect(again).toEqual([]);
  });

  it.each<[string, string, 'before' | 'after']>([
    ['the technician', 'techniker@quintara-demo.ch', 'before'],
    ['the technician', 'techniker@quintara-demo.ch', 'after'],
    ['the office', 'admin@quintara-demo.ch', 'before'],
    ['the office', 'admin@quintara-demo.ch', 'after'],
  ])(
    'for %s (%s), handed over before the answers have come, a page that mounts %s they came asks each once',
    async (_, email, mount) => {
      const user = await server.signIn(email, { shared: true });
      const since = lastSeq();
      const prefetch = startFirstPagePrefetch(client, firstPageQueries(user));
      stops.push(prefetch.cancel);
      prefetch.handOver(() => undefined);
      if (mount === 'after') await settled();
      stops.push(mountPage(firstPageQueries(user)));
      // The page's first refresh, as it is shown.
      for (const query of client.getQueryCache().findAll()) void refreshSilently(client, query.queryKey);
      await settled();
      const asked = getRequests(since).map((r) => `${r.path}?${r.query}`);
      // Without this an empty log would pass the duplicate check below.
      expect(asked.length).toBeGreaterThan(0);
      // indexOf gives the first position of a key, so what remains are repeats: for a, b, a the
      // entry at index 2 is kept because its first position is 0.
      expect(asked.filter((key, i) => asked.indexOf(key) !== i)).toEqual([]);
    },
  );

  it('keeps a card read only while its page shows it, as before, and the layout for the session', async () => {
    const user = await server.signIn('admin@quintara-demo.ch', { shared: true });
    const prefetch = startFirstPagePrefetch(client, firstPageQueries(user));
    await settled();
    prefetch.handOver(() => undefined);
    const leave = mountPage(firstPageQueries(user));
    await settled();
    // Shows that the cards were in the cache, so the emptiness expected after leave is a real
    // removal.
    expect(client.getQueryCache().findAll({ queryKey: dashKeys.allGets }).length).toBeGreaterThan(0);
    leave();
    // Unused queries are removed by a timer after the last observer has gone, not within leave
    // itself, so the check polls.
    await eventually(() =>
      expect(client.getQueryCache().findAll({ queryKey: dashKeys.allGets })).toEqual([]),
    );
    // The layout has no observer left either, yet its data has to stay.
    expect(client.getQueryData(dashKeys.layout)).not.toBeUndefined();
  });

  // The number is how often done has to be called: once when the limit ends the hand-over, not at
  // all after a cancel.
  it.each<[string, (prefetch: ReturnType<typeof startFirstPagePrefetch>, done: () => void) => void, number]>([
    ['after the hand-over, once its limit has passed', (prefetch, done) => prefetch.handOver(done), 1],
    [
      'at once on a cancel, which ends a hand-over under way without its end',
      (prefetch, done) => {
        prefetch.handOver(done);
        prefetch.cancel();
      },
      0,
    ],
  ])('lets the answers go without a page %s', async (_, end, doneCalls) => {
    const user = await server.signIn('admin@quintara-demo.ch', { shared: true });
    // The 50 is the limit that the first case lets run out, since no page mounts here.
    const prefetch = startFirstPagePrefetch(client, firstPageQueries(user), 50);
    await settled();
    const done = vi.fn();
    end(prefetch, done);
    await eventually(() =>
      expect(client.getQueryCache().findAll({ queryKey: dashKeys.allGets })).toEqual([]),
    );
    expect(done).toHaveBeenCalledTimes(doneCalls);
  });

  const orderEvent = () =>
    liveUpdateProvider.raise({
      everything: false,
      orderIds: ['o-1005'],
      notifications: false,
      absences: false,
    });
  // The numbers are list requests per refresh: [0, 1] means the first refresh is answered from the
  // prefetch and the second goes to the server; [1, 1] means an event has made the first one ask
  // as well.
  it.each<[string, 'none' | 'splash' | 'handOver', number[]]>([
    ['answers its first refresh as it is shown, and asks on the next', 'none', [0, 1]],
    ['is asked again on that first refresh after a live event during the splash', 'splash', [1, 1]],
    ['is asked again on that first refresh after a live event during the hand-over', 'handOver', [1, 1]],
  ])('the job list it loaded %s', async (_, eventAt, asked) => {
    const user = await server.signIn('techniker@quintara-demo.ch', { shared: true });
    const prefetch = startFirstPagePrefetch(client, firstPageQueries(user));
    stops.push(prefetch.cancel);
    await eventually(() => expect(client.getQueryState(jobKeys.list())?.status).toBe('success'));
    if (eventAt === 'splash') orderEvent();
    prefetch.handOver(() => undefined);
    if (eventAt === 'handOver') orderEvent();
    stops.push(mountPage(firstPageQueries(user)));
    const lists = (since: number) =>
      getRequests(since).filter((r) => r.path === '/api/v1/orders/my-orders').length;
    for (const expected of asked) {
      // Taken anew in each round, so a count covers one refresh and not the ones before.
      const since = lastSeq();
      await refreshSilently(client, jobKeys.list());
      expect(lists(since)).toBe(expected);
    }
  });

  it("holds the job list's warm-up back until the first page is up", async () => {
    const user = await server.signIn('techniker@quintara-demo.ch', { shared: true });
    const since = lastSeq();
    // The same release is kept for afterEach and given to handOver as its done callback, so the
    // mounting page opens the gate.
    const release = holdFirstPage();
    stops.push(release);
    // Matches a single order such as /api/v1/orders/o-1005, but not /api/v1/orders/my-orders or a
    // path below an order.
    const details = () => getRequests(since).filter((r) => /^\/api\/v1\/orders\/o-[^/]+$/.test(r.path));
    const prefetch = startFirstPagePrefetch(client, firstPageQueries(user));
    stops.push(prefetch.cancel);
    await eventually(() => expect(client.getQueryState(jobKeys.list())?.status).toBe('success'));
    // Quiet moments pass in the meantime; the warm-up still waits for the page.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(details()).toEqual([]);
    prefetch.handOver(release);
    stops.push(mountPage(firstPageQueries(user)));
    // The same requests now go out, which shows that the empty result above was a delay and not a
    // warm-up that had nothing to load.
    await eventually(() => expect(details().length).toBeGreaterThan(0));
  });
});

describe('the start page of each role', () => {
  it('is asked for only where the splash knows the page: none for a start page without a prefetch', async () => {
    const user = await server.signIn('werkstatt@quintara-demo.ch', { shared: true });
    // Such a role gets an empty list rather than null or an error.
    expect(firstPageQueries(user)).toEqual([]);
  });
});
