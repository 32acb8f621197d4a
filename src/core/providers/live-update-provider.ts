import { useEffect, useSyncExternalStore } from 'react';
import { useLatest } from '../utils/use-latest';
import { onEverySession } from '../session/session-generation';
import { concerns, everythingChanged, type LiveChange, type LiveInterest } from './live-event-targets';

type LiveListener = (value: number, change: LiveChange) => void;

/**
 * A counter raised by one for each realtime event and foreground push, with what the event
 * says changed. A new session starts again at 0 without notifying anyone: the screens of the
 * old session are being replaced anyway.
 */
class LiveUpdate {
  private count = 0;
  private readonly listeners = new Set<LiveListener>();

  constructor() {
    onEverySession(() => {
      this.count = 0;
    });
  }

  get value(): number {
    return this.count;
  }

  /** Without a change named, every listener counts it as concerning it. */
  raise(change: LiveChange = everythingChanged): void {
    this.count += 1;
    for (const listener of [...this.listeners]) listener(this.count, change);
  }

  /** With an interest, the listener hears only the changes that concern it. */
  subscribe(listener: LiveListener, interest: LiveInterest | null = null): () => void {
    const filtered: LiveListener = (value, change) => {
      if (concerns(change, interest)) listener(value, change);
    };
    this.listeners.add(filtered);
    return () => this.listeners.delete(filtered);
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

/**
 * Runs `listener` on each raise that concerns `interest` (every raise without one) while the
 * component is mounted; the latest listener and interest given count.
 */
export function useOnLiveUpdate(listener: () => void, interest: LiveInterest | null = null): void {
  const latest = useLatest(listener);
  const interestRef = useLatest(interest);
  useEffect(
    () =>
      liveUpdateProvider.subscribe((_, change) => {
        if (concerns(change, interestRef.current)) latest.current();
      }),
    [latest, interestRef],
  );
}
