import { files } from '../../platform/files';
import { mediaPicker, type PickSource } from '../../platform/media-picker';
import { mediaStore } from '../../platform/media-store';
import { checkPickedMedia } from '../../core/services/picked-media';
import { uploadRefusalText, type UploadRule } from '../../core/utils/upload-content';
import type { Mark } from './annotate/mark';

/** One picture of a ticket: the file as taken, the marks of its last edit and the file to send. */
export class TicketAttachment {
  constructor(
    readonly original: string,
    readonly marks: readonly Mark[] = [],
    readonly file: string = original,
  ) {}
}

export const maxTicketAttachments = 5;

/** A file of a ticket that can no longer be read. */
export class AttachmentUnreadableError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('An attachment cannot be read.', options);
    this.name = 'AttachmentUnreadableError';
  }
}

const mimeTypes: ReadonlyArray<readonly [RegExp, string]> = [
  [/\.png$/i, 'image/png'],
  [/\.jpe?g$/i, 'image/jpeg'],
  [/\.webp$/i, 'image/webp'],
];

/** The content type a file name's ending stands for. */
export function ticketFileType(name: string): string {
  return mimeTypes.find(([ending]) => ending.test(name))?.[1] ?? 'application/octet-stream';
}

/** The name a file part is sent under: its path after the last "/". */
export function ticketFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Pictures the picker may add to a ticket: what the annotation editor can draw on. */
export const ticketPhotoRule: UploadRule = { kinds: ['jpeg', 'png', 'webp'], maxBytes: 20_971_520 };

/** A picked picture that is not taken; `text` says why, in the user's language. */
export class TicketPhotoRefusedError extends Error {
  constructor(readonly text: string) {
    super('The picked picture is not taken.');
    this.name = 'TicketPhotoRefusedError';
  }
}

/**
 * The platform picker's photo (quality 85), checked by size and content and moved from the media
 * store into "temporary" like a screenshot, under the extension of its content; none when the
 * user went back. A refused picture throws `TicketPhotoRefusedError`.
 */
export async function pickTicketPhoto(source: PickSource): Promise<string | null> {
  const stored = await mediaPicker().pickPhoto(source);
  if (stored === null) return null;
  const check = await checkPickedMedia(stored, ticketPhotoRule);
  if (!check.ok) throw new TicketPhotoRefusedError(uploadRefusalText(check.problem, ticketPhotoRule));
  try {
    const blob = await mediaStore().blob(stored);
    // Two picks within one millisecond still get their own files.
    const path = `ticket_photo_${Date.now()}_${crypto.randomUUID().slice(0, 8)}.${check.extension}`;
    await files().writeBytes('temporary', path, new Uint8Array(await blob.arrayBuffer()));
    return path;
  } finally {
    await mediaStore()
      .remove(stored)
      .catch(() => undefined);
  }
}

/** The ticket's parts: texts in the server's order, then one "files" part per attachment. */
export async function ticketForm(
  fields: ReadonlyArray<readonly [string, string]>,
  attachments: readonly TicketAttachment[],
): Promise<FormData> {
  // All files are read at once; one that fails fails the whole ticket.
  const blobs = await Promise.all(
    attachments.map(async (a) => {
      try {
        const bytes = await files().readBytes('temporary', a.file);
        const name = ticketFileName(a.file);
        return { name, blob: new Blob([bytes as Uint8Array<ArrayBuffer>], { type: ticketFileType(name) }) };
      } catch (error) {
        throw new AttachmentUnreadableError({ cause: error });
      }
    }),
  );
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  for (const { name, blob } of blobs) form.append('files', blob, name);
  return form;
}
