import { ApiConstants, InvalidPathIdError } from '../../core/constants/api-constants';
import { parseIsoDate } from '../../core/models/json';
import type { OrderModel } from '../../core/models/order-model';
import { OfflineCache } from '../../core/services/offline-cache';

/** At most this many near jobs per list load, each at most once in `againAfterMs`. */
export const warmUpLimits = { jobs: 15, againAfterMs: 900_000 } as const;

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

/** One run: the first 15 near jobs, one request after the other, stopping at the first failure. */
export async function keepDetailsForOffline(
  jobs: readonly OrderModel[],
  get: DetailGet,
  clock: () => Date = () => new Date(),
): Promise<void> {
  const near = jobs.filter((job) => qualifiesForWarmUp(job, clock())).slice(0, warmUpLimits.jobs);
  const generation = OfflineCache.generation;
  for (const job of near) {
    // The cache was cleared or changed hands: this run's stamps would describe nothing.
    if (OfflineCache.generation !== generation) return;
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
    try {
      await get(path);
    } catch {
      return;
    }
  }
}

// Runs queue behind each other, so that two quick list loads never have two requests in flight.
let queue: Promise<void> = Promise.resolve();

/** Starts a run after the ones before it; nobody waits for it. */
export function startDetailWarmUp(
  jobs: readonly OrderModel[],
  get: DetailGet,
  clock?: () => Date,
): Promise<void> {
  queue = queue.then(() => keepDetailsForOffline(jobs, get, clock)).catch(() => undefined);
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
