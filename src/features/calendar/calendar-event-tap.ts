/*
 * Maps an event's source and entityId to the target of a tap, with null for whatever cannot be
 * opened.
 */
import { InvalidPathIdError } from '../../core/constants/path-segment';
import { isJsonObject } from '../../core/models/json';
import { AppRoutes } from '../../core/navigation/app-routes';

export type CalendarTap = { push: string } | { appointment: string } | null;

/** What a tap on a calendar event opens: an order page or the appointment sheet. */
export function calendarEventTap(event: unknown, office: boolean): CalendarTap {
  if (!isJsonObject(event)) return null;
  // The id must be a non-empty string; a number is not converted and gives null.
  const { source, entityId } = event;
  if (typeof entityId !== 'string' || entityId === '') return null;
  if (source === 'order') {
    try {
      return { push: office ? AppRoutes.orderDetail(entityId) : AppRoutes.jobDetail(entityId) };
    } catch (error) {
      // An id that cannot form a path makes the tap do nothing, while other errors go on to the
      // caller.
      if (error instanceof InvalidPathIdError) return null;
      throw error;
    }
  }
  if (source === 'appointment') return { appointment: entityId };
  return null;
}
