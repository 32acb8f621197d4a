/*
 * Keeps the screen orientation in memory: a turn stores the flag, then calls the subscribed
 * listeners synchronously, even if the value did not change.
 */
import type { Orientation, Unsubscribe } from './types';

export class MemoryOrientation implements Orientation {
  allowAllCalls = 0;
  private landscape = false;
  private readonly listeners = new Set<() => void>();

  allowAll(): Promise<void> {
    this.allowAllCalls++;
    return Promise.resolve();
  }

  isLandscape(): boolean {
    return this.landscape;
  }

  /** Turns the memory screen. */
  setLandscape(landscape: boolean): void {
    this.landscape = landscape;
    // Walks a copy, so a listener that subscribes or unsubscribes does not alter this round.
    for (const listener of [...this.listeners]) listener();
  }

  onChange(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
