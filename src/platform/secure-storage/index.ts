import { Capacitor } from '@capacitor/core';
import { BrowserSecureStorage } from './browser-secure-storage';
import { CapacitorSecureStorage } from './capacitor-secure-storage';

/**
 * Encrypted key-value store for the session. A value that cannot be read back
 * rejects; the store is never wiped on that account.
 */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Deletes every entry of the store. */
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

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
