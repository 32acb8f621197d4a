/*
 * Models a file tree with a map of file entries and a set of directory keys, both keyed by root
 * name plus normalised path. Writes go through `put`, which registers the parent directories, so
 * `list` and `stat` see them as they would on disk. Stored bytes are kept apart from callers'
 * arrays by copying on the way in and out.
 */
import type { FileRoot, FileStat, Files } from './types';

interface Entry {
  bytes: Uint8Array;
  modifiedMs: number;
}

/**
 * Makes equal paths share one key: "a//b/./c/" becomes "a/b/c". A ".." part is kept as an ordinary
 * name.
 */
function normalise(path: string): string {
  return path
    .split('/')
    .filter((p) => p !== '' && p !== '.')
    .join('/');
}

function missing(path: string): Error {
  // Carries the same `code` that Node sets on its errors for a missing file.
  return Object.assign(new Error(`no such file: ${path}`), { code: 'ENOENT' });
}

/** In-memory file tree for unit tests; `now` and `setModified` let a test age files. */
export class MemoryFiles implements Files {
  private readonly fileMap = new Map<string, Entry>();
  private readonly dirs = new Set<string>();
  now: () => number = () => Date.now();

  constructor() {
    this.dirs.add('appSupport');
    this.dirs.add('temporary');
  }

  private key(root: FileRoot, path: string): string {
    const rest = normalise(path);
    // An empty path means the root itself, so its key has no trailing slash and matches the entry
    // added by the constructor.
    return rest === '' ? root : `${root}/${rest}`;
  }

  private ensureParents(key: string): void {
    const parts = key.split('/');
    // Stops before the last part: "appSupport/c/one.json" registers "appSupport" and
    // "appSupport/c", but not the file itself.
    for (let i = 1; i < parts.length; i++) this.dirs.add(parts.slice(0, i).join('/'));
  }

  /**
   * Stores the array as given, so a caller must pass one that nobody else will change. `writeText`
   * passes a freshly encoded array and `writeBytes` a copy.
   */
  private put(root: FileRoot, path: string, bytes: Uint8Array): void {
    const key = this.key(root, path);
    this.ensureParents(key);
    this.fileMap.set(key, { bytes, modifiedMs: this.now() });
  }

  async readText(root: FileRoot, path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(root, path));
  }

  writeText(root: FileRoot, path: string, text: string): Promise<void> {
    this.put(root, path, new TextEncoder().encode(text));
    return Promise.resolve();
  }

  readBytes(root: FileRoot, path: string): Promise<Uint8Array> {
    const entry = this.fileMap.get(this.key(root, path));
    return entry ? Promise.resolve(entry.bytes.slice()) : Promise.reject(missing(path));
  }

  writeBytes(root: FileRoot, path: string, bytes: Uint8Array): Promise<void> {
    this.put(root, path, bytes.slice());
    return Promise.resolve();
  }

  rename(root: FileRoot, from: string, to: string): Promise<void> {
    const source = this.key(root, from);
    const entry = this.fileMap.get(source);
    if (!entry) return Promise.reject(missing(from));
    // The source goes before the target is set, so renaming a file to its own path keeps it. The
    // entry moves whole, with its modification time.
    this.fileMap.delete(source);
    const target = this.key(root, to);
    this.ensureParents(target);
    this.fileMap.set(target, entry);
    return Promise.resolve();
  }

  delete(root: FileRoot, path: string): Promise<void> {
    const key = this.key(root, path);
    this.fileMap.delete(key);
    // The added slash limits the match to real descendants: deleting "c" leaves "cd" alone. A
    // missing path matches nothing and still resolves.
    for (const k of [...this.fileMap.keys()]) if (k.startsWith(key + '/')) this.fileMap.delete(k);
    for (const d of [...this.dirs]) if (d === key || d.startsWith(key + '/')) this.dirs.delete(d);
    return Promise.resolve();
  }

  list(root: FileRoot, path: string): Promise<string[]> {
    const key = this.key(root, path);
    if (!this.dirs.has(key)) return Promise.reject(missing(path));
    const names = new Set<string>();
    for (const k of [...this.fileMap.keys(), ...this.dirs]) {
      // Keeps the first part below the directory; the set merges repeats, so "x/y" and "x/y/f"
      // both give a single "y" when listing "x".
      if (k.startsWith(key + '/')) names.add(k.slice(key.length + 1).split('/')[0]!);
    }
    return Promise.resolve([...names]);
  }

  mkdir(root: FileRoot, path: string): Promise<void> {
    const key = this.key(root, path);
    this.ensureParents(key);
    this.dirs.add(key);
    return Promise.resolve();
  }

  stat(root: FileRoot, path: string): Promise<FileStat | null> {
    const key = this.key(root, path);
    const entry = this.fileMap.get(key);
    if (entry)
      return Promise.resolve({ type: 'file', size: entry.bytes.length, modifiedMs: entry.modifiedMs });
    if (this.dirs.has(key)) return Promise.resolve({ type: 'directory', size: 0, modifiedMs: 0 });
    return Promise.resolve(null);
  }

  uri(root: FileRoot, path: string): Promise<string> {
    return Promise.resolve(`memory://${this.key(root, path)}`);
  }

  /** Test helper: pretend a file was last modified at `ms`. */
  setModified(root: FileRoot, path: string, ms: number): void {
    const entry = this.fileMap.get(this.key(root, path));
    if (entry) entry.modifiedMs = ms;
  }
}
