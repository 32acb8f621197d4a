import type { QueryClient } from '@tanstack/react-query';
import type { UserModel } from '../../core/models/user-model';
import { AppRoutes } from '../../core/navigation/app-routes';
import { dropFirstAnswers, holdFirstAnswers } from '../../core/providers/first-page-answers';
import type { FirstPageQuery } from '../../core/providers/first-page-query';
import { liveUpdateProvider } from '../../core/providers/live-update-provider';
import { dashboardFirstQueries } from '../dashboard';
import { jobListFirstQueries } from '../jobs';

/** How long after the splash has led away a prefetched answer waits for its page at most. */
export const handOverWithinMs = 10_000;

/** What the user's start page reads first: the job list or the dashboard; nothing for other pages. */
export function firstPageQueries(user: UserModel): FirstPageQuery[] {
  const home = user.homeRoute;
  if (home === AppRoutes.jobList()) return jobListFirstQueries(user);
  if (home === AppRoutes.dashboard()) return dashboardFirstQueries(user);
  return [];
}

export interface FirstPagePrefetch {
  /**
   * The splash has led away: each answer is let go as soon as the page observes it too (so a
   * page that keeps its data only while shown keeps that rule), every one at the latest after
   * `handOverWithinMs`; then `done` runs. Until then, an answer with no live event since it was
   * asked for answers the page's first refresh as well, also one that comes after the hand-over
   * but before the page.
   */
  handOver(done: () => void): void;
  /** Lets every answer go at once; a hand-over under way ends too, without its `done`. */
  cancel(): void;
}

/** Starts the queries and holds their answers until the page takes them over. */
export function startFirstPagePrefetch(
  client: QueryClient,
  queries: readonly FirstPageQuery[],
  withinMs = handOverWithinMs,
): FirstPagePrefetch {
  const held = new Map<string, () => void>();
  // An event while the answers are asked for or held may concern them: the page then asks again.
  let changed = false;
  let offLive: (() => void) | null = liveUpdateProvider.subscribe(() => {
    changed = true;
    dropFirstAnswers();
  });
  let answersTimer: ReturnType<typeof setTimeout> | null = null;
  const endAnswers = () => {
    offLive?.();
    offLive = null;
    if (answersTimer !== null) clearTimeout(answersTimer);
    answersTimer = null;
    dropFirstAnswers();
  };
  for (const query of queries) {
    const observed = query(client);
    if (!held.has(observed.queryHash)) held.set(observed.queryHash, observed.subscribe());
  }
  let unwatch: (() => void) | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let done: (() => void) | null = null;
  const finish = (runDone: boolean) => {
    unwatch?.();
    unwatch = null;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    for (const stop of held.values()) stop();
    held.clear();
    const then = done;
    done = null;
    if (runDone) then?.();
  };
  const letGo = (hash: string) => {
    held.get(hash)?.();
    held.delete(hash);
    if (held.size === 0) finish(true);
  };
  return {
    handOver(then) {
      done = then;
      const cache = client.getQueryCache();
      if (!changed) {
        holdFirstAnswers([...held.keys()].flatMap((hash) => cache.get(hash) ?? []));
        answersTimer = setTimeout(endAnswers, withinMs);
      } else endAnswers();
      if (held.size === 0) return finish(true);
      unwatch = cache.subscribe((event) => {
        const hash = event.query.queryHash;
        if (!held.has(hash)) return;
        if (event.type === 'observerAdded') letGo(hash);
        // Handed over before it came (a known user leads early): the page that takes it over
        // after it came finds it held all the same.
        else if (event.type === 'updated' && event.action.type === 'success' && !changed) {
          holdFirstAnswers([event.query]);
        }
      });
      for (const hash of [...held.keys()]) {
        if ((cache.get(hash)?.getObserversCount() ?? 0) > 1) letGo(hash);
      }
      if (held.size > 0) timer = setTimeout(() => finish(true), withinMs);
    },
    cancel: () => {
      endAnswers();
      finish(false);
    },
  };
}
