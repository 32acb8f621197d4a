import { fail, isJsonObject, type JsonObject } from '../../../core/models/json';
import { chf, day, dt } from '../kit/dash-texts';
import { plainText, type JsonRecord } from './dash-list-picks';

// Readers of the record values that predefined list rows show. A value of another
// JSON type than the row expects fails the whole list, which then offers a retry.

/** A text value; "" when absent. */
export function textAt(row: JsonRecord, key: string): string {
  const value = row[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') fail(key, 'a text');
  return value;
}

/** A text value that may be absent (none) but has no other type. */
export function optionalText(row: JsonRecord, key: string): string | null {
  const value = row[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(key, 'a text');
  return value;
}

/** An amount; none when absent. */
export function amountAt(row: JsonRecord, key: string): number | null {
  const value = row[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') fail(key, 'a number');
  return value;
}

/** The object under a key, or none when the value is anything else. */
export function objectAt(row: JsonRecord, key: string): JsonObject | null {
  const value = row[key];
  return isJsonObject(value) ? value : null;
}

/** A text inside the object under `outer`; none when that is no object. */
export function nestedText(row: JsonRecord, outer: string, key: string): string | null {
  const inner = objectAt(row, outer);
  if (inner === null) return null;
  const value = inner[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(`${outer}.${key}`, 'a text');
  return value;
}

/** "CHF " and the amount, none counting as 0. */
export function moneyText(value: number | null): string {
  return `CHF ${chf(value)}`;
}

/** The translated status under `prefix`, falling back to the value itself. */
export function statusLabel(prefix: string, value: unknown): string {
  const text = plainText(value) ?? '';
  return dt(`${prefix}.${text}`, null, text);
}

/** The parts that are not empty, joined by `separator`. */
export function joinPresent(separator: string, ...parts: Array<string | null>): string {
  return parts.filter((p): p is string => p !== null && p !== '').join(separator);
}

/** `day` of the value, prefixed by `separator` when it is a date; "" otherwise. */
export function daySuffix(separator: string, value: unknown): string {
  const text = day(value);
  return text === '' ? '' : `${separator}${text}`;
}
