// The checks of picked files are in receipt-file-checks.ts, loaded with the pickers.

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
