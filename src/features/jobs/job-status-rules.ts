import type { OrderModel } from '../../core/models/order-model';
import type { InvoicePreparation } from '../../core/models/order-side';
import { Formatters } from '../../core/utils/formatters';
import { tr } from '../../core/utils/translate';

/** How a completion starts: a plain confirmation (with or without an invoice decision) or the dialog about the missing report. */
export type CompletionStep =
  { kind: 'confirm'; prepareInvoice: boolean | null } | { kind: 'withoutReportDialog'; hasDraft: boolean };

export function completionStep(order: OrderModel, hasDraft: boolean): CompletionStep {
  if (order.isWithoutReportAndInvoice) return { kind: 'confirm', prepareInvoice: false };
  if (order.lacksSubmittedReport || hasDraft) return { kind: 'withoutReportDialog', hasDraft };
  return { kind: 'confirm', prepareInvoice: null };
}

/** The snack bar after a status change: the new status, and the invoice outcome when one was asked for. */
export function statusChangeOutcome(
  status: string,
  preparation: InvoicePreparation | null,
): { message: string; warning: boolean } {
  const message = tr('orders.statusUpdatedTo', { status: Formatters.orderStatus(status) });
  if (preparation === null || preparation.notRequested) return { message, warning: false };
  return { message: `${message}\n${preparation.message}`, warning: preparation.invoiceId === null };
}
