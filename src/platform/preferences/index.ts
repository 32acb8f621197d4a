/*
 * Gives callers one shared preferences store, created by platform on the first call; a replacement
 * reaches later calls, not references already held.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserPreferences } from './browser-preferences';
import { CapacitorPreferences } from './capacitor-preferences';
import type { Preferences } from './types';

export * from './types';

let current: Preferences | undefined;

export function preferences(): Preferences {
  return (current ??= Capacitor.isNativePlatform() ? new CapacitorPreferences() : new BrowserPreferences());
}

export function setPreferences(impl: Preferences): void {
  current = impl;
}
