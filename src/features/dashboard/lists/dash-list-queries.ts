import { localMidnight, parsePureDay } from '../../../core/utils/calendar-day';
import { todayIso } from '../kit/dash-texts';
import type { JsonRecord } from './dash-list-picks';

// The query rules that several predefined lists share.

export type QueryParams = Record<string, unknown>;

/** "status" as it is set, unless it is absent or "all". */
export function statusPassThrough(settings: JsonRecord): QueryParams {
  const status = settings.status;
  return status === undefined || status === null || status === 'all' ? {} : { status };
}

/** Sorted by `field`: ascending for "oldest", else descending. */
export function directionRule(field: string, settings: JsonRecord): QueryParams {
  return { sortBy: field, sortOrder: settings.sort === 'oldest' ? 'asc' : 'desc' };
}

/** "open" is the three active statuses; "overdue" is a flag of its own. */
export function orderStatusRule(settings: JsonRecord): QueryParams {
  switch (settings.status) {
    case 'open':
      return { status: 'scheduled,assigned,in_progress' };
    case 'overdue':
      return { overdue: 'true' };
    case undefined:
    case null:
    case 'all':
      return {};
    default:
      return { status: settings.status };
  }
}

export function orderSortRule(settings: JsonRecord): QueryParams {
  return settings.sort === 'appointment'
    ? { sortBy: 'scheduledDate', sortOrder: 'asc' }
    : directionRule('createdAt', settings);
}

function todayParts(): { year: number; month: number; day: number } {
  // todayIso always gives a pure day key.
  return parsePureDay(todayIso())!;
}

function endOfDay(start: Date): Date {
  const end = new Date(start);
  end.setHours(23, 59, 59, 0);
  return end;
}

/** Today from local midnight to 23:59:59, as UTC instants. */
export function dayRange(): { start: string; end: string } {
  const { year, month, day } = todayParts();
  const start = localMidnight(year, month, day);
  return { start: start.toISOString(), end: endOfDay(start).toISOString() };
}

/** Monday 00:00 to Sunday 23:59:59 of the current local week, as UTC instants. */
export function weekRange(): { start: string; end: string } {
  const { year, month, day } = todayParts();
  const sinceMonday = (localMidnight(year, month, day).getDay() + 6) % 7;
  // The Date constructor carries days below 1 or past the month's end into the next month or year.
  const monday = new Date(year, month - 1, day - sinceMonday);
  const sunday = new Date(year, month - 1, day - sinceMonday + 6);
  return { start: monday.toISOString(), end: endOfDay(sunday).toISOString() };
}
