/*
 * Checks the background loading of job details for offline use: which jobs count as near, how many
 * are asked for, how soon they are asked for again, and when a run stops. The harness stands in
 * for the network and the clock, so the tests read the order of requests from its log and move
 * time by hand. The stamps that prevent repeated requests outlive a single call, which is why they
 * are reset before each test and why several tests call the warm-up twice.
 */
import { OrderModel } from '../../core/models/order-model';
import { CacheOwner } from '../../core/services/cache-owner';
import { OfflineCache } from '../../core/services/offline-cache';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import {
  keepDetailsForOffline,
  qualifiesForWarmUp,
  resetWarmUpForTests,
  startDetailWarmUp,
} from './job-warm-up';

/**
 * Months count from zero, so this is 4 March 2025, 09:00 local time. The dates in the cases below
 * are chosen around it.
 */
const now = new Date(2025, 2, 4, 9, 0);
const job = (id: string, status = 'assigned', scheduledDate?: string) =>
  OrderModel.fromJson({ _id: id, status, scheduledDate });

/** A request log, and a clock the test moves. */
function harness(fail: (path: string) => boolean = () => false) {
  // Paths are logged when a request starts, not when it is answered, so the log shows the starting
  // order even for requests that fail.
  const log: string[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const clock = { at: now.getTime() };
  const get = async (path: string) => {
    log.push(path);
    inFlight++;
    mostInFlight = Math.max(mostInFlight, inFlight);
    // Keeps the request open for a turn of the event loop. Without this pause requests would never
    // overlap, and the highest count would stay at 1.
    await new Promise((resolve) => setTimeout(resolve, 0));
    inFlight--;
    if (fail(path)) throw new Error('no answer');
  };
  return {
    log,
    get,
    // Reads the time at each call, so advance also affects a clock that was handed over earlier.
    clock: () => new Date(clock.at),
    advance: (ms: number) => (clock.at += ms),
    most: () => mostInFlight,
  };
}

beforeEach(() => resetWarmUpForTests());

describe('which jobs are near', () => {
  // The last two cases mark the limit: 6 March 20:00 is 59 hours ahead and near, 7 March 00:00 is
  // 63 hours ahead and not. Unreadable or missing dates count as near. Times without a "Z" are
  // read as local time, like now.
  it.each([
    ['in progress, far ahead', job('a', 'in_progress', '2025-04-01T08:00:00Z'), true],
    ['without a date', job('a'), true],
    ['with an unreadable date', job('a', 'assigned', 'morgen'), true],
    ['in the past', job('a', 'assigned', '2025-02-01T08:00:00Z'), true],
    ['the day after tomorrow', job('a', 'assigned', '2025-03-06T20:00:00'), true],
    ['three days ahead', job('a', 'assigned', '2025-03-07T00:00:00'), false],
  ])('%s: %s', (_, candidate, near) => {
    expect(qualifiesForWarmUp(candidate, now)).toBe(near);
  });
});

describe('the warm-up of near job details', () => {
  const twenty = Array.from({ length: 20 }, (_, i) => job(`j${i + 1}`));

  it('asks for the first 15 near jobs once; three minutes later for none of the twenty', async () => {
    const h = harness();
    // The far job stands first in the list, yet it does not use up one of the 15 places.
    await keepDetailsForOffline([job('far', 'assigned', '2025-05-01T08:00:00Z'), ...twenty], h.get, h.clock);
    expect(h.log).toEqual(twenty.slice(0, 15).map((j) => `/api/v1/orders/${j.id}`));
    h.advance(3 * 60_000);
    await keepDetailsForOffline(twenty, h.get, h.clock);
    // Still 15: j16 to j20 do not move up, although they have never been asked for.
    expect(h.log).toHaveLength(15);
    // Now 18 minutes after the first run, when the stamps of j1 and j2 no longer hold them back.
    h.advance(15 * 60_000);
    await keepDetailsForOffline(twenty.slice(0, 2), h.get, h.clock);
    expect(h.log.slice(15)).toEqual(['/api/v1/orders/j1', '/api/v1/orders/j2']);
  });

  it('stops starting requests at the first failure and keeps its stamp, so the failed job is not asked again soon', async () => {
    const eight = twenty.slice(0, 8);
    const h = harness((path) => path.endsWith('/j1'));
    await keepDetailsForOffline(eight, h.get, h.clock);
    // Three had started side by side; the failure of the first answer starts no fourth.
    expect(h.log).toEqual(['j1', 'j2', 'j3'].map((id) => `/api/v1/orders/${id}`));
    // The clock has not moved. j1 to j3 are skipped because they have stamps, the failed j1
    // included, while j4 to j8 were never started and have none.
    await keepDetailsForOffline(eight, h.get, h.clock);
    expect(h.log.slice(3)).toEqual(['j4', 'j5', 'j6', 'j7', 'j8'].map((id) => `/api/v1/orders/${id}`));
  });

  it('has at most three requests in flight, even for two loads at once, and skips ids that cannot be a path', async () => {
    const h = harness();
    // The two loads overlap in j4 and j5, yet each of the eight jobs is asked for once. The empty
    // id and ".." leave no trace in the log.
    const first = startDetailWarmUp([...twenty.slice(0, 5), job(''), job('..')], h.get, h.clock);
    const second = startDetailWarmUp(twenty.slice(3, 8), h.get, h.clock);
    await Promise.all([first, second]);
    expect(h.most()).toBe(3);
    expect(h.log).toEqual(twenty.slice(0, 8).map((j) => `/api/v1/orders/${j.id}`));
  });

  it('starts each request only at a quiet moment after the list was drawn', async () => {
    const h = harness();
    // Collects the resolvers of waiting lanes, so the test decides when a quiet moment comes.
    const quiet: Array<() => void> = [];
    let alwaysQuiet = false;
    const idle = () =>
      alwaysQuiet ? Promise.resolve() : new Promise<void>((resolve) => quiet.push(resolve));
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    const run = startDetailWarmUp(twenty.slice(0, 4), h.get, h.clock, idle);
    await settle();
    expect(h.log).toEqual([]);
    // splice(0) empties the list before the lanes are released, so waits added afterwards belong
    // to the next quiet moment.
    quiet.splice(0).forEach((go) => go());
    await settle();
    await settle();
    // The fourth waits for the next quiet moment, though a lane is free.
    expect(h.log).toHaveLength(3);
    // Set before the last release, so that any further wait resolves by itself and the run can
    // finish.
    alwaysQuiet = true;
    quiet.splice(0).forEach((go) => go());
    await run;
    expect(h.log).toEqual(twenty.slice(0, 4).map((j) => `/api/v1/orders/${j.id}`));
  });

  // The clock stands still between the two runs, so nothing but the drop can explain that both
  // jobs are asked for again.
  it.each<[string, () => Promise<void>]>([
    ['a clear of the cache (a sign-out)', () => OfflineCache.clear()],
    ['a cache of another user', () => Promise.resolve(CacheOwner.set('another'))],
  ])('forgets its stamps with %s: the jobs are asked for again at once', async (_, drop) => {
    installMemoryPlatform();
    const h = harness();
    await keepDetailsForOffline([job('a'), job('b')], h.get, h.clock);
    await drop();
    await keepDetailsForOffline([job('a'), job('b')], h.get, h.clock);
    expect(h.log).toEqual(['a', 'b', 'a', 'b'].map((id) => `/api/v1/orders/${id}`));
  });

  it('a run under way stops when the cache it fills is cleared', async () => {
    installMemoryPlatform();
    const log: string[] = [];
    const get = async (path: string) => {
      log.push(path);
      // Clears the cache while the first request is still open. Job b must then not be requested,
      // as its answer would belong to a cache that is gone.
      if (log.length === 1) await OfflineCache.clear();
    };
    await keepDetailsForOffline([job('a'), job('b')], get, () => now);
    expect(log).toEqual(['/api/v1/orders/a']);
  });
});
