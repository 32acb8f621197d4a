import { ApiConstants, InvalidPathIdError } from '../../core/constants/api-constants';
import { parseIsoDate } from '../../core/models/json';
import type { OrderModel } from '../../core/models/order-model';
import { OfflineCache } from '../../core/services/offline-cache';
import { afterFirstPage } from '../../core/utils/first-page-gate';
import { whenIdle } from '../../core/utils/when-idle';

/**
 * At most this many near jobs per list load, each at most once in `againAfterMs`, and `atOnce`
 * requests in flight: a few side by side finish soon, and leave the connections the browser
 * keeps per server to the pages the user opens.
 */
export const warmUpLimits = { jobs: 15, againAfterMs: 900_000, atOnce: 3 } as const;

// When each job's details were last asked for, as long as the cache entries they stand for
// live: a clear or another user's session drops them with the cache.
const detailsKeptAt = new Map<string, number>();
let stampsOfGeneration = OfflineCache.generation;

function stamps(): Map<string, number> {
  if (stampsOfGeneration !== OfflineCache.generation) {
    detailsKeptAt.clear();
    stampsOfGeneration = OfflineCache.generation;
  }
  return detailsKeptAt;
}

/** Near enough to be opened soon: under way, without a readable date, or before the third day ahead. */
export function qualifiesForWarmUp(job: OrderModel, now: Date): boolean {
  if (job.status === 'in_progress') return true;
  const scheduled = parseIsoDate(job.scheduledDate);
  if (scheduled === null) return true;
  // Date() carries the day over into the next month and year.
  const limit = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3);
  return scheduled.getTime() < limit.getTime();
}

export type DetailGet = (path: string) => Promise<unknown>;

/**
 * Settles at a quiet moment after two frames once the first page is up (a list loaded during
 * the splash waits for the page that shows it): what was just loaded has been drawn, also by a
 * windowed list, which measures in one frame and draws its rows in the next.
 */
export async function afterDrawnIdle(): Promise<void> {
  await afterFirstPage();
  await new Promise<void>((resolve) => {
    const idle = () => void whenIdle(resolve);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(idle));
    else idle();
  });
}

/**
 * One run: the first 15 near jobs in list order, three requests at a time, each started at a
 * quiet moment (`idle`); the first failure starts no more (those in flight still end).
 */
export async function keepDetailsForOffline(
  jobs: readonly OrderModel[],
  get: DetailGet,
  clock: () => Date = () => new Date(),
  idle: () => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  const near = jobs.filter((job) => qualifiesForWarmUp(job, clock())).slice(0, warmUpLimits.jobs);
  const generation = OfflineCache.generation;
  let failed = false;
  // The next path to ask for, stamped; null once the run is over.
  const next = (): string | null => {
    for (;;) {
      // The cache was cleared or changed hands: this run's stamps would describe nothing.
      if (failed || OfflineCache.generation !== generation) return null;
      const job = near.shift();
      if (job === undefined) return null;
      const now = clock().getTime();
      const kept = stamps().get(job.id);
      if (kept !== undefined && now - kept < warmUpLimits.againAfterMs) continue;
      let path: string;
      try {
        path = ApiConstants.orderById(job.id);
      } catch (error) {
        // An id that cannot be a path is never opened either.
        if (error instanceof InvalidPathIdError) continue;
        throw error;
      }
      // Stamped first: a failed request is not tried again within the interval.
      stamps().set(job.id, now);
      return path;
    }
  };
  const lane = async (): Promise<void> => {
    for (;;) {
      await idle();
      const path = next();
      if (path === null) return;
      try {
        await get(path);
      } catch {
        failed = true;
        return;
      }
    }
  };
  await Promise.all(Array.from({ length: warmUpLimits.atOnce }, lane));
}

// Runs queue behind each other, so that two quick list loads never have more requests in flight.
let queue: Promise<void> = Promise.resolve();

/**
 * Starts a run after the ones before it, once the list it came with has been drawn and the
 * browser is quiet, so that it never holds up the first page or the first tap; nobody waits for it.
 */
export function startDetailWarmUp(
  jobs: readonly OrderModel[],
  get: DetailGet,
  clock?: () => Date,
  idle: () => Promise<void> = afterDrawnIdle,
): Promise<void> {
  queue = queue.then(() => keepDetailsForOffline(jobs, get, clock, idle)).catch(() => undefined);
  return queue;
}

/** Settles when the runs started so far have ended. */
export function detailWarmUpIdle(): Promise<void> {
  return queue;
}

/** Tests only: forgets every stamp. */
export function resetWarmUpForTests(): void {
  detailsKeptAt.clear();
  stampsOfGeneration = OfflineCache.generation;
  queue = Promise.resolve();
}
