import { files, type Files } from '../../platform/files';
import { isJsonObject } from './api-service-text-form';
import { CacheOwner } from './cache-owner';
import { cacheFileNameFor, cacheKeyFor, type QueryParams } from './offline-cache-key';

const directory = 'offline_cache';
const maxAgeMs = 14 * 24 * 60 * 60 * 1000;
const maxEntryLength = 2_097_152;
const maxFiles = 400;
const writesPerPrune = 25;

let directoryReady: Promise<boolean> | null = null;
let clears = 0;
let completedWrites = 0;
let tempCounter = 0;
const writesInFlight = new Set<Promise<void>>();
// The latest write of each key that has not ended yet: a read of the key waits for it.
const pendingByKey = new Map<string, Promise<void>>();

function ensureDirectory(fs: Files): Promise<boolean> {
  directoryReady ??= fs.mkdir('appSupport', directory).then(
    () => true,
    () => false,
  );
  return directoryReady;
}

/**
 * Resolves once the page has drawn its next frame (or soon, where frames are not drawn):
 * writing a large answer costs the main thread tens of milliseconds, which must not come
 * between an answer and the screen that shows it.
 */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    let settled = false;
    const go = () => {
      if (settled) return;
      settled = true;
      resolve();
    };
    // Without a frame loop (node) there is no screen to let go first.
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(go, 0);
      return;
    }
    requestAnimationFrame(() => setTimeout(go, 0));
    // A hidden page draws no frames.
    setTimeout(go, 250);
  });
}

function entryPath(folder: string, name: string): string {
  return `${directory}/${folder}/${name}`;
}

// Raised by every clear and every change of owner.
function currentGeneration(): number {
  return clears + CacheOwner.epoch;
}

/**
 * The last successful answer of every read, one JSON file per path and query, so that a
 * screen still has its data while the server is out of reach. The files of each user live in
 * a folder of their own, and only the folder of the stored session's user is read or written.
 * Never fails towards its caller.
 */
export class OfflineCache {
  static keyFor(path: string, params?: QueryParams | null): string {
    return cacheKeyFor(path, params);
  }

  static async get(path: string, params?: QueryParams | null): Promise<unknown> {
    try {
      const folder = CacheOwner.folder;
      if (folder === null) return null;
      const fs = files();
      if (!(await ensureDirectory(fs))) return null;
      const key = cacheKeyFor(path, params);
      // A write waits for the next frame; a read right after it (a reload without a connection
      // just after a save) must still find what was written.
      await pendingByKey.get(`${folder}/${key}`);
      if (CacheOwner.folder !== folder) return null;
      const decoded: unknown = JSON.parse(
        await fs.readText('appSupport', entryPath(folder, cacheFileNameFor(key))),
      );
      if (!isJsonObject(decoded) || decoded.key !== key) return null;
      const savedAt = decoded.savedAt ?? 0;
      if (typeof savedAt !== 'number') return null;
      // A time in the future (or out of range) counts as missing, or the entry would never expire.
      const age = Date.now() - savedAt;
      if (!(age >= 0 && age <= maxAgeMs)) return null;
      // Only what a write stores is answered: an object or a list, never a bare text or number.
      const data = decoded.data;
      return typeof data === 'object' && data !== null ? data : null;
    } catch {
      return null;
    }
  }

  /** Raised by every clear and every change of owner; a write noted at an older one is dropped. */
  static get generation(): number {
    return currentGeneration();
  }

  /**
   * Stores a read's answer for the owner of now. `sentIn` is the generation when the request
   * was sent: an answer that arrives after a clear or a change of owner (a sign-out) belongs to
   * the previous user and is dropped.
   */
  static put(
    path: string,
    params: QueryParams | null | undefined,
    body: unknown,
    sentIn: number = currentGeneration(),
  ): Promise<void> {
    if (typeof body !== 'object' || body === null) return Promise.resolve();
    const folder = CacheOwner.folder;
    if (folder === null || sentIn !== currentGeneration()) return Promise.resolve();
    // The store of now: a write that waits for a frame must not land in a store installed since.
    const fs = files();
    const write = afterNextFrame().then(() => OfflineCache.write(fs, folder, path, params, body, sentIn));
    const key = `${folder}/${cacheKeyFor(path, params)}`;
    writesInFlight.add(write);
    pendingByKey.set(key, write);
    void write.finally(() => {
      writesInFlight.delete(write);
      if (pendingByKey.get(key) === write) pendingByKey.delete(key);
    });
    return write;
  }

