export { laborTotalForInvoice } from '../labor-totals';
import type { LaborEntry } from '../../../core/models/report-entries';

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
