import { files as filesCapability, type Files } from '../../../platform/files';
import {
  gallery as galleryCapability,
  GalleryAccessDeniedError,
  type Gallery,
} from '../../../platform/gallery';
import { mediaFileName } from './media-file-name';
import { isVideo, type ViewerMedium } from './viewer-medium';

/** `denied`: the user refused access to the gallery; `failed`: any other reason. */
export type MediaSaveFailure = 'denied' | 'failed';

export class MediaSaveException extends Error {
  constructor(readonly failure: MediaSaveFailure) {
    super(`media save ${failure}`);
    this.name = 'MediaSaveException';
  }
}

export interface MediaSaver {
  /** Completes when the medium is in the gallery; fails with `MediaSaveException`. */
  save(medium: ViewerMedium): Promise<void>;
}

export type MediaDownload = (url: string) => Promise<Uint8Array>;

/**
 * A client of its own: no base address, no session token, no app headers and
 * no cookies, since media may live on hosts that must never see the session.
 */
export const plainDownload: MediaDownload = async (url) => {
  const response = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer' });
  if (!response.ok) throw new Error(`download answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};

export interface GalleryMediaSaverDeps {
  download?: MediaDownload;
  gallery?: () => Gallery;
  files?: () => Files;
}

export class GalleryMediaSaver implements MediaSaver {
  private readonly download: MediaDownload;
  private readonly gallery: () => Gallery;
  private readonly files: () => Files;

  constructor(deps: GalleryMediaSaverDeps = {}) {
    this.download = deps.download ?? plainDownload;
    this.gallery = deps.gallery ?? galleryCapability;
    this.files = deps.files ?? filesCapability;
  }

  async save(medium: ViewerMedium): Promise<void> {
    const target = this.gallery();
    const fs = this.files();
    let written: string | undefined;
    try {
      if (!(await target.hasAccess()) && !(await target.requestAccess()))
        throw new MediaSaveException('denied');
      const bytes = await this.download(medium.url);
      const path = mediaFileName(medium);
      try {
        await fs.writeBytes('temporary', path, bytes);
      } catch (error) {
        // A half-written file must not stay behind.
        await fs.delete('temporary', path).catch(() => undefined);
        throw error;
      }
      written = path;
      await target.add({ root: 'temporary', path }, isVideo(medium) ? 'video' : 'photo');
    } catch (error) {
      if (error instanceof MediaSaveException) throw error;
      throw new MediaSaveException(error instanceof GalleryAccessDeniedError ? 'denied' : 'failed');
    } finally {
      if (written !== undefined) await fs.delete('temporary', written).catch(() => undefined);
    }
  }
}

let current: MediaSaver | undefined;

export function mediaSaverProvider(): MediaSaver {
  return (current ??= new GalleryMediaSaver());
}

/** Tests install a fake saver here; `undefined` goes back to the gallery saver. */
export function setMediaSaver(saver: MediaSaver | undefined): void {
  current = saver;
}
