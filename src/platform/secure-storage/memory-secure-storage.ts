/*
 * Imitates the secure store with a map whose operations settle asynchronously. Each operation that
 * can fail first looks for a matching queued failure, and only without one touches the entries, so
 * a rejected write or removal leaves the data as it was.
 */
import type { SecureStorage } from './types';

/** In-memory store for unit tests; `failNext` lets a test make one operation reject. */
export class MemorySecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  private failures: Array<{ op: 'get' | 'set' | 'remove' | 'clear'; key?: string; error: Error }> = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }

  /** The next matching operation rejects with `error` (a `set` of `key` when a key is given). */
  failNext(
    op: 'get' | 'set' | 'remove' | 'clear',
    error = new Error('secure storage failure'),
    key?: string,
  ): void {
    this.failures.push({ op, key, error });
  }

  private check(op: 'get' | 'set' | 'remove' | 'clear', key?: string): void {
    // Takes the oldest match; a failure without a key fits any key. After `failNext('set', e,
    // 'a')`, setting "b" succeeds and setting "a" rejects.
    const index = this.failures.findIndex((f) => f.op === op && (f.key === undefined || f.key === key));
    if (index >= 0) {
      // Removed before it is thrown, so one queued failure rejects one operation and a retry can
      // succeed.
      const [failure] = this.failures.splice(index, 1);
      throw failure!.error;
    }
  }

  async get(key: string): Promise<string | null> {
    // Puts the work off by a microtask, so the caller's synchronous code runs on before the store
    // is read or changed.
    await Promise.resolve();
    this.check('get', key);
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await Promise.resolve();
    this.check('set', key);
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await Promise.resolve();
    this.check('remove', key);
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    await Promise.resolve();
    this.check('clear');
    this.entries.clear();
  }

  async keys(): Promise<string[]> {
    await Promise.resolve();
    return [...this.entries.keys()];
  }

  /**
   * Returns a separate plain object, which later writes do not alter.
   */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }
}
