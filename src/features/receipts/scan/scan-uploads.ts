import { receiptFileName, receiptMimeOf } from '../receipt-files';
import { uploadReceiptFile, type PageRecord, type UploadedFile } from '../receipts-api';
import type { ScanPage } from './scan-pages';

/** One upload per page, shared by reading and saving; a failed one is tried again next time. */
export type ScanUploads = Map<string, Promise<UploadedFile>>;

function uploadOne(uploads: ScanUploads, page: ScanPage): Promise<UploadedFile> {
  const known = uploads.get(page.id);
  if (known !== undefined) return known;
  const started = uploadReceiptFile(receiptFileName(page.name), page.blob, receiptMimeOf(page.name));
  uploads.set(page.id, started);
  started.catch(() => {
    if (uploads.get(page.id) === started) uploads.delete(page.id);
  });
  return started;
}

/** Uploads the pages not yet stored, one after the other, and describes them in page order. */
export async function uploadScanPages(
  uploads: ScanUploads,
  pages: readonly ScanPage[],
): Promise<PageRecord[]> {
  const records: PageRecord[] = [];
  for (const page of [...pages]) {
    const stored = await uploadOne(uploads, page);
    records.push({
      fileUrl: stored.url,
      fileKey: stored.key,
      fileName: receiptFileName(page.name),
      fileType: receiptMimeOf(page.name),
      fileSize: page.blob.size,
    });
  }
  return records;
}
