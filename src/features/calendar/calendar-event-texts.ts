import { isJsonObject, parseIsoDate, textForm, type JsonObject, textOnly } from '../../core/models/json';
import { OrderTimeOfDay } from '../../core/models/order-parts';
import type { UserModel } from '../../core/models/user-model';
import { AppColors } from '../../core/theme/app-colors';
import { Formatters } from '../../core/utils/formatters';
import { tr } from '../../core/utils/translate';

/** A text value of the event, or none for a missing value or another type. */
export function eventText(event: JsonObject, key: string): string | null {
  return textOnly(event[key]);
}

function parsed(event: JsonObject, key: string): Date | null {
  const text = eventText(event, key);
  return text === null ? null : parseIsoDate(text.trim());
}

export function canCreateCalendarEntry(user: UserModel | null | undefined): boolean {
  return user ? user.can('calendar', 'create') : false;
}

/** A colleague's entry, which the user may only look at. */
export function isColleagueCalendarEvent(event: JsonObject): boolean {
  return event['readOnly'] === true;
}

/** The time line of a card: the order's time of day, all day, or local clock times. */
export function calendarEventTime(event: JsonObject): string | null {
  const order = event['source'] === 'order';
  const timeOfDay = eventText(event, 'timeOfDay');
  if (order && OrderTimeOfDay.isKnown(timeOfDay)) return tr(`orders.timeOfDay.${timeOfDay}`);
  if (event['allDay'] === true) return order ? null : tr('calendar.appointment.allDay');
  if (order && !isJsonObject(event['timeWindow'])) return null;
  const start = parsed(event, 'start');
  if (start === null) return null;
  const end = parsed(event, 'end');
  return end === null ? Formatters.time(start) : `${Formatters.time(start)}–${Formatters.time(end)}`;
}

/** The meta line: day of a multi-day order, order number, type or "appointment". */
export function calendarEventMeta(event: JsonObject): string {
  const order = event['source'] === 'order';
  const parts: string[] = [];
  const multiDay = event['multiDay'];
  if (order && isJsonObject(multiDay)) {
    parts.push(
      tr('calendar.multiDayDay', {
        day: textForm(multiDay['day']) ?? '',
        days: textForm(multiDay['days']) ?? '',
      }),
    );
  }
  const number = eventText(event, 'orderNumber');
  if (number !== null && number !== '') parts.push(number);
  if (order) {
    const type = eventText(event, 'type');
    if (type !== null && type !== '') parts.push(Formatters.orderType(type));
  } else {
    parts.push(tr('calendar.appointment.title'));
  }
  return parts.join(' · ');
}

const coloredStatuses = new Set([
  'scheduled',
  'assigned',
  'in_progress',
  'completed',
  'cancelled',
  'invoiced',
]);

/** The bar colour of a card: the order status colour; drafts and other entries keep the accent. */
export function calendarStatusColor(status: unknown): string {
  return typeof status === 'string' && coloredStatuses.has(status)
    ? AppColors.orderStatusColor(status)
    : AppColors.accent;
}

/** The names of a card: "assignedUserNames", or "technicianName" only when that key is missing. */
export function calendarEventPeople(event: JsonObject): string {
  const names = event['assignedUserNames'];
  if (names === undefined || names === null) return eventText(event, 'technicianName') ?? '';
  return typeof names === 'string' ? names : '';
}
