import { mediaPicker, type PickSource } from '../../platform/media-picker';
import { mediaFileName, mediaStore } from '../../platform/media-store';

/** 20 MiB; a file of exactly this size is accepted. */
export const maxAttachmentBytes = 20_971_520;

export class AttachmentTooLargeException extends Error {
  constructor() {
    super('The chosen file is larger than 20 MiB.');
    this.name = 'AttachmentTooLargeException';
  }
}

/** A chosen file not yet sent: the app's copy in the media store. */
export class PickedAttachment {
  constructor(
    readonly path: string,
    readonly name: string,
    readonly mimeType: string,
  ) {}

  get isImage(): boolean {
    return this.mimeType.startsWith('image/');
  }
}

const endings: ReadonlyArray<readonly [string, string]> = [
  ['.pdf', 'application/pdf'],
  ['.png', 'image/png'],
  ['.webp', 'image/webp'],
  ['.heic', 'image/heic'],
  ['.heif', 'image/heif'],
];

/** The MIME type by the name's ending; anything else (".jpg", ".gif", none) goes as JPEG. */
export function mimeFor(name: string): string {
  const lower = name.toLowerCase();
  return endings.find(([ending]) => lower.endsWith(ending))?.[1] ?? 'image/jpeg';
}

/** The record of a stored copy; a file above the limit is deleted and refused. */
export async function attachmentFrom(
  path: string | null,
  name: string | null,
): Promise<PickedAttachment | null> {
  if (path === null) return null;
  if ((await mediaStore().length(path)) > maxAttachmentBytes) {
    await mediaStore().remove(path);
    throw new AttachmentTooLargeException();
  }
  const shown = name ?? mediaFileName(path);
  return new PickedAttachment(path, shown, mimeFor(shown));
}

export type AttachmentSource = PickSource | 'pdf';

/** Runs the platform picker of the chosen source. */
export async function pickFrom(source: AttachmentSource): Promise<PickedAttachment | null> {
  if (source === 'pdf') {
    const document = await mediaPicker().pickPdf();
    return document === null ? null : attachmentFrom(document.path, document.name);
  }
  return attachmentFrom(await mediaPicker().pickPhoto(source), null);
}

/** The file's bytes for the upload. */
export function attachmentBlob(attachment: PickedAttachment): Promise<Blob> {
  return mediaStore().blob(attachment.path);
}

export function attachmentDisplayUrl(attachment: PickedAttachment): Promise<string> {
  return mediaStore().displayUrl(attachment.path);
}

/** Deletes the app's copy of a picked file; never fails. */
export function discardAttachment(attachment: PickedAttachment | null | undefined): void {
  if (attachment)
    void mediaStore()
      .remove(attachment.path)
      .catch(() => undefined);
}
