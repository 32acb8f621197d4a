/*
 * Validates the raw settings of a custom list against the source they name and returns a cleaned
 * copy or one message. The entry function settles empty and non-object input, then hands over to
 * `clean`, which tests one setting after another and copies what passes into a new object. A
 * failed check throws the private Failed, which the entry function catches and turns into the
 * message. The order of the checks therefore decides both which message appears and the key order
 * of the result. Some checks also read what earlier ones have stored, so they cannot be moved
 * freely.
 */
import { isJsonObject } from '../../../core/models/json';
import { cutText } from '../kit/cut-text';
import { customListPeriods, kCustomListSources, type CustomFilter } from './custom-list-sources';

// The one gate custom-list settings pass: they travel in the stored layout and are
// never trusted. The messages are fixed German texts, shown as they are.

/** Cleaned settings, or the message of the first failed check; neither for a list not yet set up. */
export class CustomListCheck {
  /**
   * At most one of the two is set by the code below; both are null for a list not yet set up.
   */
  constructor(
    readonly settings: Readonly<Record<string, unknown>> | null,
    readonly error: string | null,
  ) {}
}

/**
 * The complete set of accepted keys. A new setting must be entered here as well as checked in
 * `clean`, or it is refused as unknown before its own check runs.
 */
const knownKeys = new Set([
  'source',
  'title',
  'display',
  'groupBy',
  'value',
  'chartType',
  'limit',
  'sort',
  'columns',
  'status',
  'period',
  'dateFrom',
  'dateTo',
  'mine',
  'technician',
  'customer',
  'customerName',
  'orderType',
  'kind',
  'active',
  'search',
  'unbooked',
  'lowStock',
  'propertyManager',
  'aboOnly',
]);

/**
 * Tests the shape only; 2025-02-29 matches and is caught by isRealDay.
 */
const dayPattern = /^\d{4}-\d{2}-\d{2}$/;
const idPattern = /^[0-9a-f]{24}$/;
const orderTypeKeyPattern = /^[A-Za-z0-9_-]{1,60}$/;
/**
 * Settings whose only accepted value is true. The names serve both as input keys and as the filter
 * names a source offers.
 */
const flags = ['mine', 'unbooked', 'lowStock', 'propertyManager', 'aboOnly'] as const;

export { cutText };

/**
 * An impossible day may be rejected by Date.parse or rolled over, 2025-02-29 becoming 1 March, so
 * the date is written back and compared with the input. The finite test must come first because
 * toISOString throws on an invalid date.
 */
export function isRealDay(value: unknown): value is string {
  if (typeof value !== 'string' || !dayPattern.test(value)) return false;
  const time = Date.parse(`${value}T00:00:00Z`);
  return Number.isFinite(time) && new Date(time).toISOString().slice(0, 10) === value;
}

/** Days from 1970-01-01 to the day. */
export function dayNumber(day: string): number {
  // Both ends are read as UTC midnight, so clock changes cannot shift the count: 1970-01-02 gives
  // 1. The text must already be a real day, otherwise the result is NaN.
  return Math.round(Date.parse(`${day}T00:00:00Z`) / 86_400_000);
}

/**
 * An empty array passes, because `every` holds for no elements; the callers check the length
 * themselves.
 */
function isStringList(value: unknown, allowed: readonly string[]): value is string[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'string' && allowed.includes(v));
}

function isUnique(list: readonly unknown[]): boolean {
  return new Set(list).size === list.length;
}

function isLimit(value: unknown): value is number {
  return typeof value === 'number' && [5, 10, 20, 50].includes(value);
}

/**
 * A type of its own, so the catch can tell a refused setting from an unexpected error.
 */
class Failed {
  constructor(readonly message: string) {}
}

/**
 * Throws but tells the compiler nothing about the value tested, which is why the code after a call
 * still needs casts.
 */
function check(ok: boolean, message: string): void {
  if (!ok) throw new Failed(message);
}

/** Checks any decoded JSON value against the chosen source and cleans it. Never fails. */
export function cleanCustomListSettings(value: unknown): CustomListCheck {
  if (value === null || value === undefined) return new CustomListCheck(null, null);
  if (!isJsonObject(value)) return new CustomListCheck(null, 'Ungültige Einstellungen der Eigenen Liste.');
  const keys = Object.keys(value);
  if (keys.length === 0) return new CustomListCheck(null, null);
  try {
    return new CustomListCheck(clean(value, keys), null);
  } catch (error) {
    if (error instanceof Failed) return new CustomListCheck(null, error.message);
    // Only refusals become messages; any other exception is passed on so that a programming error
    // is not presented as bad settings.
    throw error;
  }
}

