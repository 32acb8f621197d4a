import type { LaborEntry } from '../../../core/models/report-entries';

/** The labour money of a report; with subscription labour included in the order only travel is charged. */
export function laborTotalForInvoice(lines: readonly LaborEntry[], aboLabourIncluded: boolean): number {
  let total = 0;
  for (const line of lines) {
    if (aboLabourIncluded && !line.isTravel) continue;
    total += line.totalPrice;
  }
  return total;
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
