// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Files } from './types';
import { MemoryFiles } from './memory-files';
import { NodeFiles } from './node-files';

// The in-memory double must behave like real files where callers rely on it.
const dirs: string[] = [];
// Removes the temporary directories of all NodeFiles cases once the whole file has run.
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

describe.each<[string, () => Files]>([
  ['MemoryFiles', () => new MemoryFiles()],
  [
    'NodeFiles',
    () => {
      const base = mkdtempSync(join(tmpdir(), 'files-'));
      dirs.push(base);
      // Neither base directory exists yet, so the first write or mkdir has to create it along with
      // any parents.
      return new NodeFiles({ appSupport: join(base, 'a'), temporary: join(base, 't') });
    },
  ],
])('%s', (_, make) => {
  // Follows the write-then-rename pattern: new content goes to a temporary name and then takes the
  // place of the old file.
  it('writes into missing parents, renames over an existing file, lists, stats and deletes', async () => {
    const fs = make();
    await fs.writeText('appSupport', 'c/one.tmp', 'new ä');
    await fs.writeText('appSupport', 'c/one.json', 'old');
    await fs.rename('appSupport', 'c/one.tmp', 'c/one.json');
    expect(await fs.readText('appSupport', 'c/one.json')).toBe('new ä');
    // Sorted because the order of `list` is not fixed; the single name also proves that the source
    // of the rename is gone.
    expect((await fs.list('appSupport', 'c')).sort()).toEqual(['one.json']);
    // Size counts bytes, not characters: "new ä" has 5 characters, but "ä" takes 2 bytes in UTF-8,
    // which makes 6.
    expect(await fs.stat('appSupport', 'c/one.json')).toMatchObject({ type: 'file', size: 6 });
    expect(await fs.stat('appSupport', 'c/none')).toBeNull();
    await fs.writeBytes('temporary', 'b.bin', new Uint8Array([1, 2, 255]));
    expect([...(await fs.readBytes('temporary', 'b.bin'))]).toEqual([1, 2, 255]);
    // The file was written under "temporary", so the same path under the other root must stay
    // empty.
    expect(await fs.stat('appSupport', 'b.bin')).toBeNull();
    await fs.delete('appSupport', 'c');
    expect(await fs.stat('appSupport', 'c')).toBeNull();
    await expect(fs.readText('appSupport', 'c/one.json')).rejects.toThrow();
  });

  it('mkdir makes parents, accepts an existing directory, and listing a missing one fails', async () => {
    const fs = make();
    await fs.mkdir('appSupport', 'x/y');
    // The repeated call must resolve although the directory is already there.
    await fs.mkdir('appSupport', 'x/y');
    expect(await fs.stat('appSupport', 'x/y')).toMatchObject({ type: 'directory' });
    expect(await fs.list('appSupport', 'x')).toEqual(['y']);
    await expect(fs.list('appSupport', 'nothing')).rejects.toThrow();
  });
});
