/**
 * What the viewer and the saver read of a report photo or video; `ReportPhoto`
 * records fit this shape as they are.
 */
export interface ViewerMedium {
  readonly id: string;
  readonly url: string;
  /** "video" for a video; anything else is a picture. */
  readonly type: string;
}

export const isVideo = (medium: ViewerMedium): boolean => medium.type === 'video';

/** Brings a start index into the list: below 0 the first, beyond the end the last. */
export function clampMediaIndex(index: number, length: number): number {
  if (length <= 0 || !Number.isFinite(index) || index < 0) return 0;
  return Math.min(Math.trunc(index), length - 1);
}
