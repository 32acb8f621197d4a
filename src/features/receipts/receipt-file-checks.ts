import { tr } from '../../core/utils/translate';
import {
  checkUpload,
  nameForKind,
  uploadRefusalText,
  type UploadProblem,
  type UploadRule,
} from '../../core/utils/upload-content';
import type { PickedFile } from '../../platform/media-picker';
import { maxReceiptFileBytes, receiptFileName } from './receipt-files';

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
