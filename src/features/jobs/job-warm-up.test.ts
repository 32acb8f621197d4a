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

const now = new Date(2025, 2, 4, 9, 0);
const job = (id: string, status = 'assigned', scheduledDate?: string) =>
  OrderModel.fromJson({ _id: id, status, scheduledDate });

/** A request log, and a clock the test moves. */
function harness(fail: (path: string) => boolean = () => false) {
  const log: string[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const clock = { at: now.getTime() };
  const get = async (path: string) => {
    log.push(path);
    inFlight++;
    mostInFlight = Math.max(mostInFlight, inFlight);
    await new Promise((resolve) => setTimeout(resolve, 0));
    inFlight--;
    if (fail(path)) throw new Error('no answer');
  };
  return {
    log,
    get,
    clock: () => new Date(clock.at),
    advance: (ms: number) => (clock.at += ms),
    most: () => mostInFlight,
  };
}

beforeEach(() => resetWarmUpForTests());

describe('which jobs are near', () => {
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
    await keepDetailsForOffline([job('far', 'assigned', '2025-05-01T08:00:00Z'), ...twenty], h.get, h.clock);
    expect(h.log).toEqual(twenty.slice(0, 15).map((j) => `/api/v1/orders/${j.id}`));
    h.advance(3 * 60_000);
    await keepDetailsForOffline(twenty, h.get, h.clock);
    expect(h.log).toHaveLength(15);
    h.advance(15 * 60_000);
    await keepDetailsForOffline(twenty.slice(0, 2), h.get, h.clock);
    expect(h.log.slice(15)).toEqual(['/api/v1/orders/j1', '/api/v1/orders/j2']);
  });

  it('stops at the first failure and keeps its stamp, so the failed job is not asked again soon', async () => {
    const h = harness((path) => path.endsWith('/b'));
    await keepDetailsForOffline([job('a'), job('b'), job('c')], h.get, h.clock);
    expect(h.log).toEqual(['/api/v1/orders/a', '/api/v1/orders/b']);
    await keepDetailsForOffline([job('a'), job('b'), job('c')], h.get, h.clock);
    expect(h.log.slice(2)).toEqual(['/api/v1/orders/c']);
  });

  it('never has two requests in flight, even for two loads at once, and skips ids that cannot be a path', async () => {
    const h = harness();
    const first = startDetailWarmUp([job('a'), job(''), job('b')], h.get, h.clock);
    const second = startDetailWarmUp([job('b'), job('c'), job('..')], h.get, h.clock);
    await Promise.all([first, second]);
    expect(h.most()).toBe(1);
    expect(h.log).toEqual(['/api/v1/orders/a', '/api/v1/orders/b', '/api/v1/orders/c']);
  });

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
      if (log.length === 1) await OfflineCache.clear();
    };
    await keepDetailsForOffline([job('a'), job('b')], get, () => now);
    expect(log).toEqual(['/api/v1/orders/a']);
  });
});
