import type { LaborEntry, MaterialEntry } from '../../../../core/models/report-entries';
import { Formatters } from '../../../../core/utils/formatters';

/** "FAHRZEIT", "ARBEIT": the type with blanks for "_", upper-cased. */
export function laborTitle(line: LaborEntry): string {
  return line.type.replaceAll('_', ' ').toUpperCase();
}

/** Hours × rate with the rate label, and the coverage of a free line. */
export function laborRateText(line: LaborEntry): string {
  const text = Formatters.laborLine(line.hours, line.rate, line.rateLabel);
  return line.isFree ? `${text} ${line.coverageLabel}` : text;
}

/** Date, rate, description and worker, as far as given, joined by " · ". */
export function laborSubtitle(line: LaborEntry): string {
  const parts: string[] = [];
  if (line.date) parts.push(Formatters.dateFromString(line.date));
  parts.push(laborRateText(line));
  if (line.description && line.description.trim() !== '') parts.push(line.description.trim());
  if (line.workerName) parts.push(line.workerName);
  return parts.join(' · ');
}

/** "2 Stück × CHF 24.50", with the coverage of a free line. */
export function materialSubtitle(line: MaterialEntry): string {
  const text = `${Formatters.quantity(line.quantity)} ${Formatters.materialUnit(line.unit)} × ${Formatters.currency(line.unitPrice)}`;
  return line.isFree ? `${text} ${line.coverageLabel}` : text;
}
