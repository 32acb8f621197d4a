import { sumCents } from '../../core/models/json';
import type { LaborEntry } from '../../core/models/report-entries';

/**
 * The labour an invoice counts: every line's price, or, while the order's labour is covered
 * by the subscription, only the travel lines.
 */
export function laborTotalForInvoice(lines: readonly LaborEntry[], aboLabourIncluded: boolean): number {
  return sumCents(lines, (line) => (aboLabourIncluded && !line.isTravel ? 0 : line.totalPrice));
}
