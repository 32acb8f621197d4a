import { InvalidPathIdError } from '../../core/constants/api-constants';
import { RecordFormatError } from '../../core/models/json';
import { extractMessage } from '../../core/services/api-service-messages';
import { tr } from '../../core/utils/translate';

/**
 * The text of a failed load or action of the order and job pages: `extractMessage`'s texts, and
 * a translated one for a broken order id or an answer of the wrong shape (whose own texts are
 * English). It stays with the orders because its id text names an order.
 */
export function failureText(error: unknown): string {
  if (error instanceof InvalidPathIdError) return tr('orders.invalidId');
  if (error instanceof RecordFormatError || error instanceof TypeError) return tr('orders.unreadableAnswer');
  return extractMessage(error);
}
