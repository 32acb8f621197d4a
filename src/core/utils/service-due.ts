import { parseIsoDate } from '../models/json';
import { parsePureDay } from './calendar-day';

export type DueStatus = 'overdue' | 'soon' | 'ok';

const DAY = 86_400_000;

/**
 * The due day as a UTC midnight: the UTC date of a stored instant, or the
 * calendar day itself for a pure "yyyy-MM-dd" text (no zone shift for a bare day).
 */
function parseDay(text: string | null | undefined): number | null {
  if (!text) return null;
  const pure = parsePureDay(text);
  if (pure) return Date.UTC(pure.year, pure.month - 1, pure.day);
  const instant = parseIsoDate(text);
  if (!instant) return null;
  return Date.UTC(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate());
}

export function dueStatus(text: string | null | undefined, now: Date = new Date()): DueStatus | null {
  const due = parseDay(text);
  if (due === null) return null;
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const days = Math.round((due - today) / DAY);
  if (days < 0) return 'overdue';
  return days > 30 ? 'ok' : 'soon';
}

/** Red when overdue, the warning tone when due soon, none otherwise (ARGB). */
export function dueColor(
  text: string | null | undefined,
  light: boolean,
  now: Date = new Date(),
): number | null {
  switch (dueStatus(text, now)) {
    // The palette's error and warning text colours.
    case 'overdue':
      return light ? 0xffc42020 : 0xfff0a1a1;
    case 'soon':
      return light ? 0xffa54c08 : 0xfff6a317;
    default:
      return null;
  }
}

export function formatDueDate(text: string | null | undefined): string {
  const due = parseDay(text);
  if (due === null) return '—';
  const d = new Date(due);
  const dd = String(d.getUTCDate()).padStart(2, '0');
  const mm = String(d.getUTCMonth() + 1).padStart(2, '0');
  return `${dd}.${mm}.${d.getUTCFullYear()}`;
}

/** "yyyy-MM-dd" of the date's own (local) year, month and day; the year is not padded. */
export function toApiDay(date: Date): string {
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  const dd = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${mm}-${dd}`;
}
