/*
 * Holds media in a map from path to blob and time, so nothing outlives the instance. Imports get
 * fresh paths from the shared helpers, while put accepts any path unchecked.
 */
import {
  freshMediaPath,
  isMediaPath,
  mediaExtension,
  type MediaStore,
  type PickedMedia,
  type StoredMedium,
} from './types';

/** In-memory media for unit tests; `now` lets a test age files. */
export class MemoryMediaStore implements MediaStore {
  readonly files = new Map<string, { blob: Blob; modifiedMs: number }>();
  /**
   * Read at each import, and at each put that names no time.
   */
  now: () => number = () => Date.now();

  /** Puts a file under a given path, as if an earlier run had imported it. */
  put(path: string, blob: Blob = new Blob(['x']), modifiedMs = this.now()): void {
    this.files.set(path, { blob, modifiedMs });
  }

  import(source: PickedMedia): Promise<string> {
    // A device address is refused through the promise, before anything is stored.
    if (!('blob' in source)) return Promise.reject(new Error('The memory store imports blobs only.'));
    const path = freshMediaPath(mediaExtension(source.name, source.blob.type));
    this.files.set(path, { blob: source.blob, modifiedMs: this.now() });
    return Promise.resolve(path);
  }

  exists(path: string): Promise<boolean> {
    // A path of another form counts as absent even if put stored it: after put('other/a.jpg') this
    // gives false, while length gives 1.
    return Promise.resolve(isMediaPath(path) && this.files.has(path));
  }

  length(path: string): Promise<number> {
    return Promise.resolve(this.files.get(path)?.blob.size ?? 0);
  }

  blob(path: string): Promise<Blob> {
    const entry = isMediaPath(path) ? this.files.get(path) : undefined;
    return entry ? Promise.resolve(entry.blob) : Promise.reject(new Error('No such medium.'));
  }

  displayUrl(path: string): Promise<string> {
    // Built from the path alone, so a missing file gets an address too.
    return Promise.resolve(`memory:${path}`);
  }

  remove(path: string): Promise<void> {
    this.files.delete(path);
    return Promise.resolve();
  }

  list(): Promise<StoredMedium[]> {
    return Promise.resolve([...this.files].map(([path, f]) => ({ path, modifiedMs: f.modifiedMs })));
  }
}
