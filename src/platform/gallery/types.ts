import type { FileRoot } from '../files';

export type GalleryMediaKind = 'photo' | 'video';

/** A file of the files capability. */
export interface GalleryFile {
  root: FileRoot;
  path: string;
}

/** Raised by a gallery whose access the user refused. */
export class GalleryAccessDeniedError extends Error {
  constructor(message = 'gallery access denied') {
    super(message);
    this.name = 'GalleryAccessDeniedError';
  }
}

/** Adds pictures and videos to the device's photo gallery. */
export interface Gallery {
  /** Whether the app may add to the gallery now, without asking. */
  hasAccess(): Promise<boolean>;
  /** Asks the user for access; true when it is granted. */
  requestAccess(): Promise<boolean>;
  /**
   * Adds a local file to the gallery's default album. Rejects with
   * `GalleryAccessDeniedError` when the system reports refused access.
   */
  add(file: GalleryFile, kind: GalleryMediaKind): Promise<void>;
}
