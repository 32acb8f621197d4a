import { queryOptions, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { dataOf } from '../../core/models/answer-data';
import { ApiConstants } from '../../core/constants/api-constants';
import { CalendarAppointment } from '../../core/models/calendar-appointment';
import { isJsonObject, textForm, type JsonObject } from '../../core/models/json';
import { SaveWarning } from '../../core/models/save-warning';
import type { UserModel } from '../../core/models/user-model';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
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

/** The loading and silent refresh of one range's list. */
export class CalendarEventsNotifier {
  constructor(
    private readonly client: QueryClient,
    private readonly range: CalendarRange,
  ) {}

  /** Shows loading, then the new list or the failure. */
  async refresh(): Promise<void> {
    await this.client.resetQueries({ queryKey: calendarKeys.eventsOf(this.range), exact: true });
  }

  /** Loads behind the shown list; only a success is written, never while a load runs. */
  async silentRefresh(): Promise<void> {
    const key = calendarKeys.eventsOf(this.range);
    const state = this.client.getQueryState(key);
    if (state === undefined || state.status === 'pending' || state.fetchStatus === 'fetching') return;
    const seen = [state.dataUpdatedAt, state.errorUpdatedAt];
    let list: JsonObject[];
    try {
      list = await fetchCalendarEvents(this.range);
    } catch {
      return;
    }
    // A load started meanwhile (a refresh, an invalidation) answers for itself.
    const now = this.client.getQueryState(key);
    if (now === undefined || now.fetchStatus === 'fetching') return;
    if (now.dataUpdatedAt !== seen[0] || now.errorUpdatedAt !== seen[1]) return;
    this.client.setQueryData(key, list);
  }
}

export function useCalendarEventsNotifier(range: CalendarRange): CalendarEventsNotifier {
  const client = useQueryClient();
  const { startText, endText } = range;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a range is its two texts
  return useMemo(() => new CalendarEventsNotifier(client, range), [client, startText, endText]);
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
