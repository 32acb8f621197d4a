/** The local date of a picked day at a clock time (all-day: 00:00 and 23:59). */
export function atTime(day: Date, hours: number, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
}

/** Appointment times go out as UTC on purpose: the server stores instants. */
export function timesBody(start: Date, end: Date): { startAt: string; endAt: string } {
  return { startAt: start.toISOString(), endAt: end.toISOString() };
}

const YEAR_MS = 31_536_000_000;

/** The pickers' bounds around now: a year back, two years ahead (durations). */
export function pickerBounds(now: Date): { min: Date; max: Date } {
  return { min: new Date(now.getTime() - YEAR_MS), max: new Date(now.getTime() + 2 * YEAR_MS) };
}
