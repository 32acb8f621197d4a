import type { LaborEntry } from '../../core/models/report-entries';
import { ReportTotals } from '../../core/models/report-totals';

/**
 * The labour an invoice counts: every line's price, or, while the order's labour is covered
 * by the subscription, only the travel lines.
 */
export function laborTotalForInvoice(lines: readonly LaborEntry[], aboLabourIncluded: boolean): number {
  return ReportTotals.labourForInvoice(lines, aboLabourIncluded);
}

/** The summed hours of travel lines and of all other lines. */
export function labourDurations(lines: readonly LaborEntry[]): { travel: number; work: number } {
  let travel = 0;
  let work = 0;
  for (const line of lines) {
    if (line.isTravel) travel += line.hours;
    else work += line.hours;
  }
  return { travel, work };
}
