/*
 * Keeps media in one IndexedDB object store, with the media path as key and the blob plus its
 * import time as value. Reads and writes wait for a shared connection, open a transaction of their
 * own and turn the request's events into a promise. Object URLs made for display are cached by
 * path in memory and stay valid until remove revokes them or the page goes away.
 */
import {
  freshMediaPath,
  isMediaPath,
  mediaExtension,
  type MediaStore,
  type PickedMedia,
  type StoredMedium,
} from './types';

interface Entry {
  blob: Blob;
  modifiedMs: number;
}

const dbName = 'quintara-media';
const storeName = 'files';

/**
 * Call it in the same turn that creates the request: handlers attached later could miss the event.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed.'));
  });
}

/** Blobs in IndexedDB under the store's synthetic paths, so a reload still has them. */
export class BrowserMediaStore implements MediaStore {
  private db: Promise<IDBDatabase> | null = null;
  private readonly urls = new Map<string, string>();

  private open(): Promise<IDBDatabase> {
    // The promise itself is cached, so calls that overlap while the database is opening share one
    // connection.
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(dbName, 1);
      // Runs only when the stored version is below the one asked for, so a change to the object
      // stores also needs a higher version number.
      req.onupgradeneeded = () => req.result.createObjectStore(storeName);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB did not open.'));
    }).catch((error: unknown) => {
      // Forgets the failed attempt so the next call tries again; a kept rejection would fail all
      // later calls.
      this.db = null;
      throw error;
    });
    return this.db;
  }

  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    // An idle transaction commits by itself, so callers must issue their request straight after
    // awaiting this, with no other wait in between.
    return (await this.open()).transaction(storeName, mode).objectStore(storeName);
  }

  private async entry(path: string): Promise<Entry | undefined> {
    if (!isMediaPath(path)) return undefined;
    return request((await this.store('readonly')).get(path) as IDBRequest<Entry | undefined>);
  }

  async import(source: PickedMedia): Promise<string> {
    // The bytes are fetched before the transaction is opened, since it would not stay open during
    // a download.
    const blob = 'blob' in source ? source.blob : await (await fetch(source.uri)).blob();
    // The name decides first, then the address, then the MIME type: a nameless blob of type
    // image/jpeg gets "jpg".
    const path = freshMediaPath(
      mediaExtension(source.name ?? ('uri' in source ? source.uri : undefined), blob.type),
    );
    const entry: Entry = { blob, modifiedMs: Date.now() };
    await request((await this.store('readwrite')).put(entry, path));
    return path;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.entry(path)) !== undefined;
  }

  async length(path: string): Promise<number> {
    return (await this.entry(path))?.blob.size ?? 0;
  }

  async blob(path: string): Promise<Blob> {
    const entry = await this.entry(path);
    if (!entry) throw new Error('No such medium.');
    return entry.blob;
  }

  async displayUrl(path: string): Promise<string> {
    const known = this.urls.get(path);
    if (known !== undefined) return known;
    const url = URL.createObjectURL(await this.blob(path));
    this.urls.set(path, url);
    return url;
  }

  async remove(path: string): Promise<void> {
    const url = this.urls.get(path);
    // Releases the blob that the URL keeps alive; an element that loads this URL afterwards fails.
    if (url !== undefined) URL.revokeObjectURL(url);
    this.urls.delete(path);
    if (!isMediaPath(path)) return;
    await request((await this.store('readwrite')).delete(path));
  }

  async list(): Promise<StoredMedium[]> {
    const store = await this.store('readonly');
    // Both requests share one transaction and return in key order, so key and value at the same
    // index belong together.
    const [keys, values] = await Promise.all([
      request(store.getAllKeys()),
      request(store.getAll() as IDBRequest<Entry[]>),
    ]);
    return keys.map((key, i) => ({ path: String(key), modifiedMs: values[i]?.modifiedMs ?? 0 }));
  }
}
