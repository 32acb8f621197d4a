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
