import { clockText, dayKey } from '../../../../core/models/day-key';

/** A visit as the sheet gives it: the local day and time as typed, never through UTC. */
export interface NewVisit {
  date: string;
  startTime: string | null;
  note: string | null;
}

/** The visit of a picked local day, an optional local time and the note (trimmed, none when empty). */
export function newVisitOf(day: Date, time: Date | null, note: string): NewVisit {
  const trimmed = note.trim();
  return {
    date: dayKey(day),
    startTime: time === null ? null : clockText(time),
    note: trimmed === '' ? null : trimmed,
  };
}

/** From 1 January of last year to 1 January three years on. */
export function visitDateRange(today: Date = new Date()): { min: Date; max: Date } {
  return { min: new Date(today.getFullYear() - 1, 0, 1), max: new Date(today.getFullYear() + 3, 0, 1) };
}
