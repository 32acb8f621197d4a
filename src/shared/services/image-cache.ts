import type { SqlJsStatic } from 'sql.js';
import { CacheOwner } from '../../core/services/cache-owner';
import { imageCacheDirectory, onImageCacheCleared } from '../../core/services/image-cache-files';
import { files as filesCapability, type Files } from '../../platform/files';
import { ImageCacheIndex, type ImageCacheEntry } from './image-cache-index';

export interface CachedImageData {
  bytes: Uint8Array;
  contentType: string;
}

export type ImageDownload = (url: string) => Promise<CachedImageData>;

export interface ImageCacheOptions {
  files?: () => Files;
  download?: ImageDownload;
  /** Loads the SQLite engine that holds the index. */
  sql: () => Promise<SqlJsStatic>;
  now?: () => number;
  /** Entries older than this are downloaded again. */
  maxAgeMs?: number;
  /** Least recently used images are dropped beyond this total. */
  maxBytes?: number;
  /** Index writes are gathered for this long before they go to disk. */
  persistDelayMs?: number;
  /** The folder of the images and the index under the temporary root. */
  directory?: string;
  /** False once the session this cache serves has ended: nothing more is written. */
  isCurrent?: () => boolean;
}

const day = 24 * 60 * 60 * 1000;

export const defaultImageCacheLimits = { maxAgeMs: 30 * day, maxBytes: 100 * 1024 * 1024 };

/** Fetched without cookies, referrer or the session's headers: images may live on other hosts. */
export const plainImageDownload: ImageDownload = async (url) => {
  const response = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer' });
  if (!response.ok) throw new Error(`image download answered ${response.status}`);
  return {
    bytes: new Uint8Array(await response.arrayBuffer()),
    contentType: response.headers.get('content-type') ?? '',
  };
};

