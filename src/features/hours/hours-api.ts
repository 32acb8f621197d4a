import { queryOptions, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { dataOf } from '../../core/models/answer-data';
import { ApiConstants } from '../../core/constants/api-constants';
import { isJsonObject, type JsonObject } from '../../core/models/json';
import {
  TimeEntry,
  TimeEntryCategory,
  TimeEntryDay,
  TimeEntrySettings,
  TimeEntrySummaryRow,
  TimeEntryWeekDay,
} from '../../core/models/time-entry';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';
import { sessionScoped } from '../../core/session/session-scoped';
import { observable, useObservable, type Observable } from '../../core/utils/observable';
import { addCalendarDays, isoDay, localMidnightOf, mondayOf, monthRange } from './hours-dates';

export const timeEntriesPath = '/api/v1/time-entries';

/** The keys of the hours' server state. */
export const hoursKeys = {
  all: ['hours'] as const,
  categories: () => [...hoursKeys.all, 'categories'] as const,
  settings: () => [...hoursKeys.all, 'settings'] as const,
  dayAll: () => [...hoursKeys.all, 'day'] as const,
  day: (day: string) => [...hoursKeys.dayAll(), day] as const,
  weekAll: () => [...hoursKeys.all, 'week'] as const,
  week: (day: string) => [...hoursKeys.weekAll(), day] as const,
  summaryAll: () => [...hoursKeys.all, 'summary'] as const,
  summary: (month: string) => [...hoursKeys.summaryAll(), month] as const,
  entriesAll: () => [...hoursKeys.all, 'entries'] as const,
  entries: (month: string) => [...hoursKeys.entriesAll(), month] as const,
};

// Kept for the session, but asked again whenever shown: on every change of the day or month and
// on every return to the page (a report may have booked time meanwhile). The kept answer shows
// until the new one is there.
const askedAgainWhenShown = { ...STALE.session, staleTime: 0 } as const;

/** The day of the day view, kept for the session; always a local midnight. */
export const hoursDayProvider: () => Observable<Date> = sessionScoped(() =>
  observable(localMidnightOf(new Date())),
);

/** The month of the overview, kept for the session; always a month's first day. */
export const hoursMonthProvider: () => Observable<Date> = sessionScoped(() => {
  const now = new Date();
  return observable(new Date(now.getFullYear(), now.getMonth(), 1));
});

export function useHoursDay(): Date {
  return useObservable(hoursDayProvider());
}

export function useHoursMonth(): Date {
  return useObservable(hoursMonthProvider());
}

/** The answer's "data" list (absent counts as empty), its JSON objects only. */
function rows(body: unknown): JsonObject[] {
  const data = dataOf(body);
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('The answer holds no list.');
  return data.filter(isJsonObject);
}

function dataObject(body: unknown): JsonObject {
  const data = dataOf(body);
  if (!isJsonObject(data)) throw new TypeError('The answer holds no object.');
  return data;
}

/** Loaded once; a failure is not kept, so the next watcher and a pull-to-refresh ask again. */
export function timeEntryCategoriesProvider() {
  return queryOptions({
    queryKey: hoursKeys.categories(),
    queryFn: async () =>
      rows((await apiServiceProvider().get(`${timeEntriesPath}/categories`)).data).map((json) =>
        TimeEntryCategory.fromJson(json),
      ),
    ...STALE.session,
  });
}

/** Categories that failed to load are asked again (a pull-to-refresh of the hours page). */
export function retryFailedCategories(client: QueryClient): void {
  if (client.getQueryState(hoursKeys.categories())?.status === 'error') {
    void client.refetchQueries({ queryKey: hoursKeys.categories(), exact: true });
  }
}

/** The form's quick texts; never fails (the built-in texts stand in). */
export function timeEntrySettingsProvider() {
  return queryOptions({
    queryKey: hoursKeys.settings(),
    queryFn: async () => {
      try {
        const data = (await apiServiceProvider().get(`${timeEntriesPath}/settings`)).data;
        const settings = dataOf(data);
        return isJsonObject(settings) ? TimeEntrySettings.fromJson(settings) : TimeEntrySettings.defaults;
      } catch {
        return TimeEntrySettings.defaults;
      }
    },
    ...STALE.session,
  });
}

export function myDayProvider(day: Date) {
  const date = isoDay(day);
  return queryOptions({
    queryKey: hoursKeys.day(date),
    queryFn: async () =>
      TimeEntryDay.fromJson(
        dataObject((await apiServiceProvider().get(`${timeEntriesPath}/day`, { date })).data),
      ),
    ...askedAgainWhenShown,
  });
}

/** Seven rows Monday to Sunday from one summary grouped by day; a day without a row counts 0. */
export function weekRows(monday: Date, list: readonly JsonObject[]): TimeEntryWeekDay[] {
  const byPeriod = new Map<string, JsonObject>();
  for (const row of list) byPeriod.set(String(row['period']), row);
  const number = (row: JsonObject | undefined, key: string): number => {
    const value = row?.[key];
    if (value === undefined || value === null) return 0;
    if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" is no number.`);
    return value;
  };
  return Array.from({ length: 7 }, (_, i) => {
    const date = addCalendarDays(monday, i);
    const row = byPeriod.get(isoDay(date));
    return new TimeEntryWeekDay(date, number(row, 'creditedHours'), number(row, 'targetHours'));
  });
}

/** Asked anew for every shown day, also within the same week. */
export function myWeekProvider(day: Date) {
  return queryOptions({
    queryKey: hoursKeys.week(isoDay(day)),
    queryFn: async () => {
      const monday = mondayOf(day);
      const answer = await apiServiceProvider().get(`${timeEntriesPath}/summary`, {
        from: isoDay(monday),
        to: isoDay(addCalendarDays(monday, 6)),
        groupBy: 'day',
      });
      return weekRows(monday, rows(answer.data));
    },
    ...askedAgainWhenShown,
  });
}

export function myHoursSummaryProvider(month: Date) {
  const range = monthRange(month);
  return queryOptions({
    queryKey: hoursKeys.summary(range.from),
    queryFn: async () => {
      const answer = await apiServiceProvider().get(`${timeEntriesPath}/summary`, {
        ...range,
        groupBy: 'total',
      });
      const list = dataOf(answer.data);
      if (list === undefined || list === null) return null;
      if (!Array.isArray(list)) throw new TypeError('The summary holds no list.');
      if (list.length === 0) return null;
      if (!isJsonObject(list[0])) throw new TypeError('The summary row is no object.');
      return TimeEntrySummaryRow.fromJson(list[0]);
    },
    ...askedAgainWhenShown,
  });
}

/** The month's entries; the server stops at 200. */
export function myTimeEntriesProvider(month: Date) {
  const range = monthRange(month);
  return queryOptions({
    queryKey: hoursKeys.entries(range.from),
    queryFn: async () =>
      rows((await apiServiceProvider().get(timeEntriesPath, { ...range, limit: 200 })).data).map((json) =>
        TimeEntry.fromJson(json),
      ),
    ...askedAgainWhenShown,
  });
}

export interface TimeEntryInput {
  category: string;
  date: Date;
  hours: number;
  description: string;
}

function bodyOf(input: TimeEntryInput): JsonObject {
  return {
    category: input.category,
    date: isoDay(input.date),
    hours: input.hours,
    description: input.description,
  };
}

/** The changes of own entries; after each the entry views load again, showing loading. */
export class TimeEntryActions {
  constructor(private readonly client: QueryClient) {}

  async create(input: TimeEntryInput): Promise<void> {
    await apiServiceProvider().post(timeEntriesPath, bodyOf(input));
    this.refresh();
  }

  async update(id: string, input: TimeEntryInput): Promise<void> {
    await apiServiceProvider().put(ApiConstants.timeEntryById(id), bodyOf(input));
    this.refresh();
  }

  async delete(id: string): Promise<void> {
    await apiServiceProvider().delete(ApiConstants.timeEntryById(id));
    this.refresh();
  }

  /** Entries, summaries, days and weeks; the categories, settings and selections stay. */
  refresh(): void {
    for (const key of figureFamilies) {
      void this.client.resetQueries({ queryKey: [...hoursKeys.all, key] });
    }
  }
}

const figureFamilies = ['entries', 'summary', 'day', 'week'] as const;

/**
 * Booked time changed elsewhere (a submitted report, a live event): the shown figures load again
 * quietly, keeping what is shown until the answers are there; the others when next shown.
 */
export async function refreshHourFigures(client: QueryClient): Promise<void> {
  await Promise.all(
    figureFamilies.map((key) => client.invalidateQueries({ queryKey: [...hoursKeys.all, key] })),
  );
}

export function useTimeEntryActions(): TimeEntryActions {
  const client = useQueryClient();
  return useMemo(() => new TimeEntryActions(client), [client]);
}
