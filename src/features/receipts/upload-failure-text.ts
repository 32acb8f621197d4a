import { ApiService } from '../../core/services/api-service';
import { tr } from '../../core/utils/translate';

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
