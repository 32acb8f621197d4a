/*
 * Chooses the native or browser lifecycle on the first `lifecycle()` call and keeps it;
 * `setLifecycle` affects later calls, not listeners already registered elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserLifecycle } from './browser-lifecycle';
import { CapacitorLifecycle } from './capacitor-lifecycle';
import type { Lifecycle } from './types';

export * from './types';

let current: Lifecycle | undefined;

export function lifecycle(): Lifecycle {
  return (current ??= Capacitor.isNativePlatform() ? new CapacitorLifecycle() : new BrowserLifecycle());
}

export function setLifecycle(impl: Lifecycle): void {
  current = impl;
}
