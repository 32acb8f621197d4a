/*
 * Holds one listener set per event; subscribing adds to a set, and the firing methods call its
 * members synchronously in the order they were added.
 */
import type { Lifecycle, Unsubscribe } from './types';

/** Test double: `resume()`, `pause()` and `backButton()` fire the events. */
export class MemoryLifecycle implements Lifecycle {
  private readonly listeners = {
    resume: new Set<() => void>(),
    pause: new Set<() => void>(),
    back: new Set<() => void>(),
  };
  exits = 0;

  private add(set: Set<() => void>, listener: () => void): Unsubscribe {
    set.add(listener);
    // A set holds the same function once, so a listener added twice runs once and either
    // unsubscribe removes it.
    return () => set.delete(listener);
  }

  onResume(listener: () => void): Unsubscribe {
    return this.add(this.listeners.resume, listener);
  }

  onPause(listener: () => void): Unsubscribe {
    return this.add(this.listeners.pause, listener);
  }

  onBackButton(listener: () => void): Unsubscribe {
    return this.add(this.listeners.back, listener);
  }

  exitApp(): Promise<void> {
    this.exits++;
    return Promise.resolve();
  }

  resume(): void {
    // Iterates over a copy, so listeners added or removed during the event take effect from the
    // next one.
    for (const l of [...this.listeners.resume]) l();
  }

  pause(): void {
    for (const l of [...this.listeners.pause]) l();
  }

  backButton(): void {
    for (const l of [...this.listeners.back]) l();
  }
}
