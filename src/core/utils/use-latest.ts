import { useInsertionEffect, useRef, type RefObject } from 'react';

/**
 * The value of the latest committed render, for callbacks, timers and effects that outlive
 * the render they were made in. Set before any effect of that render runs.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useInsertionEffect(() => {
    ref.current = value;
  });
  return ref;
}
