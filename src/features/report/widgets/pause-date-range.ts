import { clockText } from '../../../core/models/day-key';
/** The days a next visit may be planned on: today up to 1 January of the year after next. */
export function pauseDateRange(now: Date = new Date()): { min: Date; max: Date } {
  return {
    min: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    max: new Date(now.getFullYear() + 2, 0, 1),
  };
}

export function pauseTimeText(time: Date): string {
  return clockText(time);
}
