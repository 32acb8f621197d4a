// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFiles, type FileRoot, type Files } from '../../platform/files';
import { NodeFiles } from '../../platform/files/node-files';
import { CacheOwner, ownerFolderName } from './cache-owner';
import { OfflineCache } from './offline-cache';
import { cacheFileNameFor } from './offline-cache-key';

const day = 24 * 60 * 60 * 1000;
let base: string;
let cacheDir: string;

/**
 * Lists temporary files as well, so a leftover fails a test. A missing folder counts as empty,
 * because a refused write may never have created it.
 */
function names(): string[] {
  return existsSync(cacheDir) ? readdirSync(cacheDir).sort() : [];
}

// The owner is set last because resetForTests signs the owner out, and without an owner put stores
// nothing. The reset also forgets the remembered mkdir result, which would otherwise still vouch
// for the directory that the previous test deleted.
beforeEach(() => {
  base = mkdtempSync(join(tmpdir(), 'offline-cache-'));
  cacheDir = join(base, 'support', 'offline_cache', ownerFolderName('u1'));
  setFiles(new NodeFiles({ appSupport: join(base, 'support'), temporary: join(base, 'tmp') }));
  OfflineCache.resetForTests();
  CacheOwner.set('u1');
});

afterEach(() => {
  vi.useRealTimers();
  rmSync(base, { recursive: true, force: true });
});

