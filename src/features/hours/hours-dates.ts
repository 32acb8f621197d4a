import { zeroPad } from '../../core/utils/zero-pad';
// Working time is kept per local calendar day of the device; steps are calendar steps.

/** "yyyy-MM-dd" of the local calendar day; the year is not padded. */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${zeroPad(date.getMonth() + 1)}-${zeroPad(date.getDate())}`;
}

/** Local midnight of the day `offset` calendar days after the date's day. */
export function addCalendarDays(date: Date, offset: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + offset);
}

/** Local midnight of the date's day. */
export function localMidnightOf(date: Date): Date {
  return addCalendarDays(date, 0);
}

/** The Monday of the date's week (a Sunday belongs to the week before). */
export function mondayOf(date: Date): Date {
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  return addCalendarDays(date, 1 - weekday);
}

/** The first day of the month `offset` months after the date's month. */
export function addMonths(date: Date, offset: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + offset, 1);
}

/** The month's first and last day. */
export function monthRange(date: Date): { from: string; to: string } {
  return {
    from: isoDay(new Date(date.getFullYear(), date.getMonth(), 1)),
    to: isoDay(new Date(date.getFullYear(), date.getMonth() + 1, 0)),
  };
}

export function sameDay(a: Date, b: Date): boolean {
  return isoDay(a) === isoDay(b);
}
