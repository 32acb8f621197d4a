import { BookingFlag } from '../../core/models/receipt-parts';
import { isJsonObject, textForm } from '../../core/models/json';
import { isApiFailure } from '../../core/services/api-failure';
import { ApiService } from '../../core/services/api-service';
import { tr } from '../../core/utils/translate';

/** The server's refusal to book: flags to acknowledge or fields still missing. */
export class BookingRefusal {
  constructor(
    readonly flags: readonly BookingFlag[],
    readonly missing: readonly string[],
  ) {}

  get isEmpty(): boolean {
    return this.flags.length === 0 && this.missing.length === 0;
  }

  /** The refusal in an error answer, or none for any other failure. */
  static fromError(error: unknown): BookingRefusal | null {
    if (!isApiFailure(error) || error.kind !== 'badResponse' || error.answer === undefined) return null;
    const body = error.answer.data;
    if (!isJsonObject(body)) return null;
    const data = isJsonObject(body['data']) ? body['data'] : null;
    switch (body['code']) {
      case 'BOOKING_CHECK_REQUIRED':
        return new BookingRefusal(BookingFlag.listFrom(data?.['flags']), []);
      case 'MISSING_FIELDS': {
        const fields = data?.['fields'];
        const missing = Array.isArray(fields)
          ? (fields as unknown[]).map((f) => textForm(f)).filter((f): f is string => f !== null)
          : [];
        return new BookingRefusal([], missing);
      }
      default:
        return null;
    }
  }
}

/** The error line of a failed booking action: the refusal's fields or flags, else the failure's text. */
export function bookingErrorText(
  error: unknown,
  refusal: BookingRefusal | null = BookingRefusal.fromError(error),
): string {
  if (refusal !== null && refusal.missing.length > 0) {
    return tr('receipts.book.missingRefusal', {
      0: refusal.missing.map((key) => tr(`receipts.missingField.${key}`)).join(', '),
    });
  }
  if (refusal !== null && refusal.flags.length > 0) return tr('receipts.book.flagsRefusal');
  return ApiService.extractMessage(error);
}
