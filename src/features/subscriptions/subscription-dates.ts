import { dayKey } from '../../core/models/day-key';

const months: Record<string, number> = { monthly: 1, quarterly: 3, semi_annual: 6 };

/**
 * The end of a subscription sold on `start`: the same day number one, three or six months
 * on, else a year on, on the local calendar. A day beyond the month's end carries over
 * (31 January + 1 month = 3 March), as the server computes it too.
 */
export function endDateFor(start: Date, interval: string): Date {
  const y = start.getFullYear();
  const m = start.getMonth();
  const d = start.getDate();
  const add = months[interval];
  return add === undefined ? new Date(y + 1, m, d) : new Date(y, m + add, d);
}

/** The start and end day keys of a subscription sold now. */
export function subscriptionDays(now: Date, interval: string): { startDate: string; endDate: string } {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return { startDate: dayKey(start), endDate: dayKey(endDateFor(start, interval)) };
}
