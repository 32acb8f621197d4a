/*
 * Hands out one shared launcher, made on first use for a native platform or the browser, unless
 * one was set before.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserUrlLauncher } from './browser-url-launcher';
import { CapacitorUrlLauncher } from './capacitor-url-launcher';
import type { UrlLauncher } from './types';

export * from './types';

let current: UrlLauncher | undefined;

export function urlLauncher(): UrlLauncher {
  return (current ??= Capacitor.isNativePlatform() ? new CapacitorUrlLauncher() : new BrowserUrlLauncher());
}

/**
 * Later calls of urlLauncher get this one; a caller that kept the earlier launcher goes on using
 * that.
 */
export function setUrlLauncher(impl: UrlLauncher): void {
  current = impl;
}