let fileCounter = 0;
function newFileName(now: number): string {
  fileCounter = (fileCounter + 1) % 1_000_000;
  return `${now.toString(36)}-${fileCounter.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

/**
 * Downloaded images: bytes in files under the temporary directory, and a
 * SQLite index (url → file, size, age) persisted beside them.
 */
export class ImageCache {
  private readonly files: () => Files;
  private readonly download: ImageDownload;
  private readonly now: () => number;
  private readonly maxAgeMs: number;
  private readonly maxBytes: number;
  private readonly persistDelayMs: number;
  private readonly directory: string;
  private readonly indexPath: string;
  private readonly isCurrent: () => boolean;
  private indexReady: Promise<ImageCacheIndex> | undefined;
  private readonly inflight = new Map<string, Promise<CachedImageData>>();
  private persistTimer: ReturnType<typeof setTimeout> | undefined;
  private writes: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(private readonly options: ImageCacheOptions) {
    this.files = options.files ?? filesCapability;
    this.download = options.download ?? plainImageDownload;
    this.now = options.now ?? Date.now;
    this.maxAgeMs = options.maxAgeMs ?? defaultImageCacheLimits.maxAgeMs;
    this.maxBytes = options.maxBytes ?? defaultImageCacheLimits.maxBytes;
    this.persistDelayMs = options.persistDelayMs ?? 1000;
    this.directory = options.directory ?? imageCacheDirectory;
    this.indexPath = `${this.directory}/index.sqlite`;
    this.isCurrent = options.isCurrent ?? (() => true);
  }

  private writable(): boolean {
    return !this.closed && this.isCurrent();
  }

  /** The image's bytes, from the cache when present and fresh, else downloaded and stored. */
  load(url: string): Promise<CachedImageData> {
    let running = this.inflight.get(url);
    if (!running) {
      running = this.loadOnce(url).finally(() => this.inflight.delete(url));
      this.inflight.set(url, running);
    }
    return running;
  }

  /** The cached bytes only; null on a miss or an expired entry. */
  async peek(url: string): Promise<CachedImageData | null> {
    const index = await this.index();
    const entry = index.find(url);
    if (!entry || this.isExpired(entry)) return null;
    return this.readEntry(index, entry);
  }

  /** Forgets one image, so that the next load downloads it afresh. */
  async evict(url: string): Promise<void> {
    const index = await this.index();
    const entry = index.find(url);
    if (!entry) return;
    index.remove(url);
    await this.deleteFile(entry.file);
    this.schedulePersist();
  }

  /** Stops every later write (the files are about to be deleted) and waits for the running ones. */
  async close(): Promise<void> {
    this.closed = true;
    if (this.persistTimer !== undefined) clearTimeout(this.persistTimer);
    this.persistTimer = undefined;
    await this.writes;
  }

  /** Writes a pending index change now. */
  async flush(): Promise<void> {
    if (this.persistTimer !== undefined) {
      clearTimeout(this.persistTimer);
      this.persistTimer = undefined;
    }
    if (this.indexReady) await this.persist(await this.indexReady);
    await this.writes;
  }

  private async loadOnce(url: string): Promise<CachedImageData> {
    const index = await this.index();
    const entry = index.find(url);
    if (entry && !this.isExpired(entry)) {
      const hit = await this.readEntry(index, entry);
      if (hit) return hit;
    }
    const data = await this.download(url);
    await this.store(index, url, data, entry).catch(() => undefined);
    return data;
  }

  private isExpired(entry: ImageCacheEntry): boolean {
    return this.now() - entry.storedAt > this.maxAgeMs;
  }

  private async readEntry(index: ImageCacheIndex, entry: ImageCacheEntry): Promise<CachedImageData | null> {
    let bytes: Uint8Array;
    try {
      bytes = await this.files().readBytes('temporary', `${this.directory}/${entry.file}`);
    } catch {
      // The system may have cleared the temporary directory under the index.
      index.remove(entry.url);
      this.schedulePersist();
      return null;
    }
    index.touch(entry.url, this.now());
    this.schedulePersist();
    return { bytes, contentType: entry.contentType };
  }

  // A failure to store is not a failure to show: the caller still gets the bytes.
  private async store(
    index: ImageCacheIndex,
    url: string,
    data: CachedImageData,
    previous: ImageCacheEntry | null,
  ): Promise<void> {
    if (!this.writable() || data.bytes.length > this.maxBytes) return;
    const now = this.now();
    const file = newFileName(now);
    await this.files().writeBytes('temporary', `${this.directory}/${file}`, data.bytes);
    // Closed or its session ended while writing: the clear may already have run, so this file goes too.
    if (!this.writable()) return this.deleteFile(file);
    index.put({
      url,
      file,
      size: data.bytes.length,
      contentType: data.contentType,
      storedAt: now,
      usedAt: now,
    });
    if (previous) await this.deleteFile(previous.file);
    for (const victim of index.overLimit(this.maxBytes, url)) {
      index.remove(victim.url);
      await this.deleteFile(victim.file);
    }
    this.schedulePersist();
  }

  private index(): Promise<ImageCacheIndex> {
    this.indexReady ??= this.openIndex().catch((error: unknown) => {
      this.indexReady = undefined;
      throw error;
    });
    return this.indexReady;
  }

  private async openIndex(): Promise<ImageCacheIndex> {
    const sql = await this.options.sql();
    const bytes = await this.files()
      .readBytes('temporary', this.indexPath)
      .catch(() => null);
    const index = ImageCacheIndex.open(sql, bytes);
    const expired = index.expired(this.now(), this.maxAgeMs);
    for (const entry of expired) {
      index.remove(entry.url);
      await this.deleteFile(entry.file);
    }
    if (expired.length > 0) this.schedulePersist();
    return index;
  }

  private async deleteFile(file: string): Promise<void> {
    await this.files()
      .delete('temporary', `${this.directory}/${file}`)
      .catch(() => undefined);
  }

  private schedulePersist(): void {
    if (!this.writable() || this.persistTimer !== undefined) return;
    this.persistTimer = setTimeout(() => {
      this.persistTimer = undefined;
      if (this.indexReady) void this.indexReady.then((index) => this.persist(index)).catch(() => undefined);
    }, this.persistDelayMs);
  }

  private persist(index: ImageCacheIndex): Promise<void> {
    this.writes = this.writes.then(async () => {
      if (!this.writable() || !index.changed) return;
      const bytes = index.export();
      const fs = this.files();
      try {
        // Write beside and move over, so a crash never leaves half an index.
        await fs.writeBytes('temporary', `${this.indexPath}.part`, bytes);
        await fs.rename('temporary', `${this.indexPath}.part`, this.indexPath);
      } catch {
        // The next change tries again; the image files themselves are still there.
        index.markChanged();
      }
    });
    return this.writes;
  }
}

/** What the app uses of the cache; tests may install a stand-in. */
export type ImageCacheAccess = Pick<ImageCache, 'load' | 'peek' | 'evict' | 'flush'>;

/** Without a signed-in owner pictures are shown but never kept. */
const keepingNothing: ImageCacheAccess = {
  load: (url) => plainImageDownload(url),
  peek: () => Promise.resolve(null),
  evict: () => Promise.resolve(),
  flush: () => Promise.resolve(),
};

let installed: ImageCacheAccess | undefined;
let current: { cache: ImageCache; owner: number } | undefined;

// A sign-out deletes the images: the cache of this session stops writing and the next use starts afresh.
onImageCacheCleared(async () => {
  const closing = [current?.cache, installed];
  current = undefined;
  if (installed instanceof ImageCache) installed = undefined;
  await Promise.all(closing.map((cache) => (cache instanceof ImageCache ? cache.close() : undefined)));
});

/** The image cache of the user the caches belong to now; created on first use. */
export async function imageCache(): Promise<ImageCacheAccess> {
  if (installed) return installed;
  const owner = CacheOwner.epoch;
  if (current?.owner === owner) return current.cache;
  const { loadBrowserSql } = await import('./image-cache-sql');
  const folder = CacheOwner.folder;
  if (CacheOwner.epoch !== owner || folder === null) return keepingNothing;
  if (current?.owner !== owner) {
    void current?.cache.close();
    current = {
      owner,
      cache: new ImageCache({
        sql: loadBrowserSql,
        directory: `${imageCacheDirectory}/${folder}`,
        isCurrent: () => CacheOwner.epoch === owner,
      }),
    };
  }
  return current.cache;
}

/** Tests install their own cache (or `undefined` for the default one). */
export function setImageCache(cache: ImageCacheAccess | undefined): void {
  installed = cache;
}

/** Drops one image from the cache, for a retry after it failed to load. */
export async function evictCachedImage(url: string): Promise<void> {
  await (await imageCache()).evict(url);
}
