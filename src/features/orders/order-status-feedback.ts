import type { InvoicePreparation } from '../../core/models/order-side';
import type { SnackKind } from '../../core/services/snackbar-service';
import { warningSnackMs } from '../../core/services/snackbar-service';
import { tr } from '../../core/utils/translate';

const successSnackMs = 4000;

/** The snack bar after a status change, with the outcome of the invoice it may have prepared. */
export function statusChangeFeedback(preparation: InvoicePreparation | null): {
  message: string;
  kind: SnackKind;
  durationMs: number;
} {
  const counts = preparation !== null && !preparation.notRequested;
  const failed = counts && preparation.invoiceId === null;
  const message = counts
    ? `${tr('orders.statusUpdated')}\n${preparation.message}`
    : tr('orders.statusUpdated');
  return failed
    ? { message, kind: 'warning', durationMs: warningSnackMs }
    : { message, kind: 'success', durationMs: successSnackMs };
}
