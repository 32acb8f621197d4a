/*
 * Passes secure-storage calls straight to the plugin, with no prefix, cache or error handling of
 * its own, so a failed read or write reaches the caller as the plugin's rejection.
 */
import { SecureStorage as Plugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './types';

/** Android Keystore-backed storage (authenticated encryption, keys never leave the Keystore). */
export class CapacitorSecureStorage implements SecureStorage {
  get(key: string): Promise<string | null> {
    return Plugin.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return Plugin.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return Plugin.removeItem(key);
  }

  clear(): Promise<void> {
    return Plugin.clear();
  }

  keys(): Promise<string[]> {
    return Plugin.keys();
  }
}