/**
 * The input is left unchanged. Only values that passed are copied to the result, and arrays are
 * copied as new arrays, so later changes to the input do not reach it.
 */
function clean(input: Record<string, unknown>, keys: string[]): Record<string, unknown> {
  // Own keys only: "constructor" or "__proto__" must never count as given.
  const has = (key: string) => Object.hasOwn(input, key);
  // Runs before the source is looked up, so an unknown key is reported even when the source is
  // wrong too. The quoted key is cut to 30 characters to keep the message short.
  const unknownKey = keys.find((key) => !knownKeys.has(key));
  if (unknownKey !== undefined) {
    throw new Failed(`Unbekannte Einstellung «${cutText(unknownKey, 30)}».`);
  }

  const source = input.source;
  const spec = typeof source === 'string' ? kCustomListSources.get(source) : undefined;
  check(spec !== undefined, 'Unbekannte Datenquelle.');
  const s = spec!;
  const out: Record<string, unknown> = { source };
  const offers = (filter: CustomFilter) => s.filters.includes(filter);

  if (has('title')) {
    const title = input.title;
    // The limit applies to the trimmed text, so surrounding blanks do not count. A blank title is
    // accepted but left out of the result.
    check(
      typeof title === 'string' && title.trim().length <= 60,
      'Der Titel darf höchstens 60 Zeichen haben.',
    );
    const trimmed = (title as string).trim();
    if (trimmed !== '') out.title = trimmed;
  }

  if (has('display')) {
    check(input.display === 'list' || input.display === 'chart', 'Ungültige Darstellung.');
    check(input.display !== 'chart' || s.groupByOptions !== null, 'Diese Datenquelle bietet kein Diagramm.');
    out.display = input.display;
  }

  // A missing `display` is treated like "list", and the result then has no display key either.
  if (input.display === 'chart') {
    const groupBy = input.groupBy;
    // Grouping is required for a chart, unlike the value and chart type, which may be left out.
    check(
      typeof groupBy === 'string' && (s.groupByOptions ?? []).includes(groupBy),
      'Ungültige Gruppierung.',
    );
    out.groupBy = groupBy;
    if (has('value')) {
      check(input.value === 'count' || (input.value === 'sum' && s.isMoney), 'Ungültiger Wert.');
      out.value = input.value;
    }
    if (has('chartType')) {
      const type = input.chartType;
      // A line is allowed only over months; bars and donuts fit any grouping the source offers.
      check(
        type === 'bar' || type === 'donut' || (type === 'line' && groupBy === 'month'),
        'Ungültige Diagrammart.',
      );
      out.chartType = type;
    }
    check(
      !has('limit') && !has('sort') && !has('columns'),
      'Ein Diagramm hat weder Anzahl, Sortierung noch Spalten.',
    );
  } else {
    check(
      !has('groupBy') && !has('value') && !has('chartType'),
      'Gruppierung, Wert und Diagrammart gehören nur zur Darstellung «Diagramm».',
    );
  }

  if (has('limit')) {
    check(isLimit(input.limit), 'Ungültige Anzahl.');
    out.limit = Math.trunc(input.limit as number);
  }
  if (has('sort')) {
    check(typeof input.sort === 'string' && s.sorts.includes(input.sort), 'Ungültige Sortierung.');
    out.sort = input.sort;
  }
  if (has('columns')) {
    const columns = input.columns;
    // The array test comes first, since a string also has a length.
    check(
      Array.isArray(columns) &&
        columns.length >= 2 &&
        columns.length <= 5 &&
        isStringList(columns, s.columns) &&
        isUnique(columns),
      'Bitte 2 bis 5 verschiedene Spalten der Datenquelle wählen.',
    );
    out.columns = [...(columns as string[])];
  }
  if (has('status')) {
    const status = input.status;
    // A source without multiStatus takes a single status, though still as an array with one
    // element.
    const most = s.multiStatus ? s.statuses.length : 1;
    check(
      offers('status') &&
        Array.isArray(status) &&
        status.length > 0 &&
        status.length <= most &&
        isStringList(status, s.statuses) &&
        isUnique(status),
      'Ungültiger Status-Filter.',
    );
    out.status = [...(status as string[])];
  }
  if (has('period')) {
    const period = input.period;
    check(
      offers('period') && typeof period === 'string' && customListPeriods(source as string).includes(period),
      'Ungültiger Zeitraum.',
    );
    out.period = period;
  }
  // Comes after the period so that the days follow it in the result. It also runs when no period
  // is given, in order to refuse days that stand alone.
  checkDays(input, has, out, source as string);

  for (const flag of flags) {
    if (!has(flag)) continue;
    // False is refused and not read as "off"; a flag that is off must be absent.
    check(offers(flag) && input[flag] === true, 'Ungültiger Filter.');
    out[flag] = true;
  }
  // Needs the flag loop to have filled `out.mine`. The technician is only tested for presence, as
  // its id is checked further down, so this message comes before one about a malformed id.
  check(!(out.mine === true && has('technician')), '«Nur meine» und «Monteur» schliessen sich aus.');

  const idFilter = (key: 'technician' | 'customer', message: string) => {
    if (!has(key)) return;
    const id = input[key];
    check(offers(key) && typeof id === 'string' && idPattern.test(id), message);
    out[key] = id;
  };
  idFilter('technician', 'Ungültiger Monteur.');
  // Must run before the customer name, which is accepted only once `out.customer` is set.
  idFilter('customer', 'Ungültiger Kunde.');

  if (has('customerName')) {
    const name = input.customerName;
    // The length is measured before trimming, unlike for the title and the search text: 79 letters
    // and two blanks make 81 and fail.
    check(
      out.customer !== undefined && typeof name === 'string' && name.length <= 80,
      'Ungültiger Kundenname.',
    );
    const trimmed = (name as string).trim();
    if (trimmed !== '') out.customerName = trimmed;
  }
  if (has('orderType')) {
    const type = input.orderType;
    check(
      offers('orderType') && typeof type === 'string' && orderTypeKeyPattern.test(type),
      'Ungültiger Auftragstyp.',
    );
    out.orderType = type;
  }
  if (has('kind')) {
    check(
      offers('kind') && typeof input.kind === 'string' && s.kinds.includes(input.kind),
      'Ungültige Auswahl.',
    );
    out.kind = input.kind;
  }
  if (has('active')) {
    check(
      offers('active') && typeof input.active === 'string' && s.activeValues.includes(input.active),
      'Ungültiger Aktiv-Filter.',
    );
    out.active = input.active;
  }
  if (has('search')) {
    const search = input.search;
    check(
      offers('search') && typeof search === 'string' && search.trim().length <= 60,
      'Ungültiger Suchtext.',
    );
    const trimmed = (search as string).trim();
    if (trimmed !== '') out.search = trimmed;
  }
  return out;
}

