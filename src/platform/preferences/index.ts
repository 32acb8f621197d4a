import { Capacitor } from '@capacitor/core';
import { BrowserPreferences } from './browser-preferences';
import { CapacitorPreferences } from './capacitor-preferences';

/** Plain (unencrypted) key-value preferences such as the theme and language choice. */
export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

let current: Preferences | undefined;

export function preferences(): Preferences {
  return (current ??= Capacitor.isNativePlatform() ? new CapacitorPreferences() : new BrowserPreferences());
}

export function setPreferences(impl: Preferences): void {
  current = impl;
}
