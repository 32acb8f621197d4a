/*
 * Holds a single value outside React, tells subscribers about changes and lets components
 * re-render on them.
 */
import { useSyncExternalStore } from 'react';

/** A process-wide value that tells its listeners when it changes. */
export interface Observable<T> {
  readonly value: T;
  set(next: T): void;
  subscribe(listener: (value: T) => void): () => void;
}

export function observable<T>(initial: T): Observable<T> {
  let current = initial;
  const listeners = new Set<(value: T) => void>();
  return {
    get value() {
      return current;
    },
    set(next: T) {
      // Changing an object in place and setting it again tells nobody; a new object is needed.
      if (Object.is(next, current)) return;
      current = next;
      // Loops over a copy, so listeners may subscribe or unsubscribe while being called.
      for (const listener of [...listeners]) listener(current);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function useObservable<T>(source: Observable<T>): T {
  return useSyncExternalStore(
    (onChange) => source.subscribe(onChange),
    () => source.value,
    () => source.value,
  );
}
