/*
 * Runs the job list and job detail loads against a fake backend, from the request through the
 * offline cache and the query client to the returned orders. The detail cases fix which source
 * answers when the server fails: the cache first, then the loaded list, and only then the error.
 * The list cases cover the warm-up that follows a server answer, the race between a silent and a
 * visible reload, and a malformed body. Each test starts with fresh platform storage, emptied
 * warm-up stamps, a new query client and a signed-in user, so no entry from an earlier test can
 * answer.
 */
import type { QueryClient } from '@tanstack/react-query';
import { OrderModel } from '../../core/models/order-model';
import { OfflineCache } from '../../core/services/offline-cache';
import { createSessionQueryClient } from '../../core/session/session-scope';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { addOrder, orderById } from '../../../fake-server/order-store';
import { assignedJobFor } from '../../../fake-server/fixtures/orders';
import { fetchJobs, jobDetailProvider, jobKeys, jobsProvider, myOrdersPath } from './jobs-api';
import { JobsNotifier } from './jobs-notifier';
import { detailWarmUpIdle, resetWarmUpForTests } from './job-warm-up';

const backend = setupFakeBackend();
const detailPath = '/api/v1/orders/o-1001';

let client: QueryClient;
// The warm-up reset copies the cache's current generation, so it comes after the cache's own
// reset.
beforeEach(async () => {
  installMemoryPlatform();
  OfflineCache.resetForTests();
  resetWarmUpForTests();
  client = createSessionQueryClient();
  await backend.signIn('techniker@quintara-demo.ch', { shared: true });
});

type Outcome = 'server' | 'cache' | 'list' | 'error 404' | 'error offline' | 'error 503';

/**
 * Names the source by marks in the order: a number other than A-2025-1001 can only be the planted
 * list entry, and the customer name "Cache" tells the stored copy from the live one.
 */
async function detailOutcome(): Promise<Outcome> {
  try {
    const order = await client.fetchQuery(jobDetailProvider('o-1001'));
    return order.orderNumber === 'A-2025-1001'
      ? order.customerName === 'Cache'
        ? 'cache'
        : 'server'
      : 'list';
  } catch (error) {
    // An error without an answer counts as offline; one with an answer keeps its status, so a 503
    // becomes "error 503".
    const status = (error as { answer?: { status: number } }).answer?.status;
    return status === undefined ? 'error offline' : (`error ${status}` as Outcome);
  }
}

describe('jobDetailProvider', () => {
  // The 404 row has both fallbacks at hand and still expects the error: a 404 is the server's own
  // word on the order, while no answer or a status from 500 up lets the list step in.
  it.each<[string, 'ok' | 404 | 503 | 'unreachable', boolean, boolean, Outcome]>([
    ['the server answers', 'ok', true, true, 'server'],
    ['404, listed and cached', 404, true, true, 'error 404'],
    ['503 with a cache entry', 503, true, true, 'cache'],
    ['503 without cache, listed', 503, false, true, 'list'],
    ['503 without cache, not listed', 503, false, false, 'error 503'],
    ['unreachable with a cache entry', 'unreachable', true, false, 'cache'],
    ['unreachable without cache, listed', 'unreachable', false, true, 'list'],
    ['unreachable without cache, not listed', 'unreachable', false, false, 'error offline'],
  ])('%s', async (_, answer, cached, listed, expected) => {
    if (cached) {
      // A cached copy told apart from the server's by its customer name.
      const order = orderById(backend.control.state, 'o-1001')!;
      order.customerDisplayName = 'Cache';
      await client.fetchQuery(jobDetailProvider('o-1001'));
      // The cache write must have ended before the name is put back and the server fails, or the
      // case could run without its entry.
      await OfflineCache.idle();
      order.customerDisplayName = '';
      // Removes the order from the query client, which could otherwise answer from memory without
      // running the fallback.
      client.removeQueries({ queryKey: jobKeys.detail('o-1001') });
    }
    if (listed)
      client.setQueryData(jobKeys.list(), [
        OrderModel.fromJson({ _id: 'o-1001', orderNumber: 'aus der Liste' }),
      ]);
    if (answer === 'unreachable') await backend.control.setUnreachable(true);
    else if (answer !== 'ok') backend.control.failNext({ path: detailPath, status: answer });
    expect(await detailOutcome()).toBe(expected);
  });

  it('asks for an id with a slash as one path segment, and for an empty id not at all', async () => {
    await expect(client.fetchQuery(jobDetailProvider('a/../b'))).rejects.toMatchObject({
      answer: { status: 404 },
    });
    // The slashes are encoded and the dots stay, so "a/../b" cannot climb to another path. The
    // empty id throws while the path is built, hence the unchanged request count below.
    expect(backend.control.requests({ path: '/api/v1/orders/a%2F..%2Fb' })).toHaveLength(1);
    const before = backend.control.requests().length;
    await expect(client.fetchQuery(jobDetailProvider(''))).rejects.toThrow('non-empty id');
    expect(backend.control.requests()).toHaveLength(before);
  });
});

