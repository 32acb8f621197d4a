// @vitest-environment node
import { setFiles } from '../files';
import { MemoryFiles } from '../files/memory-files';
import { BrowserAppUpdate } from './browser-app-update';
import { sha256Hex } from './types';

const abcDigest = 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad';

describe('package digest', () => {
  it('is the lower-case hex SHA-256', async () => {
    expect(await sha256Hex(new TextEncoder().encode('abc'))).toBe(abcDigest);
  });

  it('the browser installer refuses a file that does not match the manifest digest', async () => {
    const store = new MemoryFiles();
    // `installApk` reads through `files()`, so the store has to be in place before the installer
    // runs.
    setFiles(store);
    await store.writeBytes('temporary', 'update/q.apk', new TextEncoder().encode('abc'));
    const installer = new BrowserAppUpdate();
    // 'ab' repeated 32 times has the 64 digits of a real digest, so the refusal comes from the
    // content and not the length.
    await expect(installer.installApk('update/q.apk', 'ab'.repeat(32))).rejects.toThrow(/digest/);
    await installer.installApk('update/q.apk', abcDigest);
    // One entry shows that the refused call recorded nothing.
    expect(installer.installed).toEqual(['update/q.apk']);
  });
});
