/*
 * Checks the device cache of help guides against a fake backend and an in-memory file system. The
 * first part covers how file names and versions are spelled in a cached name. The second follows
 * fileFor through reuse, shared downloads, removal of old copies and failures, judged by the files
 * left and the requests counted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { SessionScope } from '../../core/session/session-scope';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform, type MemoryPlatform } from '../../testing/install-memory-platform';
import { HelpFileCache, helpSafeName, helpVersionStamp } from './help-file-cache';

const backend = setupFakeBackend();
let memory: MemoryPlatform;

// Files and session start anew for each test, so neither copies nor a cache carry over.
beforeEach(async () => {
  memory = installMemoryPlatform();
  SessionScope.reset();
  await backend.signIn('techniker@quintara-demo.ch', { shared: true });
});

const downloads = () => backend.control.requests({ path: '/api/v1/help/files/*' }).length;
const names = () => memory.files.list('temporary', 'help-guides');
/**
 * Each call builds a cache with no running downloads, so only the files link one instance to the
 * next.
 */
const cache = () => new HelpFileCache(apiServiceProvider());
const put = (name: string, bytes = new Uint8Array([1])) =>
  memory.files.writeBytes('temporary', `help-guides/${name}`, bytes);

describe('guide cache names', () => {
  // "_" itself is escaped as 5F: a guide really named "a_2Fb.pdf" is stored as "a_5F2Fb.pdf" and
  // cannot meet "a/b.pdf". The letter "Ü" takes two UTF-8 bytes, hence two groups.
  it.each([
    ['technik/rapport.pdf', 'technik_2Frapport.pdf'],
    ['a_b.pdf', 'a_5Fb.pdf'],
    ['a/b.pdf', 'a_2Fb.pdf'],
    ['Über sicht.pdf', '_C3_9Cber_20sicht.pdf'],
    ['x-1.pdf', 'x-1.pdf'],
  ])('%s is stored as %s', (file, safe) => {
    expect(helpSafeName(file)).toBe(safe);
  });

  // The stamp must hold no hyphen, because the cleanup tells a version from a guide name by it.
  it.each([
    ['r2.4', 'r24'],
    ['2025-03-01T08:00:00Z', '20250301T080000Z'],
    [null, ''],
  ])('the version %s stamps as %s', (generated, stamp) => {
    expect(helpVersionStamp(generated)).toBe(stamp);
  });
});

describe('HelpFileCache.fileFor', () => {
  it('downloads once, then answers from the device copy', async () => {
    const path = await cache().fileFor('technik/rapport.pdf', 'v1');
    expect(path).toBe('help-guides/v1-technik_2Frapport.pdf');
    const bytes = await memory.files.readBytes('temporary', path);
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    // A second instance finds the file on the device, so the download count stays at one.
    expect(await cache().fileFor('technik/rapport.pdf', 'v1')).toBe(path);
    expect(downloads()).toBe(1);
    expect(backend.control.requests({ path: '/api/v1/help/files/technik%2Frapport.pdf' })).toHaveLength(1);
  });

  it('shares one download between two calls for the same guide', async () => {
    // One instance is needed here, since running downloads are shared per instance.
    const shared = cache();
    const [a, b] = await Promise.all([shared.fileFor('start.pdf', 'v1'), shared.fileFor('start.pdf', 'v1')]);
    expect(a).toBe(b);
    expect(downloads()).toBe(1);
  });

  it('a new version replaces only this guide’s older copies, an empty copy counts as missing', async () => {
    await put('v0-start.pdf');
    await put('v1-start.pdf', new Uint8Array());
    // Ends in "-start.pdf", but "v0-x" before it is no plain version, so it belongs to the guide
    // "x-start.pdf" and stays.
    await put('v0-x-start.pdf');
    // The escaped "_" leaves no hyphen before "start.pdf", so this copy of "a_start.pdf" is not
    // matched.
    await put('v0-a_5Fstart.pdf');
    await put('v0-rapport.pdf');
    await put('v0-start.pdf.part');
    await cache().fileFor('start.pdf', 'v1');
    expect((await names()).sort()).toEqual(
      ['v0-a_5Fstart.pdf', 'v0-rapport.pdf', 'v0-start.pdf.part', 'v0-x-start.pdf', 'v1-start.pdf'].sort(),
    );
    expect((await memory.files.stat('temporary', 'help-guides/v1-start.pdf'))!.size).toBeGreaterThan(0);
  });

  it('fails with "empty pdf" on an empty answer, after the old copies went', async () => {
    await put('v0-start.pdf');
    backend.control.failNext({ method: 'GET', path: '/api/v1/help/files/start.pdf', status: 200, body: '' });
    await expect(cache().fileFor('start.pdf', 'v1')).rejects.toThrow('empty pdf');
    // Old copies are deleted before the download, and the empty answer is rejected before anything
    // is written.
    expect(await names()).toEqual([]);
  });

  it('refuses an empty name without a request, and passes on a server failure', async () => {
    await expect(cache().fileFor('', 'v1')).rejects.toThrow();
    await expect(cache().fileFor('missing.pdf', 'v1')).rejects.toMatchObject({ kind: expect.any(String) });
    // The one request is for "missing.pdf"; the empty name was rejected earlier.
    expect(downloads()).toBe(1);
  });
});
