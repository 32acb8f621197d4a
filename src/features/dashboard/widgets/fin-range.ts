/*
 * Turns a period key into calendar days in the device's local time. The dashboard's own period
 * ends today, while month, quarter and year run to their last day, even when it lies ahead.
 */
import { dayKey } from '../../../core/models/day-key';
import type { DashboardPeriod } from '../stats/dashboard-period';

/** The first and last day ("yyyy-MM-dd") of a finance report's period key. */
export function dashFinRange(
  periodKey: string,
  period: DashboardPeriod,
  now: Date = new Date(),
): { start: string; end: string } {
  const year = now.getFullYear();
  const month = now.getMonth();
  const start = periodKey === 'dashboard' ? period.startDate(now) : null;
  if (start !== null) return { start: dayKey(start), end: dayKey(now) };
  if (periodKey === 'month') {
    return { start: dayKey(new Date(year, month, 1)), end: dayKey(new Date(year, month + 1, 0)) };
  }
  if (periodKey === 'quarter') {
    // Months count from 0: May is 4, so first is 3 and the quarter starts on 1 April; day 0 of
    // month 6 is 30 June.
    const first = 3 * Math.trunc(month / 3);
    return { start: dayKey(new Date(year, first, 1)), end: dayKey(new Date(year, first + 3, 0)) };
  }
  // Also reached by unknown keys and by a dashboard period without a start.
  return { start: dayKey(new Date(year, 0, 1)), end: dayKey(new Date(year, 11, 31)) };
}
