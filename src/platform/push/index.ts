import { Capacitor } from '@capacitor/core';
import { BrowserPush, type PushTestChannelOpener } from './browser-push';
import { CapacitorPush } from './capacitor-push';

/** The additional data of a notification, as the push service delivers it; null when it has none. */
export type PushData = Record<string, unknown> | null;

export interface PushListeners {
  /** A notification was tapped. */
  onTap(data: PushData): void;
  /** A notification arrived while the app is in the foreground; the service still shows it. */
  onForeground(): void;
}

/** The push service's device client. */
export interface PushClient {
  /** Starts the client; rejects when it cannot start. */
  initialize(appId: string): Promise<void>;
  /** Replaces the listeners; calling it again never adds a second delivery. */
  setListeners(listeners: PushListeners): void;
  /** Binds this device to the user id. */
  login(externalId: string): Promise<void>;
  logout(): Promise<void>;
}

let current: PushClient | undefined;

/**
 * Only the end-to-end and dev builds let the fake backend play notifications; any other
 * build (a release above all) never loads the channel nor connects for it.
 */
function testChannelOpener(): PushTestChannelOpener | null {
  // Read as `import.meta.env.MODE` itself, which the build replaces by a constant, so that
  // a release bundle drops the channel altogether.
  if (import.meta.env.MODE !== 'e2e' && import.meta.env.MODE !== 'development') return null;
  const origin = String(import.meta.env.VITE_API_ORIGIN ?? '');
  return async (deliver) => {
    const { PushTestChannel } = await import('./push-test-channel');
    return new PushTestChannel(origin, deliver);
  };
}

export function pushClient(): PushClient {
  return (current ??= Capacitor.isNativePlatform()
    ? new CapacitorPush()
    : new BrowserPush(testChannelOpener()));
}

export function setPushClient(impl: PushClient): void {
  current = impl;
}

/** Only a JSON object counts as additional data. */
export function asPushData(value: unknown): PushData {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? { ...(value as Record<string, unknown>) }
    : null;
}
