import i18next from 'i18next';
import { clockText, dayKey } from '../../../core/models/day-key';
import { parseIsoDate, textForm } from '../../../core/models/json';
import { fixedDecimals, groupThousands } from '../../../core/utils/decimal-text';

// The dashboard's one text lookup and its formatting of amounts, days and times.

/** The Swiss group mark of `Formatters.currency` (1’234.50). */
const groupMark = '\u2019';

function lastSegment(key: string): string {
  const dot = key.lastIndexOf('.');
  return dot === -1 ? key : key.slice(dot + 1);
}

/**
 * The translation of "dash." + key; without one, the fallback, else the key's last
 * dot-separated part, so a missing text never shows a raw key.
 */
export function dt(key: string, args?: Record<string, string> | null, fallback?: string | null): string {
  const full = `dash.${key}`;
  if (i18next.isInitialized) {
    const text: unknown = args ? i18next.t(full, args) : i18next.t(full);
    // A key that names a group of texts answers a notice instead of a text: no translation.
    if (
      typeof text === 'string' &&
      text !== full &&
      typeof i18next.t(full, { returnObjects: true }) === 'string'
    )
      return text;
  }
  return fallback ?? lastSegment(key);
}

/** The count text of "dash." + key in the form the language's plural rule picks for n ("_one", "_other"). */
export function dtCount(key: string, n: number): string {
  return dt(`${key}_${pluralForm(n)}`, { count: String(n) });
}

function pluralForm(n: number): string {
  try {
    return new Intl.PluralRules(i18next.language || 'de').select(n);
  } catch {
    return n === 1 ? 'one' : 'other';
  }
}

/** The amount with two decimals and Swiss thousands ("1’234.50"); none counts as 0. */
export function chf(value: number | null | undefined): string {
  const n = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  const text = fixedDecimals(n, 2);
  const negative = text.startsWith('-');
  const [whole = '0', cents = '00'] = (negative ? text.slice(1) : text).split('.');
  return `${negative ? '-' : ''}${groupThousands(whole, groupMark)}.${cents}`;
}

/** "CHF " and the amount; "" for none. */
export function money(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : `CHF ${chf(value)}`;
}

/** The local instant of a value whose text form is an ISO date or date-time; a bare date is local midnight. */
export function dateOf(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  return parseIsoDate(textForm(value));
}

/** "dd.MM.yyyy" of the local day; "" when the value is no date. */
export function day(value: unknown): string {
  const date = dateOf(value);
  if (date === null) return '';
  const key = dayKey(date);
  return `${key.slice(8, 10)}.${key.slice(5, 7)}.${key.slice(0, key.length - 6)}`;
}

/** "HH:mm" of the local time; "" when the value is no date. */
export function timeOf(value: unknown): string {
  const date = dateOf(value);
  return date === null ? '' : clockText(date);
}

/** Today's local date as "yyyy-MM-dd". */
export function todayIso(now: Date = new Date()): string {
  return dayKey(now);
}
