import { checkPickedMedia } from '../../core/services/picked-media';
import { tr } from '../../core/utils/translate';
import { nameForKind, uploadRefusalText, type UploadRule } from '../../core/utils/upload-content';
import { mediaPicker, type PickSource } from '../../platform/media-picker';
import { mediaFileName, mediaStore } from '../../platform/media-store';

/** 20 MiB; a file of exactly this size is accepted. */
export const maxAttachmentBytes = 20_971_520;

/** Photos from the camera or the gallery, and documents from the PDF picker. */
export const attachmentPhotoRule: UploadRule = {
  kinds: ['jpeg', 'png', 'webp', 'heic', 'heif'],
  maxBytes: maxAttachmentBytes,
};
export const attachmentPdfRule: UploadRule = { kinds: ['pdf'], maxBytes: maxAttachmentBytes };

/** A chosen file that is not taken; `text` says why, in the user's language. */
export class AttachmentRefusedError extends Error {
  constructor(readonly text: string) {
    super('The chosen file is not taken.');
    this.name = 'AttachmentRefusedError';
  }
}

export class AttachmentTooLargeException extends AttachmentRefusedError {
  constructor() {
    super(tr('absences.attachment.tooLarge'));
    this.message = 'The chosen file is larger than 20 MiB.';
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

/**
 * The record of a stored copy, typed by its content and named to fit it; a file that is empty,
 * too large or of another kind than `rule` takes is deleted and refused.
 */
export async function attachmentFrom(
  path: string | null,
  name: string | null,
  rule: UploadRule,
): Promise<PickedAttachment | null> {
  if (path === null) return null;
  const check = await checkPickedMedia(path, rule);
  if (!check.ok) {
    if (check.problem === 'tooLarge') throw new AttachmentTooLargeException();
    throw new AttachmentRefusedError(uploadRefusalText(check.problem, rule));
  }
  return new PickedAttachment(path, nameForKind(name ?? mediaFileName(path), check.kind), check.type);
}

export type AttachmentSource = PickSource | 'pdf';

/** Runs the platform picker of the chosen source. */
export async function pickFrom(source: AttachmentSource): Promise<PickedAttachment | null> {
  if (source === 'pdf') {
    const document = await mediaPicker().pickPdf();
    return document === null ? null : attachmentFrom(document.path, document.name, attachmentPdfRule);
  }
  return attachmentFrom(await mediaPicker().pickPhoto(source), null, attachmentPhotoRule);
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
