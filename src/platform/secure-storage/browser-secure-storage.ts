import { PrefixedWebStore } from '../prefixed-web-store';
import type { SecureStorage } from './types';

/**
 * Development and test stand-in backed by localStorage: NOT encrypted.
 * The native build never selects it.
 */
export class BrowserSecureStorage extends PrefixedWebStore implements SecureStorage {
  constructor(store?: Storage) {
    super('quintara.secure.', store);
  }

  async clear(): Promise<void> {
    for (const key of await this.keys()) await this.remove(key);
  }
}
