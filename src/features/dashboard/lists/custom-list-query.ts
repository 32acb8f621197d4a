import { textOnly } from '../../../core/models/json';
import { todayIso } from '../kit/dash-texts';
import { kCustomListRuntime, type DayRange, type ParamRule } from './custom-list-runtime';
import { kCustomListSources } from './custom-list-sources';

// The query of a custom list, from settings that have passed the settings check.
// "Today" is the device's local calendar day; day arithmetic runs in UTC so that
// it never meets a clock change.

type Settings = Readonly<Record<string, unknown>>;
type Params = Record<string, unknown>;

/** The first sort of the source; none for sources without sorts. */
export function customListDefaultSort(source: string): string | null {
  return kCustomListSources.get(source)?.sorts[0] ?? null;
}

function sourceOf(settings: Settings): string {
  const source = settings.source;
  if (typeof source !== 'string' || !kCustomListSources.has(source)) {
    throw new Error('Custom-list settings name no known source.');
  }
  return source;
}

/** A copy with the row limit, the columns, the sort and (for the calendar) the week filled in. */
export function withListDefaults(settings: Settings): Record<string, unknown> {
  const source = sourceOf(settings);
  const spec = kCustomListSources.get(source)!;
  const out: Record<string, unknown> = { ...settings };
  out.limit = settings.limit ?? 10;
  out.columns = settings.columns ?? [...spec.defaultColumns];
  out.sort = settings.sort ?? customListDefaultSort(source);
  if (
    kCustomListRuntime.get(source)!.defaultWeek &&
    (settings.period === undefined || settings.period === null)
  ) {
    out.period = 'week';
  }
  return out;
}

/** The day key `n` days after `day` (before, for a negative `n`). */
export function addDays(day: string, n: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);
}

function monthStart(day: string): string {
  return `${day.slice(0, 7)}-01`;
}

function nextMonthStart(day: string): string {
  const year = Number(day.slice(0, 4));
  const month = Number(day.slice(5, 7));
  return month === 12
    ? `${String(year + 1).padStart(4, '0')}-01-01`
    : `${day.slice(0, 5)}${String(month + 1).padStart(2, '0')}-01`;
}

function dayKeyOrNull(value: unknown): string | null {
  return textOnly(value);
}

/** The range of days of the settings' period; none for "all", none or an unknown period. */
export function periodRange(settings: Settings, today: string = todayIso()): DayRange | null {
  switch (settings.period) {
    case 'custom':
      return { from: dayKeyOrNull(settings.dateFrom), to: dayKeyOrNull(settings.dateTo) };
    case 'today':
      return { from: today, to: today };
    case 'week': {
      // Monday 1 … Sunday 7, read from the UTC midnight of today's key.
      const weekday = new Date(Date.parse(`${today}T00:00:00Z`)).getUTCDay() || 7;
      const monday = addDays(today, -(weekday - 1));
      return { from: monday, to: addDays(monday, 6) };
    }
    case 'month':
      return { from: monthStart(today), to: addDays(nextMonthStart(today), -1) };
    case 'last7':
      return { from: addDays(today, -6), to: today };
    case 'last30':
      return { from: addDays(today, -29), to: today };
    case 'next7':
      return { from: today, to: addDays(today, 6) };
    case 'next30':
      return { from: today, to: addDays(today, 29) };
    default:
      return null;
  }
}

function apply(rule: ParamRule | undefined, value: unknown, params: Params): void {
  if (rule === undefined) return;
  if (typeof rule === 'function') Object.assign(params, rule(value));
  else if (typeof rule === 'string') params[rule] = value;
  else Object.assign(params, rule);
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The query parameters of a custom list, without null values. */
export function buildListParams(settings: Settings, userId: string | null | undefined): Params {
  const full = withListDefaults(settings);
  const runtime = kCustomListRuntime.get(full.source as string)!;
  const rules = runtime.params;
  const has = (key: string) => Object.hasOwn(rules, key);
  const params: Params = {};

  const status = full.status;
  if (Array.isArray(status) && status.length > 0 && typeof rules.status === 'string') {
    params[rules.status] = status.join(',');
  }
  const range = periodRange(full);
  if (range !== null && has('dates')) apply(rules.dates, range, params);
  if (full.mine === true && typeof rules.mine === 'string') params[rules.mine] = userId;
  for (const key of ['technician', 'customer', 'orderType', 'kind'] as const) {
    if (isSet(full[key]) && has(key)) apply(rules[key], full[key], params);
  }
  if (isSet(full.active) && has('active')) apply(rules.active, full.active, params);
  if (isSet(full.search) && has('search')) apply(rules.search, full.search, params);
  for (const flag of ['unbooked', 'lowStock', 'propertyManager', 'aboOnly'] as const) {
    if (full[flag] === true && has(flag)) apply(rules[flag], true, params);
  }
  const sortParts = (typeof full.sort === 'string' ? full.sort : '').split('.');
  if (sortParts[0] !== '') {
    params.sortBy = sortParts[0];
    if (sortParts.length >= 2) params.sortOrder = sortParts[1];
  }
  if (!runtime.noLimit) params.limit = full.limit;

  for (const [key, value] of Object.entries(params))
    if (value === null || value === undefined) delete params[key];
  return params;
}