  private static async write(
    fs: Files,
    folder: string,
    path: string,
    params: QueryParams | null | undefined,
    body: object,
    startedIn: number,
  ): Promise<void> {
    let tempName: string | null = null;
    try {
      if (!(await ensureDirectory(fs))) return;
      const key = cacheKeyFor(path, params);
      const text = JSON.stringify({ key, savedAt: Date.now(), data: body });
      if (text.length > maxEntryLength || currentGeneration() !== startedIn) return;
      const finalName = cacheFileNameFor(key);
      // One temporary name per write, so two writes of one key never mix their content.
      tempName = `${finalName}.${++tempCounter}.tmp`;
      await fs.writeText('appSupport', entryPath(folder, tempName), text);
      if (currentGeneration() !== startedIn) {
        await fs.delete('appSupport', entryPath(folder, tempName)).catch(() => {});
        return;
      }
      await fs.rename('appSupport', entryPath(folder, tempName), entryPath(folder, finalName));
      tempName = null;
      completedWrites++;
      if (completedWrites % writesPerPrune === 0) void OfflineCache.prune();
    } catch {
      if (tempName !== null) await fs.delete('appSupport', entryPath(folder, tempName)).catch(() => {});
    }
  }

  /** Keeps the owner's 400 newest files that are at most 14 days old. */
  static async prune(): Promise<void> {
    try {
      const folder = CacheOwner.folder;
      if (folder === null) return;
      const fs = files();
      if (!(await ensureDirectory(fs))) return;
      const names = await fs.list('appSupport', `${directory}/${folder}`);
      const entries: Array<{ name: string; modifiedMs: number }> = [];
      for (const name of names) {
        const stat = await fs.stat('appSupport', entryPath(folder, name));
        if (stat) entries.push({ name, modifiedMs: stat.modifiedMs });
      }
      entries.sort((a, b) => b.modifiedMs - a.modifiedMs);
      const now = Date.now();
      for (const [position, entry] of entries.entries()) {
        if (position < maxFiles && now - entry.modifiedMs <= maxAgeMs) continue;
        await fs.delete('appSupport', entryPath(folder, entry.name)).catch(() => {});
      }
    } catch {
      // A failed prune leaves the cache as it was.
    }
  }

  /**
   * Deletes every cached file of every user; writes already under way are dropped and waited
   * for first. What a failed deletion leaves is never read again and goes with the next sweep.
   */
  static async clear(): Promise<void> {
    clears++;
    const ownerAtStart = CacheOwner.epoch;
    try {
      await Promise.allSettled([...writesInFlight]);
      // Only the folder of a user who signed in since the clear began stays.
      await OfflineCache.deleteEntries(
        (name) => CacheOwner.epoch === ownerAtStart || name !== CacheOwner.folder,
      );
    } catch {
      // A failed clear behaves like a clear of an empty cache.
    }
  }

  /**
   * Deletes the files of everyone but the owner (and anything else the directory holds), such
   * as what a sign-out that was cut short or failed left behind. The owner is asked again at
   * each deletion: a sign-in during the sweep keeps its new folder.
   */
  static async sweep(): Promise<void> {
    try {
      await OfflineCache.deleteEntries((name) => name !== CacheOwner.folder);
    } catch {
      // Tried again at the next start.
    }
  }

  private static async deleteEntries(doomed: (name: string) => boolean): Promise<void> {
    const fs = files();
    if (!(await ensureDirectory(fs))) return;
    for (const name of await fs.list('appSupport', directory)) {
      if (doomed(name)) await fs.delete('appSupport', `${directory}/${name}`).catch(() => {});
    }
  }

  /** Settles when the writes started so far have ended (for tests that look at the files). */
  static async idle(): Promise<void> {
    await Promise.allSettled([...writesInFlight]);
  }

  /** Test support: forget the process state (directory outcome, counters, owner) as at a new start. */
  static resetForTests(): void {
    CacheOwner.set(null);
    directoryReady = null;
    clears = 0;
    completedWrites = 0;
    writesInFlight.clear();
    pendingByKey.clear();
  }
}
