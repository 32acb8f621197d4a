import { Capacitor } from '@capacitor/core';
import { BrowserUrlLauncher } from './browser-url-launcher';
import { CapacitorUrlLauncher } from './capacitor-url-launcher';

/** Hands an address (a link, a phone number, a map search) to another app. */
export interface UrlLauncher {
  /** True when an application took the address. */
  launch(url: string): Promise<boolean>;
}

let current: UrlLauncher | undefined;

export function urlLauncher(): UrlLauncher {
  return (current ??= Capacitor.isNativePlatform() ? new CapacitorUrlLauncher() : new BrowserUrlLauncher());
}

export function setUrlLauncher(impl: UrlLauncher): void {
  current = impl;
}
