import { InvalidPathIdError } from '../../core/constants/path-segment';
import { isJsonObject } from '../../core/models/json';
import { ApiService, isApiFailure } from '../../core/services/api-service';
import { tr } from '../../core/utils/translate';

/** The text of any failed delivery-note call; a refusal shows the server's own message when it has one. */
export function deliveryNoteErrorText(error: unknown): string {
  if (isApiFailure(error) && error.answer?.status === 403) {
    const body = error.answer.data;
    const message = isJsonObject(body) ? body['message'] : undefined;
    return typeof message === 'string' && message !== '' ? message : tr('deliveryNotes.forbidden');
  }
  if (error instanceof InvalidPathIdError) return tr('common.error');
  return ApiService.extractMessage(error);
}
