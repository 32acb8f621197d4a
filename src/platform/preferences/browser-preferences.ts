import type { Preferences } from './index';

const prefix = 'quintara.pref.';

export class BrowserPreferences implements Preferences {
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

  keys(): Promise<string[]> {
    const found: string[] = [];
    for (let i = 0; i < this.store.length; i++) {
      const key = this.store.key(i);
      if (key?.startsWith(prefix)) found.push(key.slice(prefix.length));
    }
    return Promise.resolve(found);
  }
}
