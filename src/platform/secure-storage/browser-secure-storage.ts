import type { SecureStorage } from './index';

const prefix = 'quintara.secure.';

/**
 * Development and test stand-in backed by localStorage: NOT encrypted.
 * The native build never selects it.
 */
export class BrowserSecureStorage implements SecureStorage {
  constructor(private readonly store: Storage = window.localStorage) {}

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.store.getItem(prefix + key));
  }

  set(key: string, value: string): Promise<void> {
    this.store.setItem(prefix + key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.store.removeItem(prefix + key);
    return Promise.resolve();
  }

  async clear(): Promise<void> {
    for (const key of await this.keys()) this.store.removeItem(prefix + key);
  }

  keys(): Promise<string[]> {
    const found: string[] = [];
    for (let i = 0; i < this.store.length; i++) {
      const key = this.store.key(i);
      if (key?.startsWith(prefix)) found.push(key.slice(prefix.length));
    }
    return Promise.resolve(found);
  }
}
