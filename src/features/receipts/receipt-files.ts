import { tr } from '../../core/utils/translate';
import { mediaPicker, type PickedFile } from '../../platform/media-picker';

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

export interface PickedReceiptFiles {
  files: PickedFile[];
  /** Bare names of the refused files, in the picker's order. */
  tooLarge: string[];
}

/** Splits picked files into those that may be uploaded and the names of the too large ones. */
export function splitBySize(picked: readonly PickedFile[]): PickedReceiptFiles {
  const files: PickedFile[] = [];
  const tooLarge: string[] = [];
  for (const file of picked) {
    if (file.blob.size <= maxReceiptFileBytes) files.push(file);
    else tooLarge.push(receiptFileName(file.name));
  }
  return { files, tooLarge };
}

/** PDF and image files from the file picker, several at once; a cancel gives two empty lists. */
export async function pickReceiptFiles(): Promise<PickedReceiptFiles> {
  return splitBySize(await mediaPicker().pickFiles(receiptFileExtensions));
}
