import type { ImageSource, MediaPicker, PickedFile } from './types';

export interface MemoryPick {
  name: string | null;
  bytes?: Uint8Array;
  /** A size without the bytes, for files too large to build. */
  size?: number;
  type?: string;
}

/** In-memory picker for tests: answers queued picks, records what was discarded. */
export class MemoryMediaPicker implements MediaPicker {
  /** The next answers in order; null is a cancel, an Error a failure. */
  readonly queue: Array<MemoryPick | null | Error> = [];
  readonly discarded: string[] = [];
  readonly requests: string[] = [];
  private readonly files = new Map<string, MemoryPick>();
  private next = 1;

  private answer(kind: string, isCopy: boolean): Promise<PickedFile | null> {
    this.requests.push(kind);
    const item = this.queue.shift();
    if (item instanceof Error) return Promise.reject(item);
    if (item === undefined || item === null) return Promise.resolve(null);
    const path = `/memory/${this.next++}/${item.name ?? 'file'}`;
    this.files.set(path, item);
    return Promise.resolve({ path, name: item.name, isCopy });
  }

  pickImage(source: ImageSource): Promise<PickedFile | null> {
    return this.answer(source, true);
  }

  pickPdf(): Promise<PickedFile | null> {
    return this.answer('pdf', false);
  }

  private at(path: string): MemoryPick {
    const file = this.files.get(path);
    if (!file) return { name: null, bytes: new Uint8Array() };
    return file;
  }

  size(path: string): Promise<number> {
    const file = this.at(path);
    return Promise.resolve(file.size ?? file.bytes?.length ?? 0);
  }

  read(path: string): Promise<Blob> {
    const file = this.at(path);
    const bytes = file.bytes ?? new Uint8Array(file.size ?? 0);
    return Promise.resolve(new Blob([bytes.slice().buffer], { type: file.type ?? '' }));
  }

  displayUrl(path: string): Promise<string> {
    return Promise.resolve(`memory:${path}`);
  }

  discard(file: PickedFile): Promise<void> {
    if (file.isCopy) this.discarded.push(file.path);
    return Promise.resolve();
  }
}