/**
 * Validates the two days singly, then as a pair, writing them to `out`. One open side is allowed
 * except for the calendar. Both days may be equal, which gives a span of 0.
 */
function checkDays(
  input: Record<string, unknown>,
  has: (key: string) => boolean,
  out: Record<string, unknown>,
  source: string,
): void {
  if (has('dateFrom') || has('dateTo')) {
    // `input.period` can be read raw here because a period that is present has already passed its
    // check.
    check(input.period === 'custom', 'Von/Bis gehören nur zum eigenen Zeitraum.');
    for (const key of ['dateFrom', 'dateTo'] as const) {
      if (!has(key)) continue;
      check(isRealDay(input[key]), 'Ungültiges Datum im eigenen Zeitraum.');
      out[key] = input[key];
    }
  }
  if (input.period !== 'custom') return;
  const from = out.dateFrom as string | undefined;
  const to = out.dateTo as string | undefined;
  const calendar = source === 'calendar';
  check(from !== undefined || to !== undefined, 'Der eigene Zeitraum braucht ein Von- oder Bis-Datum.');
  check(
    !calendar || (from !== undefined && to !== undefined),
    'Für den Kalender braucht der eigene Zeitraum Von und Bis.',
  );
  if (from === undefined || to === undefined) return;
  // The span is the difference and does not count both ends: 2024-01-01 to 2025-01-05 gives 370,
  // the most the calendar allows. Other sources have no upper limit.
  const span = dayNumber(to) - dayNumber(from);
  check(span >= 0, '«Von» liegt nach «Bis».');
  check(!calendar || span <= 370, 'Der Kalender-Zeitraum darf höchstens 370 Tage umfassen.');
}
