import { mediaPicker, type ImageSource, type PickedFile } from '../../platform/media-picker';

/** 20 MiB; a file of exactly this size is accepted. */
export const maxAttachmentBytes = 20_971_520;

export class AttachmentTooLargeException extends Error {
  constructor() {
    super('The chosen file is larger than 20 MiB.');
    this.name = 'AttachmentTooLargeException';
  }
}

/** A chosen file not yet sent. */
export class PickedAttachment {
  constructor(
    readonly file: PickedFile,
    readonly name: string,
    readonly mimeType: string,
  ) {}

  get path(): string {
    return this.file.path;
  }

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

/** The record of a picked file; a file above the limit is dropped (its copy deleted) and refused. */
export async function attachmentFrom(file: PickedFile | null): Promise<PickedAttachment | null> {
  if (file === null) return null;
  const size = await mediaPicker().size(file.path);
  if (size > maxAttachmentBytes) {
    await mediaPicker().discard(file);
    throw new AttachmentTooLargeException();
  }
  const name = file.name ?? file.path.split('/').pop() ?? file.path;
  return new PickedAttachment(file, name, mimeFor(name));
}

export type AttachmentSource = ImageSource | 'pdf';

/** Runs the platform picker of the chosen source. */
export async function pickFrom(source: AttachmentSource): Promise<PickedAttachment | null> {
  const file = source === 'pdf' ? await mediaPicker().pickPdf() : await mediaPicker().pickImage(source);
  return attachmentFrom(file);
}

/** Deletes the app's copy of a picked photo; never fails. */
export function discardAttachment(attachment: PickedAttachment | null | undefined): void {
  if (attachment)
    void mediaPicker()
      .discard(attachment.file)
      .catch(() => undefined);
}
