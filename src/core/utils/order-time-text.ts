import { format } from 'date-fns';
import { dateLocale } from './date-locales';
import { parseIsoDate } from '../models/json';
import { localMidnight } from './calendar-day';
import { tr } from './translate';

/** The window of hours an order may carry ("HH:mm" texts). */
export interface TimeWindowLike {
  readonly start?: string | null;
  readonly end?: string | null;
}

/** What the time texts read of an order. */
export interface OrderTimeFields {
  readonly scheduledDate?: string | null;
  readonly dueUntil?: string | null;
  readonly multiDay?: boolean;
  readonly status: string;
  readonly timeWindow?: TimeWindowLike | null;
  readonly timeOfDay?: string | null;
  readonly callCustomerBeforeMinutes?: number | null;
}

const KNOWN_TIMES_OF_DAY = new Set(['day', 'morning', 'afternoon']);
const CLOSED_STATUSES = new Set(['completed', 'invoiced', 'cancelled']);
const CALL_AHEAD_MINUTES = new Set([15, 30, 60]);
const HOUR = 3_600_000;

function isKnownTimeOfDay(key: string | null | undefined): key is string {
  return typeof key === 'string' && KNOWN_TIMES_OF_DAY.has(key);
}

function windowLabel(window: TimeWindowLike, separator: string): string {
  const start = window.start ?? '';
  if (start === '') return '';
  const end = window.end ?? '';
  return end === '' ? start : `${start}${separator}${end}`;
}

/** 01:00 UTC on the last Sunday of the month (1–12) of the year. */
function lastSundaySwitch(year: number, month: number): number {
  const lastDay = new Date(Date.UTC(year, month, 0));
  const weekday = lastDay.getUTCDay() === 0 ? 7 : lastDay.getUTCDay();
  return Date.UTC(year, month - 1, lastDay.getUTCDate() - (weekday % 7), 1);
}

function isSwissSummerTime(instant: Date): boolean {
  const year = instant.getUTCFullYear();
  const t = instant.getTime();
  return t >= lastSundaySwitch(year, 3) && t < lastSundaySwitch(year, 10);
}

/** The calendar day of an instant on the Zurich wall clock, as the device-local midnight of that date. */
export function zurichDay(instant: Date): Date {
  const shifted = new Date(instant.getTime() + (isSwissSummerTime(instant) ? 2 : 1) * HOUR);
  return localMidnight(shifted.getUTCFullYear(), shifted.getUTCMonth() + 1, shifted.getUTCDate());
}

/** The Zurich day of a stored ISO-8601 text, or null when there is none or it does not parse. */
export function storedDay(text: string | null | undefined): Date | null {
  const instant = parseIsoDate(text);
  return instant ? zurichDay(instant) : null;
}

/** A known time of day wins over the window; null when there is neither. */
export function appointmentTimeText(
  window: TimeWindowLike | null | undefined,
  timeOfDay: string | null | undefined,
  { compact = true }: { compact?: boolean } = {},
): string | null {
  if (isKnownTimeOfDay(timeOfDay)) return tr(`orders.timeOfDay.${timeOfDay}`);
  if (window && (window.start ?? '') !== '') return windowLabel(window, compact ? '–' : ' – ');
  return null;
}

/** "EEE d. MMM yyyy" of the local date, with the time text after a comma; null without a readable date. */
export function appointmentText(
  locale: string,
  text: string | null | undefined,
  {
    timeOfDay = null,
    timeWindow = null,
  }: { timeOfDay?: string | null; timeWindow?: TimeWindowLike | null } = {},
): string | null {
  const instant = parseIsoDate(text);
  if (!instant) return null;
  const date = format(instant, 'EEE d. MMM yyyy', { locale: dateLocale(locale) });
  const time = appointmentTimeText(timeWindow, timeOfDay, { compact: true });
  return time === null ? date : `${date}, ${time}`;
}

/** Time texts and the display day of an order. */
export const OrderTimeText = {
  /** The day the order is listed on: today while its due window still runs after a passed appointment. */
  effectiveDay(order: OrderTimeFields, now: Date): Date | null {
    const scheduled = storedDay(order.scheduledDate);
    if (!scheduled) return null;
    if (!OrderTimeText.hasOpenDueWindow(order)) return scheduled;
    const today = localMidnight(now.getFullYear(), now.getMonth() + 1, now.getDate());
    const dueUntil = OrderTimeText.dueUntilDay(order);
    if (dueUntil && scheduled.getTime() < today.getTime() && dueUntil.getTime() >= today.getTime())
      return today;
    return scheduled;
  },

  dueUntilDay(order: OrderTimeFields): Date | null {
    return storedDay(order.dueUntil);
  },

  hasOpenDueWindow(order: OrderTimeFields): boolean {
    return OrderTimeText.dueUntilDay(order) !== null && !CLOSED_STATUSES.has(order.status);
  },

  dueUntilText(order: OrderTimeFields): string | null {
    const day = OrderTimeText.dueUntilDay(order);
    if (!day) return null;
    const key = order.multiDay === true ? 'jobs.when.multiDayUntil' : 'jobs.when.dueUntil';
    return tr(key, { date: format(day, 'dd.MM.') });
  },

  timeOfDayLabel(order: OrderTimeFields): string | null {
    return isKnownTimeOfDay(order.timeOfDay) ? tr(`orders.timeOfDay.${order.timeOfDay}`) : null;
  },

  hasTimeText(order: OrderTimeFields): boolean {
    if (OrderTimeText.timeOfDayLabel(order) !== null) return true;
    if (!order.timeWindow) return false;
    return (order.timeWindow.start ?? '') !== '';
  },

  timeText(order: OrderTimeFields): string {
    return appointmentTimeText(order.timeWindow, order.timeOfDay, { compact: false }) ?? '';
  },

  compactTimeText(order: OrderTimeFields): string {
    return appointmentTimeText(order.timeWindow, order.timeOfDay, { compact: true }) ?? '';
  },

  callCustomerLeadLabel(order: OrderTimeFields): string | null {
    const minutes = order.callCustomerBeforeMinutes;
    if (typeof minutes !== 'number' || !CALL_AHEAD_MINUTES.has(minutes)) return null;
    return tr(`orders.callCustomer.minutes${minutes}`);
  },

  callCustomerText(order: OrderTimeFields): string | null {
    const lead = OrderTimeText.callCustomerLeadLabel(order);
    return lead === null ? null : tr('orders.callCustomer.banner', { lead });
  },
};
