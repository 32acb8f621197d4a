import { createContext, useContext, useEffect } from 'react';
import { afterFirstPage } from '../core/utils/first-page-gate';
import { whenIdle } from '../core/utils/when-idle';

type LoadLocation = (location: string) => Promise<void>;

/**
 * What loads a location's code: given by the root layout (the route table's own preload), so the
 * shells, which are part of that table, need not import it.
 */
export const LocationPreloadContext = createContext<LoadLocation>(() => Promise.resolve());

// Once per app: a module loaded stays loaded.
const asked = new Set<string>();

/**
 * Loads the code of the pages at `locations` (the shell's tabs, the detail page a list leads to)
 * once the first page is drawn, one location per idle moment, so that a tap on them draws the
 * page without first waiting for its code. Never fails; the cancel stops what has not started.
 */
export function preloadAhead(locations: readonly string[], load: LoadLocation): () => void {
  let cancelled = false;
  let cancelIdle: () => void = () => undefined;
  const next = (left: readonly string[]) => {
    const [first, ...rest] = left.filter((location) => !asked.has(location));
    if (cancelled || first === undefined) return;
    cancelIdle = whenIdle(() => {
      if (cancelled) return;
      asked.add(first);
      void load(first)
        .catch(() => undefined)
        .then(() => next(rest));
    });
  };
  void afterFirstPage().then(() => next(locations));
  return () => {
    cancelled = true;
    cancelIdle();
  };
}

/** `preloadAhead` while the component shows; the list is compared by its entries. */
export function usePreloadAhead(locations: readonly string[]): void {
  const load = useContext(LocationPreloadContext);
  const key = locations.join('\n');
  useEffect(() => preloadAhead(key === '' ? [] : key.split('\n'), load), [key, load]);
}

/** For tests: every location may be asked for again. */
export function forgetPreloadedAhead(): void {
  asked.clear();
}
