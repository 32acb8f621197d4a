import { Capacitor } from '@capacitor/core';
import { BrowserSecureStorage } from './browser-secure-storage';
import { CapacitorSecureStorage } from './capacitor-secure-storage';
import type { SecureStorage } from './types';

export * from './types';

let current: SecureStorage | undefined;

/** The native build always uses the Keystore-backed store; the browser one is for development only. */
function choose(): SecureStorage {
  return Capacitor.isNativePlatform() ? new CapacitorSecureStorage() : new BrowserSecureStorage();
}

export function secureStorage(): SecureStorage {
  return (current ??= choose());
}

export function setSecureStorage(impl: SecureStorage): void {
  current = impl;
}
