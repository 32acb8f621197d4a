import { zeroPad } from '../../../core/utils/zero-pad';
import { dateOf } from '../kit/dash-texts';
import { noneKey } from './chart-fields';

// The local month of a record's date, on the chart's hot path: the usual ISO forms
// ("2025-03-04", "2025-03-04T10:00", ":00", ".000", then "Z" or "+01:00") are read here
// digit by digit; anything else goes through the records' full date parser.

function daysIn(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** The number of `count` digits at `at`, or -1 when any is no digit. */
function digits(text: string, at: number, count: number): number {
  let n = 0;
  for (let i = at; i < at + count; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    n = n * 10 + c;
  }
  return n;
}

interface Parts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millis: number;
  /** Minutes east of UTC; none without a zone. */
  offset: number | null;
}

/** The parts of a canonical ISO text, or none when it is not one (the caller then parses fully). */
function canonicalParts(text: string): Parts | null {
  const length = text.length;
  if (length < 10 || text[4] !== '-' || text[7] !== '-') return null;
  const parts: Parts = {
    year: digits(text, 0, 4),
    month: digits(text, 5, 2),
    day: digits(text, 8, 2),
    hour: 0,
    minute: 0,
    second: 0,
    millis: 0,
    offset: null,
  };
  if (parts.year < 0 || parts.month < 0 || parts.day < 0) return null;
  if (length === 10) return parts;
  if (length < 16 || text[10] !== 'T' || text[13] !== ':') return null;
  parts.hour = digits(text, 11, 2);
  parts.minute = digits(text, 14, 2);
  if (parts.hour < 0 || parts.minute < 0) return null;
  let at = 16;
  if (text[at] === ':') {
    parts.second = digits(text, at + 1, 2);
    if (parts.second < 0) return null;
    at += 3;
    if (text[at] === '.') {
      let end = at + 1;
      while (end < length && text.charCodeAt(end) >= 48 && text.charCodeAt(end) <= 57) end++;
      if (end === at + 1 || end - at - 1 > 9) return null;
      parts.millis = Math.floor(
        digits(text, at + 1, Math.min(3, end - at - 1)) * 10 ** (3 - Math.min(3, end - at - 1)),
      );
      at = end;
    }
  }
  if (at === length) return parts;
  if (text[at] === 'Z' && at + 1 === length) {
    parts.offset = 0;
    return parts;
  }
  const sign = text[at] === '+' ? 1 : text[at] === '-' ? -1 : 0;
  if (sign === 0 || at + 6 !== length || text[at + 3] !== ':') return null;
  const hours = digits(text, at + 1, 2);
  const minutes = digits(text, at + 4, 2);
  if (hours < 0 || minutes < 0) return null;
  if (hours > 23 || minutes > 59) return { ...parts, month: 0 };
  parts.offset = sign * (hours * 60 + minutes);
  return parts;
}

/** "yyyy-MM" of the value's local month; "__none" without a date or outside the years 1000 to 9999. */
export function monthKeyOf(value: unknown): string {
  const parts = typeof value === 'string' ? canonicalParts(value) : null;
  if (parts === null) return slowMonthKey(value);
  const { year, month, day, hour, minute, second, millis, offset } = parts;
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysIn(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return noneKey;
  }
  // Without a zone the text is local time, so its month is the one it names; so is it with a
  // zone unless the day lies within two days of the month's ends (no zone is a day away).
  if (offset === null || (day >= 3 && day <= daysIn(year, month) - 2)) {
    return year < 1000 ? noneKey : `${year}-${zeroPad(month)}`;
  }
  const utc = new Date(0);
  // Set apart, so a year below 100 is not read as 19xx.
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  return keyOf(new Date(utc.getTime() - offset * 60_000));
}

function keyOf(date: Date): string {
  const year = date.getFullYear();
  return year < 1000 || year > 9999 ? noneKey : `${year}-${zeroPad(date.getMonth() + 1)}`;
}

function slowMonthKey(value: unknown): string {
  const date = dateOf(value);
  return date === null ? noneKey : keyOf(date);
}
