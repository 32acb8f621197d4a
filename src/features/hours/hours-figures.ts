import type { TimeEntryDay, TimeEntryWeekDay } from '../../core/models/time-entry';
import { AppColors } from '../../core/theme/app-colors';

/** Missing time is shown for today and past days with a target, from a hundredth of an hour. */
export function showsMissingBox(day: TimeEntryDay, shown: Date, today: Date): boolean {
  return day.missingHours >= 0.01 && shown.getTime() <= today.getTime() && day.targetHours > 0;
}

export type WeekTileStatus = 'empty' | 'short' | 'done';

export function weekTileStatus(row: TimeEntryWeekDay): WeekTileStatus {
  if (row.targetHours <= 0 && row.creditedHours <= 0) return 'empty';
  if (row.targetHours > 0 && row.targetHours > row.creditedHours + 0.005) return 'short';
  return 'done';
}

export function weekTileColor(status: WeekTileStatus): string {
  if (status === 'empty') return AppColors.textMuted;
  return status === 'short' ? AppColors.warning : AppColors.success;
}

/** The total card's bar: credited against target; without target full as soon as anything is booked. */
export function dayProgress(day: TimeEntryDay): number {
  if (day.targetHours > 0) return Math.min(1, Math.max(0, day.creditedHours / day.targetHours));
  return day.creditedHours > 0 ? 1 : 0;
}

export function dayReached(day: TimeEntryDay): boolean {
  return day.targetHours > 0 && day.targetHours <= day.creditedHours + 0.005;
}

/** One decimal, as the week tiles write credited hours (7.5). */
export function oneDecimal(hours: number): string {
  return (Math.round(hours * 10) / 10).toFixed(1);
}
