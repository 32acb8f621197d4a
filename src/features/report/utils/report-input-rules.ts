/*
 * Checks typed text and computed amounts against fixed limits and returns a message to show, or
 * null when the value is accepted. Single fields are checked from their text or parsed number,
 * while the line and report checks multiply and add first. The sheets call these rules before they
 * hand an entry on.
 */
import { lineTotal, sumMoney } from '../../../core/models/report-totals';
import type { LaborEntry, MaterialEntry } from '../../../core/models/report-entries';
import { InputRules } from '../../../core/utils/input-rules';
import { tr } from '../../../core/utils/translate';

const firstBuildYear = 1900;
const maxHourlyRate = 10_000;
const maxUnitPrice = 1_000_000;
/**
 * Applies to quantity times price, which can pass this limit even when each factor is within its
 * own.
 */
const maxLineTotal = 1_000_000;
const maxReportTotal = 10_000_000;

/** The limits of what the report screens accept; each gives a translated problem or none. */
export const ReportInputRules = {
  buildYearProblem(text: string, now: Date = new Date()): string | null {
    const trimmed = text.trim();
    if (trimmed === '') return null;
    const year = now.getFullYear();
    // Anything but plain digits becomes NaN, which fails both comparisons below and so ends in the
    // range message. Signs, decimals and exponents such as "1e3" are refused this way.
    const value = /^\d+$/.test(trimmed) ? Number(trimmed) : NaN;
    if (value >= firstBuildYear && value <= year) return null;
    return tr('report.buildYearRange', { min: String(firstBuildYear), max: String(year) });
  },

  rateProblem(text: string): string | null {
    return InputRules.amountProblem(text, tr('report.ratePerHour'), { allowZero: true, max: maxHourlyRate });
  },

  materialPriceProblem(text: string): string | null {
    return InputRules.amountProblem(text, tr('report.unitPrice'), { allowZero: true, max: maxUnitPrice });
  },

  /** A material line's quantity, typed or dictated: a number above 0. */
  materialQuantityProblem(quantity: number | null): string | null {
    return quantity !== null && Number.isFinite(quantity) && quantity > 0
      ? null
      : tr('report.quantityMustBePositive');
  },

  lineTotalProblem(a: number, b: number): string | null {
    // The limit holds for the size of the amount in both directions, so -1 × 1,000,000.01 is
    // refused as well.
    const total = lineTotal(a, b);
    if (total === 0 || Math.abs(total) <= maxLineTotal) return null;
    return tr('inputRules.lineTotal', { max: InputRules.chf(maxLineTotal), total: InputRules.chf(total) });
  },

  /** Free lines count with their full price here: the limit guards the figures, not the bill. */
  totalProblem(materials: readonly MaterialEntry[], labour: readonly LaborEntry[]): string | null {
    // Only the sum is judged here; a single line above its own limit passes if the report stays
    // within the total. 9,999,999.99 plus 0.01 is just accepted, and one more cent is not.
    const total = sumMoney([
      ...materials.map((m) => lineTotal(m.quantity, m.unitPrice)),
      ...labour.map((l) => lineTotal(l.hours, l.rate)),
    ]);
    if (total === 0 || Math.abs(total) <= maxReportTotal) return null;
    return tr('inputRules.totalMax', { max: InputRules.chf(maxReportTotal), total: InputRules.chf(total) });
  },
};
