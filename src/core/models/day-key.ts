import { zeroPad } from '../utils/zero-pad';
import { fixedTwo, parseIsoDate, textForm } from './json';

/** The year-month-day key of a date's local calendar day (2025-03-04). */
export function dayKey(date: Date): string {
  const year = date.getFullYear();
  const yearText = year < 0 ? `-${zeroPad(-year, 4)}` : zeroPad(year, 4);
  return `${yearText}-${zeroPad(date.getMonth() + 1, 2)}-${zeroPad(date.getDate(), 2)}`;
}

/** The local wall-clock time of a date as "HH:mm" (09:05). */
export function clockText(date: Date): string {
  return `${zeroPad(date.getHours())}:${zeroPad(date.getMinutes())}`;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Local midnight of the day written in the first ten characters of the value's
 * text form, whatever time and zone follow; none when they are not a date.
 */
export function parseDayKey(value: unknown): Date | null {
  const text = textForm(value) ?? '';
  if (text.length < 10) return null;
  const head = text.slice(0, 10);
  if (!DAY.test(head)) return null;
  return parseIsoDate(head);
}

/** A number of days for display: 2 for 2.0, 1.5, 0.25; two decimals at most. */
export function formatDays(days: number): string {
  if (Number.isInteger(days)) return String(days);
  const text = fixedTwo(days);
  return text.endsWith('0') ? text.slice(0, -1) : text;
}