describe('the job list', () => {
  // The wildcard also matches the list's own path, which is filtered out to leave the detail
  // requests.
  const details = () =>
    backend.control
      .requests({ path: '/api/v1/orders/*', method: 'GET' })
      .filter((r) => !r.path.endsWith('/my-orders'));

  it('warms the near jobs from a server answer, and none from a cached one', async () => {
    const jobs = await fetchJobs();
    await detailWarmUpIdle();
    const query = new URLSearchParams(backend.control.requests({ path: myOrdersPath })[0]?.query);
    expect([query.get('status'), query.get('limit')]).toEqual(['draft,scheduled,assigned,in_progress', '50']);
    // Near: in progress, without date, or before the third day ahead; the far day is left out.
    const warmed = details().map((r) => r.path.slice('/api/v1/orders/'.length));
    expect(warmed).toContain('o-1001');
    expect(warmed).toContain('o-1015');
    expect(warmed).not.toContain('o-1014');
    expect(warmed.length).toBeLessThanOrEqual(15);

    await OfflineCache.idle();
    // With the stamps gone, the 15-minute interval no longer explains missing detail requests; the
    // unchanged count then shows that a cached list starts no run.
    resetWarmUpForTests();
    await backend.control.setUnreachable(true);
    const cached = await fetchJobs();
    expect(cached.map((j) => j.id)).toEqual(jobs.map((j) => j.id));
    await detailWarmUpIdle();
    expect(details()).toHaveLength(warmed.length);
  });

  it('drops a silent reload that a visible reload overtook, and keeps the visible one', async () => {
    const notifier = new JobsNotifier(client);
    await client.fetchQuery(jobsProvider());
    // Holds both list requests, so that the test decides the order of the answers: the silent
    // reload asks first and is answered last.
    backend.control.hold({ path: myOrdersPath, count: 2 });
    const silent = notifier.silentRefresh();
    const [older] = await backend.control.whenHeld(1, myOrdersPath);
    const visible = notifier.refresh();
    const [, newer] = await backend.control.whenHeld(2, myOrdersPath);
    // A silent reload during the visible one ends without asking: two requests are held, not
    // three.
    expect(await notifier.silentRefresh()).toBeUndefined();
    expect(backend.control.held(myOrdersPath)).toHaveLength(2);

    backend.control.release({ seq: newer!.seq });
    await visible;
    // The job the office assigns meanwhile is only in the older, late answer.
    addOrder(backend.control.state, assignedJobFor({ _id: 'u-tech' }, 'late'));
    backend.control.release({ seq: older!.seq });
    await silent;
    // Had the late answer been written, j-late would be listed. The next silent reload brings it,
    // so only the overtaken answer was dropped.
    const ids = client.getQueryData<OrderModel[]>(jobKeys.list())!.map((j) => j.id);
    expect(ids).not.toContain('j-late');
    expect(ids).toContain('o-1001');

    await notifier.silentRefresh();
    expect(client.getQueryData<OrderModel[]>(jobKeys.list())!.map((j) => j.id)).toContain('j-late');
  });

  it('refuses a "data" that is no list', async () => {
    // Status 200 with success set, so the rejection comes from reading the body and not from a
    // failed request.
    backend.control.failNext({
      path: myOrdersPath,
      status: 200,
      body: { success: true, data: { jobs: [] } },
    });
    await expect(fetchJobs()).rejects.toThrow(TypeError);
  });
});
