/*
 * Simulates a push service in memory: starts can be made to fail, user changes are recorded, and
 * test calls pass notifications straight to the current listeners.
 */
import type { PushClient, PushData, PushListeners } from './types';

/** Test double: fails the first `failures` starts, records bindings, and `tap()`/`foreground()` deliver. */
export class MemoryPush implements PushClient {
  initializeCalls = 0;
  /** The current external user id, or null. */
  boundUser: string | null = null;
  logins: string[] = [];
  logouts = 0;
  private listeners: PushListeners | null = null;

  constructor(public failures = 0) {}

  initialize(): Promise<void> {
    this.initializeCalls++;
    // With `failures` at 2, the first two starts reject and the third resolves. The field is
    // public, so a test can raise it again later.
    if (this.failures > 0) {
      this.failures--;
      return Promise.reject(new Error('push service unreachable'));
    }
    return Promise.resolve();
  }

  setListeners(listeners: PushListeners): void {
    this.listeners = listeners;
  }

  login(externalId: string): Promise<void> {
    // Keeps the whole history, repeats included, while `boundUser` holds just the latest state.
    this.logins.push(externalId);
    this.boundUser = externalId;
    return Promise.resolve();
  }

  logout(): Promise<void> {
    this.logouts++;
    this.boundUser = null;
    return Promise.resolve();
  }

  tap(data: PushData): void {
    // Without listeners the tap is dropped, not queued.
    this.listeners?.onTap(data);
  }

  foreground(): void {
    this.listeners?.onForeground();
  }
}
