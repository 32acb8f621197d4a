import type { InvoiceAdjustment, InvoiceBookedOut } from '../../core/models/invoice-model';
import { AppColors, type AppColor } from '../../core/theme/app-colors';
import { Formatters } from '../../core/utils/formatters';

/** The booked-out kinds that get a row of their own, in the order shown. */
export const bookedOutKinds = ['loss', 'skonto', 'discount'] as const;
export type BookedOutKind = (typeof bookedOutKinds)[number];

/** Red for a loss, amber for what was given away (skonto, discount). */
export function bookedOutColor(mainGroup: string): AppColor {
  return mainGroup === 'loss' ? AppColors.error : AppColors.warning;
}

const minus = '\u2212';
const money = (amount: number) => Formatters.currency(amount, { symbol: 'CHF' });

export type BookedOutRow =
  | { readonly kind: 'claim' | 'credited' | 'paid' | 'open'; readonly amount: string }
  | { readonly kind: 'bookedOut'; readonly bookedOutKind: BookedOutKind; readonly amount: string };

/**
 * The figure rows of a booked-out invoice, top to bottom: the claim, what was credited
 * (only when there was any), paid (always), each booked-out kind above zero, and what is open.
 */
export function bookedOutRows(record: InvoiceBookedOut): BookedOutRow[] {
  const rows: BookedOutRow[] = [{ kind: 'claim', amount: money(record.claim) }];
  if (record.credited > 0) rows.push({ kind: 'credited', amount: `${minus}${money(record.credited)}` });
  rows.push({ kind: 'paid', amount: `${minus}${money(record.paid)}` });
  for (const kind of bookedOutKinds) {
    if (record[kind] > 0)
      rows.push({ kind: 'bookedOut', bookedOutKind: kind, amount: `${minus}${money(record[kind])}` });
  }
  rows.push({ kind: 'open', amount: money(record.open) });
  return rows;
}

/** The kind an adjustment is labelled with: skonto and discount as such, anything else a loss. */
export function adjustmentKind(adjustment: InvoiceAdjustment): BookedOutKind {
  return adjustment.kind === 'skonto' || adjustment.kind === 'discount' ? adjustment.kind : 'loss';
}

/** The parts of an adjustment's line after its kind: the day when known. */
export function adjustmentDayText(adjustment: InvoiceAdjustment): string | null {
  return adjustment.date === null ? null : Formatters.dateFromString(adjustment.date);
}
