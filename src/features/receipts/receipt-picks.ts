import { ApiService } from '../../core/services/api-service';
import { showSnack } from '../../core/services/snackbar-service';
import { tr } from '../../core/utils/translate';
import type { UploadRule } from '../../core/utils/upload-content';
import { isAccessDenied, mediaPicker, type PickedFile } from '../../platform/media-picker';
import {
  checkReceiptFiles,
  receiptFileRule,
  receiptPhotoRule,
  receiptRefusalTexts,
  type PickedReceiptFiles,
} from './receipt-file-checks';
import { receiptFileExtensions } from './receipt-files';

/** PDF and image files from the file picker, several at once; a cancel gives no files. */
async function pickReceiptFiles(): Promise<PickedReceiptFiles> {
  return checkReceiptFiles(await mediaPicker().pickFiles(receiptFileExtensions), receiptFileRule);
}

/**
 * Photos or files for new pages, checked by size and content: what is refused is named in a
 * snack bar, the rest is given. A refused camera says so, a cancel gives none, and any other
 * picker failure shows its text instead of failing the caller.
 */
export async function pickReceiptPages(
  source: 'camera' | 'gallery' | 'file',
  shown: () => boolean,
): Promise<PickedFile[]> {
  try {
    const picker = mediaPicker();
    let picked: PickedReceiptFiles;
    let rule: UploadRule;
    if (source === 'file') [picked, rule] = [await pickReceiptFiles(), receiptFileRule];
    else {
      const photos = source === 'camera' ? await picker.takePhoto() : await picker.pickPhotos();
      [picked, rule] = [await checkReceiptFiles(photos, receiptPhotoRule), receiptPhotoRule];
    }
    const refusals = receiptRefusalTexts(picked, rule);
    if (shown() && refusals.length > 0) showSnack(refusals.join('\n'));
    return picked.files;
  } catch (error) {
    if (shown())
      showSnack(isAccessDenied(error) ? tr('receipts.cameraDenied') : ApiService.extractMessage(error));
    return [];
  }
}

export { uploadFailureText } from './upload-failure-text';
