import { useEffect, useSyncExternalStore } from 'react';
import { useLatest } from '../utils/use-latest';
import { onEverySession } from '../session/session-generation';

/**
 * A counter raised by one for each realtime event and foreground push. Only its
 * changes matter. A new session starts again at 0 without notifying anyone: the
 * screens of the old session are being replaced anyway.
 */
class LiveUpdate {
  private count = 0;
  private readonly listeners = new Set<(value: number) => void>();

  constructor() {
    onEverySession(() => {
      this.count = 0;
    });
  }

  get value(): number {
    return this.count;
  }

  raise(): void {
    this.count += 1;
    for (const listener of [...this.listeners]) listener(this.count);
  }

  subscribe(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const liveUpdateProvider = new LiveUpdate();

/** The current counter; the component re-renders on each raise. */
export function useLiveUpdate(): number {
  return useSyncExternalStore(
    (onChange) => liveUpdateProvider.subscribe(onChange),
    () => liveUpdateProvider.value,
    () => liveUpdateProvider.value,
  );
}

/** Runs `listener` on each raise while the component is mounted; the latest one given runs. */
export function useOnLiveUpdate(listener: () => void): void {
  const latest = useLatest(listener);
  useEffect(() => liveUpdateProvider.subscribe(() => latest.current()), [latest]);
}
