import { dataOf } from '../../../core/models/answer-data';
import { isJsonObject, textForm, type JsonObject } from '../../../core/models/json';
import { roundHalfAway } from '../../../core/utils/decimal-text';
import { chf, day, dt } from '../kit/dash-texts';

// The lines of the finance cards, read from their answers.

export interface FinLine {
  readonly label: string;
  readonly value: string;
  readonly highlight: boolean;
}

const amountOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;
const franc = (value: unknown) => `CHF ${chf(amountOf(value))}`;
const isNegative = (value: unknown) => typeof value === 'number' && value < 0;
const totalOf = (holder: unknown) => (isJsonObject(holder) ? holder.total : undefined);

export type FinReportKind = 'pl' | 'vat' | 'bs';

/** The three lines of a report; only the result and the payable VAT turn red below 0. */
export function reportLines(report: FinReportKind, d: JsonObject): FinLine[] {
  const line = (label: string, value: unknown, highlight = false): FinLine => ({
    label: dt(label),
    value: franc(value),
    highlight,
  });
  switch (report) {
    case 'pl':
      return [
        line('fin.revenue', totalOf(d.revenue)),
        line('fin.expenses', totalOf(d.expenses)),
        line('fin.result', d.netIncome, isNegative(d.netIncome)),
      ];
    case 'vat':
      return [
        line('fin.outputVat', d.outputTotal),
        line('fin.inputVat', d.inputTotal),
        line('fin.payable', d.netPayable, isNegative(d.netPayable)),
      ];
    case 'bs':
      return [line('fin.assets', totalOf(d.assets)), line('fin.liabilities', d.liabilitiesAndEquity)];
  }
}

/** The subtitle of a report: the balance sheet's date, else the period's two days. */
export function reportSubtitle(
  report: FinReportKind,
  d: JsonObject,
  range: { start: string; end: string },
): string {
  return report === 'bs' ? day(d.asOfDate) : `${day(range.start)} – ${day(range.end)}`;
}

/** The balance line of one account; "—" when its answer failed or has no "data" object. */
export function balanceLine(account: string, body: unknown, failed: boolean): FinLine {
  const data = !failed && isJsonObject(body) && isJsonObject(body.data) ? body.data : null;
  if (data === null) return { label: `${account} —`, value: '—', highlight: false };
  const name = typeof data.accountName === 'string' && data.accountName !== '' ? data.accountName : '—';
  return { label: `${account} ${name}`, value: franc(data.balance), highlight: isNegative(data.balance) };
}

const cents = (value: unknown) => Math.round(roundHalfAway(amountOf(value), 2) * 100);

/** The open total, the overdue total (every bucket but "current") and the count, summed in cents. */
export function agingSums(d: JsonObject): { open: number; overdue: number; count: number } {
  const buckets = isJsonObject(d.buckets) ? d.buckets : {};
  let open = 0;
  let overdue = 0;
  let count = 0;
  for (const [key, value] of Object.entries(buckets)) {
    const bucket = isJsonObject(value) ? value : {};
    const c = cents(bucket.total);
    open += c;
    if (key !== 'current') overdue += c;
    count += Math.trunc(amountOf(bucket.count));
  }
  return { open: open / 100, overdue: overdue / 100, count };
}

export function agingLines(sums: { open: number; overdue: number; count: number }): FinLine[] {
  return [
    { label: dt('fin.openTotal'), value: franc(sums.open), highlight: false },
    { label: dt('fin.overdue'), value: franc(sums.overdue), highlight: sums.overdue > 0 },
    { label: dt('fin.count'), value: String(sums.count), highlight: false },
  ];
}

/** The latest run, when "data" is a list starting with an object. */
export function latestRun(body: unknown): JsonObject | null {
  const data = dataOf(body);
  return Array.isArray(data) && data.length > 0 && isJsonObject(data[0]) ? data[0] : null;
}

/** "03.2025 · status" of a run. */
export function runSubtitle(run: JsonObject): string {
  const period = isJsonObject(run.period) ? run.period : {};
  const month = (textForm(period.month ?? null) ?? '').padStart(2, '0');
  const year = textForm(period.year ?? null) ?? '';
  const status = textForm(run.status ?? null) ?? '';
  return `${month}.${year} · ${dt(`options.status.${status}`, null, status)}`;
}

export function runLines(run: JsonObject): FinLine[] {
  return [
    { label: dt('fin.gross'), value: franc(run.totalGross), highlight: false },
    { label: dt('fin.net'), value: franc(run.totalNet), highlight: false },
  ];
}
