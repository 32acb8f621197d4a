import { tr } from '../../core/utils/translate';
import {
  checkUpload,
  nameForKind,
  uploadRefusalText,
  type UploadProblem,
  type UploadRule,
} from '../../core/utils/upload-content';
import type { PickedFile } from '../../platform/media-picker';

export const receiptFileExtensions: readonly string[] = ['pdf', 'jpg', 'jpeg', 'png', 'webp'];
/** 20 MiB: a file of exactly this size is taken, one byte more is refused. */
export const maxReceiptFileBytes = 20_971_520;
/** The main file and at most nine further pages. */
export const maxReceiptPages = 10;

/** The content type a receipt file is uploaded and described with, by its extension. */
export function receiptMimeOf(path: string): string {
  const dot = path.lastIndexOf('.');
  const extension = (dot < 0 ? path : path.slice(dot + 1)).toLowerCase();
  switch (extension) {
    case 'pdf':
      return 'application/pdf';
    case 'png':
      return 'image/png';
    case 'webp':
      return 'image/webp';
    default:
      return 'image/jpeg';
  }
}

/** The bare name after the last "/". */
export function receiptFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function isPdfPath(path: string): boolean {
  return path.toLowerCase().endsWith('.pdf');
}

export function receiptFilesTooLargeMessage(names: readonly string[]): string {
  return tr('receipts.fileTooLarge', { 0: names.join(', ') });
}

/** Files from the file picker: PDF documents and pictures. */
export const receiptFileRule: UploadRule = {
  kinds: ['pdf', 'jpeg', 'png', 'webp'],
  maxBytes: maxReceiptFileBytes,
};
/** Photos from the camera and the gallery. */
export const receiptPhotoRule: UploadRule = { kinds: ['jpeg', 'png', 'webp'], maxBytes: maxReceiptFileBytes };

export interface PickedReceiptFiles {
  /** The files that may be uploaded, typed by their content and named to fit it. */
  files: PickedFile[];
  /** Bare names of the refused files, in the picker's order. */
  tooLarge: string[];
  empty: string[];
  unsupported: string[];
}

/**
 * Splits picked files into those that may be uploaded, by their size and their content, and the
 * names of the refused ones. An accepted file carries the type its content shows, and an
 * extension that says the same, so its page record and preview follow the content.
 */
export async function checkReceiptFiles(
  picked: readonly PickedFile[],
  rule: UploadRule,
): Promise<PickedReceiptFiles> {
  const result: PickedReceiptFiles = { files: [], tooLarge: [], empty: [], unsupported: [] };
  for (const file of picked) {
    const check = await checkUpload(file.blob, rule);
    if (check.ok) {
      result.files.push({
        name: nameForKind(file.name, check.kind),
        blob: new Blob([file.blob], { type: check.type }),
      });
    } else result[check.problem].push(receiptFileName(file.name));
  }
  return result;
}

/** One text per kind of refusal, naming the files. */
export function receiptRefusalTexts(picked: PickedReceiptFiles, rule: UploadRule): string[] {
  const texts: string[] = [];
  if (picked.tooLarge.length > 0) texts.push(receiptFilesTooLargeMessage(picked.tooLarge));
  for (const problem of ['empty', 'unsupported'] as const satisfies UploadProblem[]) {
    if (picked[problem].length > 0) texts.push(uploadRefusalText(problem, rule, picked[problem]));
  }
  return texts;
}
