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
}

/** A picked document: its media-store path and the name the picker reported (none when it gave none). */
export interface PickedDocument {
  path: string;
  name: string | null;
}

export const photoQuality = 85;
export const maxVideoSeconds = 120;

/** A picker's failure that only means the user went back without choosing. */
export function isCancelledPick(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}
