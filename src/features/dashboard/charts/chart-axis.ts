import { roundHalfAway } from '../../../core/utils/decimal-text';
import { chf } from '../kit/dash-texts';
import type { ChartRow } from './chart-aggregate';

// The numbers of the chart view: value texts, axis labels, bar lengths and slices.
// Rounding is halves away from zero throughout (Math.round(-2.5) would give -2).

function wholeText(value: number): string {
  return String(roundHalfAway(value, 0));
}

/** "CHF " and the amount for sums, else the value as a whole number. */
export function chartValueText(value: number, isSum: boolean): string {
  return isSum ? `CHF ${chf(value)}` : wholeText(value);
}

/** A left-axis label: thousands with "k" for sums from 1000 on (12500 gives "13k"). */
export function axisLabel(value: number, isSum: boolean): string {
  return isSum && value >= 1000 ? `${wholeText(value / 1000)}k` : wholeText(value);
}

/** The largest value, at least 0. */
export function largestValue(rows: readonly ChartRow[]): number {
  return rows.reduce((max, r) => Math.max(max, r.value), 0);
}

/** The top of the value axis of the column and line charts. */
export function axisTop(rows: readonly ChartRow[]): number {
  return largestValue(rows) * 1.15 + 0.0001;
}

/** Whether position `i` of the bottom axis is labelled: within the rows, and only even ones from 7 rows on. */
export function labelsPosition(i: number, count: number): boolean {
  if (!Number.isInteger(i) || i < 0 || i >= count) return false;
  return count < 7 || i % 2 === 0;
}

/** The length of a horizontal bar in a space `width` wide: never below 2, exactly 2 without a positive maximum. */
export function barLength(value: number, max: number, width: number): number {
  if (max <= 0) return 2;
  return Math.max(2, (width * value) / max);
}

/** Slices keep a sliver for zero and below; a single slice has no gap. */
export function donutSlices(rows: readonly ChartRow[]): { values: number[]; gap: number } {
  return { values: rows.map((r) => (r.value <= 0 ? 0.0001 : r.value)), gap: rows.length >= 2 ? 2 : 0 };
}