describe('OfflineCache', () => {
  it('answers the stored body for the same path and parameters in any order', async () => {
    const body = { data: [{ _id: 'o1' }], pagination: { total: 1 } };
    await OfflineCache.put('/api/v1/orders', { status: 'open', limit: 50 }, body);
    expect(await OfflineCache.get('/api/v1/orders', { limit: 50, status: 'open' })).toEqual(body);
    expect(await OfflineCache.get('/api/v1/orders')).toBeNull();
    expect(names()).toEqual([cacheFileNameFor('/api/v1/orders?limit=50&status=open')]);
  });

  it('a read right after a write, before the write has run, finds what was written', async () => {
    // Not awaited on purpose: put registers its promise under the key before it returns, and get
    // waits for that promise before it opens the file.
    void OfflineCache.put('/api/v1/dashboard-layout', null, { data: { layout: 'new' } });
    expect(await OfflineCache.get('/api/v1/dashboard-layout')).toEqual({ data: { layout: 'new' } });
  });

  it('shares one entry between no parameters and an empty map', async () => {
    await OfflineCache.put('/api/v1/me', {}, { data: 1 });
    expect(await OfflineCache.get('/api/v1/me')).toEqual({ data: 1 });
  });

  it.each<[string, unknown, boolean]>([
    ['object', { data: {} }, true],
    ['list', [1, 2], true],
    ['text', 'hello', false],
    ['number', 3, false],
    ['null', null, false],
  ])('stores a %s body: %s', async (_, body, stored) => {
    await OfflineCache.put('/p', null, body);
    expect(names().length).toBe(stored ? 1 : 0);
  });

  it('skips an answer longer than 2,097,152 characters', async () => {
    // The x's alone are exactly as long as the limit. The limit applies to the whole JSON text, so
    // the key, savedAt and the braces around them push it over.
    await OfflineCache.put('/big', null, { data: 'x'.repeat(2_097_152) });
    expect(names()).toEqual([]);
  });

  it('answers entries up to 14 days old, not older', async () => {
    // Only Date is faked. In node a write waits for a setTimeout before it starts, so with faked
    // timers the awaited put would never finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const written = new Date('2025-03-01T10:00:00Z').getTime();
    vi.setSystemTime(written);
    await OfflineCache.put('/p', null, { data: 'v' });
    vi.setSystemTime(written + 13 * day);
    expect(await OfflineCache.get('/p')).toEqual({ data: 'v' });
    vi.setSystemTime(written + 14 * day + 60_000);
    expect(await OfflineCache.get('/p')).toBeNull();
  });

  it.each<[string, (now: number) => unknown, unknown, boolean]>([
    ['13 days old', (now) => now - 13 * day, { data: 1 }, true],
    ['exactly 14 days old', (now) => now - 14 * day, [1], true],
    ['14 days and a millisecond old', (now) => now - 14 * day - 1, { data: 1 }, false],
    ['written a millisecond in the future', (now) => now + 1, { data: 1 }, false],
    ['savedAt 1e300', () => 1e300, { data: 1 }, false],
    ['savedAt absent (counts as 0)', () => undefined, { data: 1 }, false],
    ['savedAt a text', () => 'today', { data: 1 }, false],
    ['data a bare text', (now) => now, 'hello', false],
    ['data a number', (now) => now, 42, false],
    ['data a boolean', (now) => now, true, false],
    ['data null', (now) => now, null, false],
    ['data absent', (now) => now, undefined, false],
  ])('an entry %s is answered: %s', async (_, savedAt, data, answered) => {
    // The age may be 0 to 14 days, both ends included, so one millisecond decides on either side.
    // An undefined savedAt is dropped by JSON.stringify and read as 0, which is 1970 and far too
    // old; 1e300 gives a negative age.
    vi.useFakeTimers({ toFake: ['Date'] });
    const now = new Date('2025-03-15T10:00:00Z').getTime();
    vi.setSystemTime(now);
    // This write creates the user's folder and the file that the handmade entry then replaces.
    await OfflineCache.put('/p', null, { data: 'first' });
    writeFileSync(
      join(cacheDir, cacheFileNameFor('/p')),
      JSON.stringify({ key: '/p', savedAt: savedAt(now), data }),
    );
    expect(await OfflineCache.get('/p')).toEqual(answered ? data : null);
  });

  it('treats a damaged file, a file of another key and a non-numeric savedAt as missing', async () => {
    await OfflineCache.put('/a', null, { data: 1 });
    const file = join(cacheDir, cacheFileNameFor('/a'));
    // The text breaks off in the middle, so JSON.parse throws and get turns the error into null.
    writeFileSync(file, '{"key":"/a","savedAt":');
    expect(await OfflineCache.get('/a')).toBeNull();
    // A hash collision: the file under this name belongs to another key.
    writeFileSync(file, JSON.stringify({ key: '/other', savedAt: Date.now(), data: { data: 2 } }));
    expect(await OfflineCache.get('/a')).toBeNull();
    writeFileSync(file, JSON.stringify({ key: '/a', savedAt: 'today', data: { data: 3 } }));
    expect(await OfflineCache.get('/a')).toBeNull();
  });

  it('a clear during a write leaves no entry and no temporary file behind', async () => {
    const gate = holdWrites();
    const write = OfflineCache.put('/p', null, { data: 'old user' });
    // The temporary name is chosen by now and the write is held. The clear raises the generation
    // as soon as it is called, so after the release the write sees a newer generation and removes
    // its temporary file instead of renaming it. The release must come before the clear is
    // awaited, because the clear waits for writes in flight and would hang.
    await gate.reached;
    const clear = OfflineCache.clear();
    gate.release();
    await Promise.all([write, clear]);
    expect(names()).toEqual([]);
    expect(await OfflineCache.get('/p')).toBeNull();
  });

  it('two writes of one key in flight use their own temporary files; the entry is one complete body', async () => {
    const gate = holdWrites();
    const first = OfflineCache.put('/p', null, { data: 'first'.repeat(1000) });
    const second = OfflineCache.put('/p', null, { data: 'second' });
    await gate.reached;
    // The gate reports the first write only, so the test waits here until the second one is held
    // too. The names are kept in a set: a shared temporary name would count once and never reach
    // 2.
    await vi.waitFor(() => expect(gate.tempNames.size).toBe(2));
    gate.release();
    await Promise.all([first, second]);
    expect(names()).toEqual([cacheFileNameFor('/p')]);
    // Either rename may come last, so both bodies are accepted, but a mixture or a cut-off body is
    // not.
    expect([{ data: 'first'.repeat(1000) }, { data: 'second' }]).toContainEqual(await OfflineCache.get('/p'));
  });

  it('every 25th write prunes to the 400 newest files of at most 14 days', async () => {
    // Creates the folder for the handmade files and counts as the first write; the 24 writes below
    // bring the count to 25, which starts the prune.
    await OfflineCache.put('/seed', null, { data: 0 });
    const now = Date.now();
    for (let i = 0; i < 410; i++) {
      const file = join(cacheDir, `old-${i}.json`);
      writeFileSync(file, '{}');
      // 10 files are too old; the other 400 are recent but older than the new writes.
      const age = i < 10 ? 15 * day : day + i * 1000;
      // utimesSync takes seconds, while the ages are in milliseconds.
      utimesSync(file, (now - age) / 1000, (now - age) / 1000);
    }
    for (let i = 1; i < 25; i++) await OfflineCache.put(`/w/${i}`, null, { data: i });
    // put does not wait for the prune, so the count is polled. Of 435 files, 10 are too old and
    // 425 compete for 400 places: the 25 new ones stay with the 375 newest old ones, old-10 to
    // old-384.
    await vi.waitFor(() => expect(names().length).toBe(400));
    // Cuts "old-" and ".json" off the name, leaving the number; those below 10 were the ones 15
    // days old.
    expect(names().filter((n) => n.startsWith('old-') && Number(n.slice(4, -5)) < 10)).toEqual([]);
    expect(await OfflineCache.get('/w/24')).toEqual({ data: 24 });
  });

  it('a clear empties the directory and later reads find nothing', async () => {
    await OfflineCache.put('/a', null, { data: 1 });
    await OfflineCache.put('/b', { x: 1 }, [1]);
    await OfflineCache.clear();
    expect(names()).toEqual([]);
    expect(await OfflineCache.get('/a')).toBeNull();
  });
});

/** Wraps the installed files so that text writes wait until released. */
function holdWrites() {
  const inner = new NodeFiles({ appSupport: join(base, 'support'), temporary: join(base, 'tmp') });
  let release!: () => void;
  let reached!: () => void;
  const released = new Promise<void>((r) => (release = r));
  const reachedPromise = new Promise<void>((r) => (reached = r));
  const tempNames = new Set<string>();
  // Only writeText is replaced; the other methods are inherited from the real files, so renames
  // and deletions act on the directory the test looks at.
  const held: Files = Object.assign(Object.create(inner) as Files, {
    async writeText(root: FileRoot, path: string, text: string) {
      tempNames.add(path);
      // Called by each held write, but only the first call resolves the promise.
      reached();
      await released;
      return inner.writeText(root, path, text);
    },
  });
  setFiles(held);
  return { reached: reachedPromise, release, tempNames };
}
