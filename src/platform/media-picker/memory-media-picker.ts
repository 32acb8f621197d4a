import { mediaStore } from '../media-store';
import type { MediaPicker, PickedDocument, PickedFile, PickSource, RecoveredPick } from './types';

/** A file a test lets the picker hand back; `length` declares its size without a buffer. */
export interface QueuedMedia {
  name?: string;
  type?: string;
  length?: number;
  /** Its content; left out, the first bytes of the kind its name says (a ".jpg" starts like a JPEG). */
  bytes?: Uint8Array;
}

const text = (s: string) => Array.from(s, (c) => c.charCodeAt(0));
const isoMedia = (brand: string) => [
  0,
  0,
  0,
  0x18,
  ...text('ftyp'),
  ...text(brand),
  0,
  0,
  0,
  0,
  ...text(brand),
];
// The heads of real pictures: a signature and the first segment or chunk after it.
const jpegHead = [0xff, 0xd8, 0xff, 0xe0, 0, 16, ...text('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
const pngHead = [
  ...[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  ...[0, 0, 0, 13, ...text('IHDR'), 0, 0, 0, 2, 0, 0, 0, 2, 8, 6, 0, 0, 0, 0, 0, 0, 0],
];
const leadingBytes: Record<string, number[]> = {
  jpg: jpegHead,
  jpeg: jpegHead,
  png: pngHead,
  webp: [...text('RIFF'), 12, 0, 0, 0, ...text('WEBP'), ...text('VP8 '), 0, 0, 0, 0],
  heic: isoMedia('heic'),
  pdf: text('%PDF-1.7\n'),
  mp4: isoMedia('isom'),
  mov: isoMedia('qt  '),
};

function blobOf(media: QueuedMedia, fallbackName: string): Blob {
  const extension = /\.([a-z0-9]+)$/i.exec(media.name ?? fallbackName)?.[1]?.toLowerCase() ?? '';
  const content = media.bytes ?? new Uint8Array([...(leadingBytes[extension] ?? []), ...text('x')]);
  const blob = new Blob([content as Uint8Array<ArrayBuffer>], { type: media.type ?? '' });
  if (media.length !== undefined) Object.defineProperty(blob, 'size', { value: media.length });
  return blob;
}

/** Queued results for tests: each pick takes the next of its kind, an empty queue is a cancel. */
export class MemoryMediaPicker implements MediaPicker {
  readonly photos: (QueuedMedia | null)[] = [];
  readonly videos: (QueuedMedia | null)[] = [];
  readonly pdfs: (QueuedMedia | null)[] = [];
  /** Results of `takePhoto`/`pickPhotos` and of `pickFiles`, one list per pick. */
  readonly documentPhotos: QueuedMedia[][] = [];
  readonly documentFiles: QueuedMedia[][] = [];
  readonly calls: {
    kind: 'photo' | 'video' | 'pdf' | 'takePhoto' | 'pickPhotos' | 'pickFiles';
    source?: PickSource;
    extensions?: readonly string[];
  }[] = [];
  /** When set, the next pick of any kind fails with it. */
  failNext: Error | null = null;
  /** Handed back once by the next recovery, as the files of a lost pick. */
  lost: { photos: QueuedMedia[]; videos: QueuedMedia[] } | null = null;
  recoveries = 0;

  private async take(queue: (QueuedMedia | null)[], fallbackName: string): Promise<string | null> {
    const failure = this.failNext;
    this.failNext = null;
    if (failure !== null) throw failure;
    const next = queue.shift() ?? null;
    if (next === null) return null;
    return mediaStore().import({ blob: blobOf(next, fallbackName), name: next.name ?? fallbackName });
  }

  pickPhoto(source: PickSource): Promise<string | null> {
    this.calls.push({ kind: 'photo', source });
    return this.take(this.photos, 'photo.jpg');
  }

  pickVideo(source: PickSource): Promise<string | null> {
    this.calls.push({ kind: 'video', source });
    return this.take(this.videos, 'video.mp4');
  }

  async pickPdf(): Promise<PickedDocument | null> {
    this.calls.push({ kind: 'pdf' });
    const name = this.pdfs[0]?.name;
    const path = await this.take(this.pdfs, 'document.pdf');
    return path === null ? null : { path, name: name ?? null };
  }

  private takeFiles(queue: QueuedMedia[][], fallbackName: string): Promise<PickedFile[]> {
    const failure = this.failNext;
    this.failNext = null;
    if (failure !== null) return Promise.reject(failure);
    const next = queue.shift() ?? [];
    return Promise.resolve(
      next.map((m) => ({ name: m.name ?? fallbackName, blob: blobOf(m, fallbackName) })),
    );
  }

  takePhoto(): Promise<PickedFile[]> {
    this.calls.push({ kind: 'takePhoto', source: 'camera' });
    return this.takeFiles(this.documentPhotos, 'photo.jpg');
  }

  pickPhotos(): Promise<PickedFile[]> {
    this.calls.push({ kind: 'pickPhotos', source: 'gallery' });
    return this.takeFiles(this.documentPhotos, 'photo.jpg');
  }

  pickFiles(extensions: readonly string[]): Promise<PickedFile[]> {
    this.calls.push({ kind: 'pickFiles', extensions });
    return this.takeFiles(this.documentFiles, 'document.pdf');
  }

  async recoverLostPick(): Promise<RecoveredPick | null> {
    this.recoveries += 1;
    const lost = this.lost;
    this.lost = null;
    if (lost === null) return null;
    const store = mediaStore();
    return {
      photos: await Promise.all(
        lost.photos.map((m) => store.import({ blob: blobOf(m, 'photo.jpg'), name: m.name ?? 'photo.jpg' })),
      ),
      videos: await Promise.all(
        lost.videos.map((m) => store.import({ blob: blobOf(m, 'video.mp4'), name: m.name ?? 'video.mp4' })),
      ),
    };
  }
}
