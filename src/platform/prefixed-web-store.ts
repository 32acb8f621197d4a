/** Keys of one capability in the browser's localStorage, kept apart by a prefix. */
export class PrefixedWebStore {
  constructor(
    private readonly prefix: string,
    private readonly store: Storage = window.localStorage,
  ) {}

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.store.getItem(this.prefix + key));
  }

  set(key: string, value: string): Promise<void> {
    this.store.setItem(this.prefix + key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.store.removeItem(this.prefix + key);
    return Promise.resolve();
  }

  /**
   * Returns names without the prefix, ready to pass back to `get` or `remove`: with prefix "a.",
   * stored keys "a.x" and "b.y" give ["x"].
   */
  keys(): Promise<string[]> {
    const found: string[] = [];
    // Collects before anything is removed, because removing entries during this walk would shift
    // the indexes.
    for (let i = 0; i < this.store.length; i++) {
      const key = this.store.key(i);
      if (key?.startsWith(this.prefix)) found.push(key.slice(this.prefix.length));
    }
    return Promise.resolve(found);
  }
}
