import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { dataOf } from '../../core/models/answer-data';
import { ApiConstants } from '../../core/constants/api-constants';
import { CalendarAppointment } from '../../core/models/calendar-appointment';
import { isJsonObject, textForm, type JsonObject } from '../../core/models/json';
import { SaveWarning } from '../../core/models/save-warning';
import type { UserModel } from '../../core/models/user-model';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { refreshSilently, reloadShown } from '../../core/providers/query-reloads';
import { STALE } from '../../core/providers/stale';
import type { CalendarRange } from './calendar-range';

export const calendarEventsPath = '/api/v1/calendar/events';
export const calendarAppointmentsPath = '/api/v1/calendar/appointments';
export const calendarUsersPath = '/api/v1/calendar/users';

/** The keys of the calendar's server state; other areas invalidate through these. */
export const calendarKeys = {
  all: ['calendar'] as const,
  events: () => [...calendarKeys.all, 'events'] as const,
  /** A range is keyed by its two texts, so equal ranges share one list. */
  eventsOf: (range: CalendarRange) => [...calendarKeys.events(), range.startText, range.endText] as const,
  appointments: () => [...calendarKeys.all, 'appointment'] as const,
  appointment: (id: string) => [...calendarKeys.appointments(), id] as const,
  users: () => [...calendarKeys.all, 'users'] as const,
};

/** The answer's list (bare or under "data"), its JSON objects only; anything else is empty. */
function objectsOf(body: unknown): JsonObject[] {
  const list = isJsonObject(body) ? body['data'] : body;
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

export async function fetchCalendarEvents(range: CalendarRange): Promise<JsonObject[]> {
  const answer = await apiServiceProvider().get(calendarEventsPath, {
    start: range.startText,
    end: range.endText,
  });
  return objectsOf(answer.data);
}

/** The events of a range, kept for the session. */
export function calendarEventsProvider(range: CalendarRange) {
  return queryOptions({
    queryKey: calendarKeys.eventsOf(range),
    queryFn: () => fetchCalendarEvents(range),
    ...STALE.session,
  });
}

/** Loads a range's list again with loading shown: the failure or the new list comes. */
export function reloadCalendarEvents(client: QueryClient, range: CalendarRange): Promise<void> {
  return reloadShown(client, calendarKeys.eventsOf(range));
}

/** Loads a range's list behind what it shows; a failure changes nothing. */
export function refreshCalendarEventsSilently(client: QueryClient, range: CalendarRange): Promise<void> {
  return refreshSilently(client, calendarKeys.eventsOf(range));
}

function appointmentOf(body: unknown): CalendarAppointment {
  const data = dataOf(body);
  if (!isJsonObject(data)) throw new TypeError('The appointment answer holds no object.');
  return CalendarAppointment.fromJson(data);
}

/** One appointment, kept for the session until it is invalidated. */
export function appointmentDetailProvider(id: string) {
  return queryOptions({
    queryKey: calendarKeys.appointment(id),
    queryFn: async () =>
      appointmentOf((await apiServiceProvider().get(ApiConstants.calendarAppointmentById(id))).data),
    ...STALE.session,
  });
}

/** Everyone an appointment may be assigned to; a failure is not kept, the next watcher asks again. */
export function calendarUsersProvider() {
  return queryOptions({
    queryKey: calendarKeys.users(),
    queryFn: async () => objectsOf((await apiServiceProvider().get(calendarUsersPath)).data),
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

/** A user object's id: "_id", else "id", as text. */
export function calendarUserId(user: JsonObject): string {
  const raw = user['_id'] === undefined || user['_id'] === null ? user['id'] : user['_id'];
  return textForm(raw) ?? '';
}

/** Who the signed-in user may assign: everyone for the office, else only themselves. */
export function assignableCalendarUsers(users: readonly JsonObject[], user: UserModel | null): JsonObject[] {
  if (user === null || user.isOfficeUser) return [...users];
  return users.filter((u) => calendarUserId(u) === user.id);
}

export interface AppointmentSaved {
  appointment: CalendarAppointment;
  warnings: SaveWarning[];
}

export async function createCalendarAppointment(
  client: QueryClient,
  body: JsonObject,
): Promise<AppointmentSaved> {
  const answer = await apiServiceProvider().post(calendarAppointmentsPath, body);
  const appointment = appointmentOf(answer.data);
  void client.invalidateQueries({ queryKey: calendarKeys.events() });
  return { appointment, warnings: SaveWarning.listFrom(answer.data) };
}

export async function updateCalendarAppointment(
  client: QueryClient,
  id: string,
  body: JsonObject,
): Promise<AppointmentSaved> {
  const answer = await apiServiceProvider().put(ApiConstants.calendarAppointmentById(id), body);
  const appointment = appointmentOf(answer.data);
  void client.invalidateQueries({ queryKey: calendarKeys.appointment(id), exact: true });
  void client.invalidateQueries({ queryKey: calendarKeys.events() });
  return { appointment, warnings: SaveWarning.listFrom(answer.data) };
}
