import { ApiService } from '../../core/services/api-service';
import { showSnack } from '../../core/services/snackbar-service';
import { tr } from '../../core/utils/translate';
import { isAccessDenied, mediaPicker, type PickedFile } from '../../platform/media-picker';
import { pickReceiptFiles, receiptFilesTooLargeMessage } from './receipt-files';

/**
 * Photos or files for new pages. A refused camera says so, a cancel gives none, and any
 * other picker failure shows its text instead of failing the caller.
 */
export async function pickReceiptPages(
  source: 'camera' | 'gallery' | 'file',
  shown: () => boolean,
): Promise<PickedFile[]> {
  try {
    if (source === 'file') {
      const picked = await pickReceiptFiles();
      if (shown() && picked.tooLarge.length > 0) showSnack(receiptFilesTooLargeMessage(picked.tooLarge));
      return picked.files;
    }
    return source === 'camera' ? await mediaPicker().takePhoto() : await mediaPicker().pickPhotos();
  } catch (error) {
    if (shown())
      showSnack(isAccessDenied(error) ? tr('receipts.cameraDenied') : ApiService.extractMessage(error));
    return [];
  }
}

/** The two upload failures of the client read in the user's language. */
export function uploadFailureText(error: unknown): string {
  if (
    error instanceof Error &&
    (error.message === 'Upload returned no files' || error.message === 'Upload response missing url or key')
  ) {
    return tr('receipts.uploadFailed');
  }
  return ApiService.extractMessage(error);
}
