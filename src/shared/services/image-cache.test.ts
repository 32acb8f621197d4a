// @vitest-environment node
import initSqlJs from 'sql.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ownerFolderName } from '../../core/services/cache-owner';
import { sweepImageCacheFiles } from '../../core/services/image-cache-files';
import { OfflineCache } from '../../core/services/offline-cache';
import { StorageService } from '../../core/services/storage-service';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { MemoryFiles } from '../../platform/files/memory-files';
import { ImageCache, imageCache, setImageCache, type CachedImageData } from './image-cache';

// The engine the app loads in its web view; in Node the package loads it by itself.
vi.mock('./image-cache-sql', () => ({ loadBrowserSql: () => initSqlJs() }));

const day = 24 * 60 * 60 * 1000;
const sql = () => initSqlJs();

function bytes(size: number, fill = 1): CachedImageData {
  return { bytes: new Uint8Array(size).fill(fill), contentType: 'image/png' };
}

describe('ImageCache', () => {
  let files: MemoryFiles;
  let now: number;
  let download: ReturnType<typeof vi.fn<(url: string) => Promise<CachedImageData>>>;

  // The file store and the clock are read through closures, so a case can move time by changing
  // `now`, and two caches made here share the same files, which is how a restart is played.
  const makeCache = (options: { maxBytes?: number } = {}) =>
    new ImageCache({ files: () => files, sql, download, now: () => now, maxAgeMs: 30 * day, ...options });

  beforeEach(() => {
    files = new MemoryFiles();
    now = Date.UTC(2025, 2, 1);
    download = vi.fn((url: string) => Promise.resolve(bytes(10, url.length)));
  });

  async function cacheFiles(): Promise<string[]> {
    // The prefix also covers the ".part" file that an index write goes through, so only image
    // files are counted, whether or not the index has been persisted yet.
    return (await files.list('temporary', 'image_cache')).filter((name) => !name.startsWith('index.sqlite'));
  }

  it('answers a second load from the index and its file, also after a restart', async () => {
    const first = makeCache();
    expect((await first.load('https://img.test/a.png')).bytes).toHaveLength(10);
    expect((await first.load('https://img.test/a.png')).contentType).toBe('image/png');
    expect(download).toHaveBeenCalledTimes(1);
    // Index writes are delayed by a second by default. Without this flush the second cache would
    // find no index and download again.
    await first.flush();

    const restarted = makeCache();
    expect(await restarted.peek('https://img.test/a.png')).not.toBeNull();
    await restarted.load('https://img.test/a.png');
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('downloads once for concurrent loads of the same image', async () => {
    const cache = makeCache();
    // The first call registers its promise before anything is awaited, so the second one joins it
    // instead of missing the index as well.
    await Promise.all([cache.load('https://img.test/a.png'), cache.load('https://img.test/a.png')]);
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('downloads an expired image again and replaces its file', async () => {
    const cache = makeCache();
    await cache.load('https://img.test/a.png');
    const [oldFile] = await cacheFiles();

    // An entry expires only when its age exceeds the maximum: at 30 days less 1 ms it is still
    // fresh, and 2 ms later it is 1 ms too old. The load in between updates the time of last use,
    // not the download time, so it does not prolong the entry's life.
    now += 30 * day - 1;
    await cache.load('https://img.test/a.png');
    expect(download).toHaveBeenCalledTimes(1);

    now += 2;
    expect(await cache.peek('https://img.test/a.png')).toBeNull();
    await cache.load('https://img.test/a.png');
    expect(download).toHaveBeenCalledTimes(2);
    const remaining = await cacheFiles();
    expect(remaining).toHaveLength(1);
    // Every store picks a new file name; the old file is deleted only after the new one is written
    // and indexed.
    expect(remaining).not.toContain(oldFile);
  });

  it('drops expired entries and their files when it opens', async () => {
    const first = makeCache();
    await first.load('https://img.test/a.png');
    await first.flush();

    now += 31 * day;
    const reopened = makeCache();
    // Asking for an unrelated image is enough, because the first use opens the index, and opening
    // removes what has expired, here an entry 31 days old.
    await reopened.peek('https://img.test/other.png');
    expect(await cacheFiles()).toEqual([]);
  });

  it('evicts the least recently used images beyond the size limit', async () => {
    // Each image has 10 bytes, so two fit and the third leaves an excess of 5. Dropping one entry
    // of 10 covers that, and the walk from the least recently used ends there. The clock moves
    // between loads because eviction orders by time of use.
    const cache = makeCache({ maxBytes: 25 });
    await cache.load('https://img.test/a.png');
    now += 1;
    await cache.load('https://img.test/b.png');
    now += 1;
    await cache.load('https://img.test/a.png'); // a is now newer than b
    now += 1;
    await cache.load('https://img.test/c.png'); // 30 bytes > 25: b goes

    expect(await cache.peek('https://img.test/b.png')).toBeNull();
    expect(await cache.peek('https://img.test/a.png')).not.toBeNull();
    expect(await cache.peek('https://img.test/c.png')).not.toBeNull();
    expect(await cacheFiles()).toHaveLength(2);
  });

  it('shows but does not keep an image larger than the whole cache', async () => {
    // The size check comes before the write. The image just stored is exempt from eviction, so
    // keeping one of 100 bytes would push out all others and still exceed the limit of 25.
    download.mockResolvedValueOnce(bytes(100));
    const cache = makeCache({ maxBytes: 25 });
    expect((await cache.load('https://img.test/huge.png')).bytes).toHaveLength(100);
    expect(await cache.peek('https://img.test/huge.png')).toBeNull();
  });

  it('downloads again when the system removed the file under the index', async () => {
    const cache = makeCache();
    await cache.load('https://img.test/a.png');
    // The index in memory still lists the image. The failed read removes that entry, and the load
    // goes on to download as for a miss.
    await files.delete('temporary', 'image_cache');
    expect((await cache.load('https://img.test/a.png')).bytes).toHaveLength(10);
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('starts empty when the persisted index is unreadable', async () => {
    // The bytes are not empty, so the index does try to open them; the failure is caught and an
    // empty database takes their place.
    await files.writeBytes(
      'temporary',
      'image_cache/index.sqlite',
      new TextEncoder().encode('not a database'),
    );
    const cache = makeCache();
    await cache.load('https://img.test/a.png');
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('evict makes the next load download afresh', async () => {
    const cache = makeCache();
    await cache.load('https://img.test/a.png');
    await cache.evict('https://img.test/a.png');
    expect(await cacheFiles()).toEqual([]);
    await cache.load('https://img.test/a.png');
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('passes a failed download on and stores nothing', async () => {
    // The download fails before the store step is reached, so neither a file nor an index entry
    // comes into being.
    download.mockRejectedValueOnce(new Error('offline'));
    const cache = makeCache();
    await expect(cache.load('https://img.test/a.png')).rejects.toThrow('offline');
    expect(await cache.peek('https://img.test/a.png')).toBeNull();
  });

  it('a sign-out deletes the images and the index, also older ones, and the cache writes no more', async () => {
    // This cache gets no file store of its own and falls back to the platform's, the same one that
    // the sign-out clears.
    files = installMemoryPlatform().files;
    // No index entry points to this file, so it goes only if the whole folder is deleted.
    await files.writeBytes('temporary', 'image_cache/left-by-an-earlier-run', new Uint8Array([1]));
    const cache = new ImageCache({ sql, download, now: () => now, persistDelayMs: 0 });
    // The clear handler closes the installed cache; one that was merely constructed would not hear
    // of the sign-out.
    setImageCache(cache);
    await cache.load('https://img.test/a.png');
    await cache.flush();
    let finishSlow!: (data: CachedImageData) => void;
    // Holds the download open across the sign-out. The resolver is set only once the load has
    // reached its download.
    download.mockImplementationOnce(() => new Promise((resolve) => (finishSlow = resolve)));
    const slow = cache.load('https://img.test/slow.png');

    await StorageService.clear();
    expect(await files.stat('temporary', 'image_cache')).toBeNull();
    // The bytes arrive when the cache is already closed: the load still returns them, but the
    // store step ends before writing. The same holds for the new load and the flush that follow.
    finishSlow(bytes(10));
    await slow;
    await cache.load('https://img.test/b.png');
    await cache.flush();
    expect(await files.list('temporary', 'image_cache').catch(() => [])).toEqual([]);
  });
});

describe('the image cache of the signed-in user', () => {
  let files: MemoryFiles;
  let pending: Array<() => void>;

  beforeEach(() => {
    files = installMemoryPlatform().files;
    OfflineCache.resetForTests();
    // With nothing installed, `imageCache()` builds the cache bound to the signed-in owner, which
    // these cases are about.
    setImageCache(undefined);
    pending = [];
    // Each picture answers when the test lets it.
    vi.stubGlobal('fetch', () => {
      return new Promise<Response>((resolve) =>
        pending.push(() =>
          resolve(new Response(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/png' } })),
        ),
      );
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  async function load(url: string): Promise<void> {
    const loading = (await imageCache()).load(url);
    // The request goes out only after the index has been opened, so the queue may still be empty
    // right after the call.
    await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0));
    pending.shift()!();
    await loading;
  }

  const kept = (user: string) =>
    files.list('temporary', `image_cache/${ownerFolderName(user)}`).catch((): string[] => []);

  it("keeps each user's pictures in their own folder; one that arrives after the sign-out is not kept", async () => {
    await StorageService.saveUserId('anna');
    await load('https://img.test/a.png');
    expect(await kept('anna')).toHaveLength(1);

    const late = (await imageCache()).load('https://img.test/late.png');
    // Makes sure the request is under way, so that the sign-out falls between request and answer.
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    await StorageService.clear();
    pending.shift()!();
    await late;
    // Nobody signed in: pictures are shown, never kept.
    await load('https://img.test/login-logo.png');
    expect(await files.list('temporary', 'image_cache').catch(() => [])).toEqual([]);

    await StorageService.saveUserId('bert');
    // The helper waits for a request, so this would time out if the second user were served the
    // first one's copy.
    await load('https://img.test/a.png');
    expect(await kept('bert')).toHaveLength(1);
    expect(await kept('anna')).toEqual([]);
  });

  it('the start-up sweep removes the folders of others and the files of older versions', async () => {
    // Two kinds of leftovers: another user's folder, and an index lying directly in the cache
    // directory instead of in a user's folder.
    await files.writeBytes('temporary', `image_cache/${ownerFolderName('anna')}/x`, new Uint8Array([1]));
    await files.writeBytes('temporary', 'image_cache/index.sqlite', new Uint8Array([1]));
    await StorageService.saveUserId('bert');
    await load('https://img.test/a.png');
    // Runs after the current user's picture is stored, to show that this folder survives the
    // sweep.
    await sweepImageCacheFiles();
    expect(await files.list('temporary', 'image_cache')).toEqual([ownerFolderName('bert')]);
  });
});
