/*
 * Maps each root to a base directory on disk and passes the work to Node's promise-based file
 * functions. Both write methods create the parent directories first, so a base directory need not
 * exist beforehand. Errors from Node reach the caller unchanged, except in `stat`, which turns
 * them into null.
 */
import { promises as fs } from 'node:fs';
import { dirname, join } from 'node:path';
import type { FileRoot, FileStat, Files } from './types';

/** Real files under two base directories: for unit tests and benchmarks that run in Node. */
export class NodeFiles implements Files {
  constructor(private readonly bases: Record<FileRoot, string>) {}

  private full(root: FileRoot, path: string): string {
    return join(this.bases[root], path);
  }

  readText(root: FileRoot, path: string): Promise<string> {
    return fs.readFile(this.full(root, path), 'utf8');
  }

  async writeText(root: FileRoot, path: string, text: string): Promise<void> {
    const target = this.full(root, path);
    await fs.mkdir(dirname(target), { recursive: true });
    await fs.writeFile(target, text, 'utf8');
  }

  async readBytes(root: FileRoot, path: string): Promise<Uint8Array> {
    // Node returns a Buffer; copying it gives callers a plain Uint8Array, as the other
    // implementations do.
    return new Uint8Array(await fs.readFile(this.full(root, path)));
  }

  async writeBytes(root: FileRoot, path: string, bytes: Uint8Array): Promise<void> {
    const target = this.full(root, path);
    await fs.mkdir(dirname(target), { recursive: true });
    await fs.writeFile(target, bytes);
  }

  rename(root: FileRoot, from: string, to: string): Promise<void> {
    // Node replaces an existing file at the target, but the target's parent directory must already
    // exist.
    return fs.rename(this.full(root, from), this.full(root, to));
  }

  delete(root: FileRoot, path: string): Promise<void> {
    // `force` makes a missing path resolve quietly, and `recursive` lets the same call remove a
    // directory with its contents.
    return fs.rm(this.full(root, path), { recursive: true, force: true });
  }

  list(root: FileRoot, path: string): Promise<string[]> {
    return fs.readdir(this.full(root, path));
  }

  async mkdir(root: FileRoot, path: string): Promise<void> {
    await fs.mkdir(this.full(root, path), { recursive: true });
  }

  async stat(root: FileRoot, path: string): Promise<FileStat | null> {
    try {
      const s = await fs.stat(this.full(root, path));
      return { type: s.isDirectory() ? 'directory' : 'file', size: s.size, modifiedMs: s.mtimeMs };
    } catch {
      return null;
    }
  }

  uri(root: FileRoot, path: string): Promise<string> {
    return Promise.resolve('file://' + this.full(root, path));
  }
}
