import { Capacitor } from '@capacitor/core';
import { BrowserPush, type PushTestChannelOpener } from './browser-push';
import { CapacitorPush } from './capacitor-push';
import type { PushClient } from './types';

export * from './types';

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
