import { asPushData, type PushClient, type PushListeners } from './index';

/** The event a test (or the browser console) dispatches on `window` to play a push notification. */
export const simulatedPushEvent = 'quintara-push';

export interface SimulatedPush {
  kind: 'tap' | 'foreground';
  data?: unknown;
}

/**
 * A browser has no push service. This stand-in starts at once and plays notifications
 * dispatched as `quintara-push` events, so that end-to-end tests can tap one.
 */
export class BrowserPush implements PushClient {
  private listeners: PushListeners | null = null;
  private attached = false;
  externalId: string | null = null;

  initialize(): Promise<void> {
    if (!this.attached && typeof window !== 'undefined') {
      this.attached = true;
      window.addEventListener(simulatedPushEvent, (event) => {
        const detail = (event as CustomEvent<SimulatedPush | undefined>).detail;
        if (detail?.kind === 'tap') this.listeners?.onTap(asPushData(detail.data));
        else if (detail?.kind === 'foreground') this.listeners?.onForeground();
      });
    }
    return Promise.resolve();
  }

  setListeners(listeners: PushListeners): void {
    this.listeners = listeners;
  }

  login(externalId: string): Promise<void> {
    this.externalId = externalId;
    return Promise.resolve();
  }

  logout(): Promise<void> {
    this.externalId = null;
    return Promise.resolve();
  }
}
