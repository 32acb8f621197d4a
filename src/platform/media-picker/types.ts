export type PickSource = 'camera' | 'gallery';

/** What a pick had chosen when the system ended the app during it, already in the media store. */
export interface RecoveredPick {
  photos: string[];
  videos: string[];
}

/**
 * The app's one picker of photos and videos. Every result is copied into the media store
 * first and handed over as its media-store path; a cancelled pick gives none.
 */
export interface MediaPicker {
  pickPhoto(source: PickSource): Promise<string | null>;
  /** Recording stops after `maxVideoSeconds` and prefers the rear camera. */
  pickVideo(source: PickSource): Promise<string | null>;
  /** The files of a pick the system interrupted by ending the app; none when nothing was lost. */
  recoverLostPick(): Promise<RecoveredPick | null>;
  /** One PDF document, copied into the media store like the photos; none when cancelled. */
  pickPdf(): Promise<PickedDocument | null>;
  /** One photo from the camera at `documentPhotoQuality`; a cancel gives none. */
  takePhoto(): Promise<PickedFile[]>;
  /** Several gallery photos at `documentPhotoQuality`; a cancel gives none. */
  pickPhotos(): Promise<PickedFile[]>;
  /** Several files with one of the extensions (without dots); a cancel gives none. */
  pickFiles(extensions: readonly string[]): Promise<PickedFile[]>;
}

/** A picked file kept in memory: the name the picker reported and its bytes. */
export interface PickedFile {
  readonly name: string;
  readonly blob: Blob;
}

/** The camera or the photos were refused to the app. */
export class PickerAccessDeniedError extends Error {
  constructor(message = 'Access to the camera or photos was refused') {
    super(message);
    this.name = 'PickerAccessDeniedError';
  }
}

/** Whether a picker's failure is a refused permission. */
export function isAccessDenied(error: unknown): boolean {
  if (error instanceof PickerAccessDeniedError) return true;
  const message = error instanceof Error ? error.message : String(error);
  return /denied|permission|not authori[sz]ed/i.test(message);
}

/** The accept attribute of a file input for the extensions. */
export function acceptOf(extensions: readonly string[]): string {
  return extensions.map((ext) => `.${ext}`).join(',');
}

/** A picked document: its media-store path and the name the picker reported (none when it gave none). */
export interface PickedDocument {
  path: string;
  name: string | null;
}

export const photoQuality = 85;
/** Documents are photographed sharper than report photos so small print stays readable. */
export const documentPhotoQuality = 90;
export const maxVideoSeconds = 120;

/** A picker's failure that only means the user went back without choosing. */
export function isCancelledPick(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}
