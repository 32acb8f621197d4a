import { fail, isJsonObject, parseIsoDate, type JsonObject } from '../../../core/models/json';

// Where a list answer keeps its rows and its total. An answer of another shape gives
// no rows or no total; only a total of the wrong type is an error.

export type JsonRecord = Record<string, unknown>;

/** The records a list answer holds and the server's count of all matches. */
export interface DashPicked {
  readonly rows: readonly JsonRecord[];
  readonly total: number | null;
}

export type DashPick = (data: unknown, settings?: JsonRecord, ctx?: unknown) => DashPicked;

/** The object items of a list, each copied; anything but a list gives none. */
export function rowsOf(value: unknown): JsonRecord[] {
  if (!Array.isArray(value)) return [];
  const rows: JsonRecord[] = [];
  for (const item of value) if (isJsonObject(item)) rows.push({ ...item });
  return rows;
}

/** "total" of an object as an integer; none when absent; another type fails the list. */
export function totalIn(holder: unknown, path: string): number | null {
  if (!isJsonObject(holder)) return null;
  const total = holder.total;
  if (total === undefined || total === null) return null;
  if (typeof total !== 'number' || !Number.isFinite(total)) fail(`${path}.total`, 'a number');
  return Math.trunc(total);
}

function objectOrNull(value: unknown): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

/** Rows of "data"; the total of "pagination", or of "meta" when there is no pagination. */
export const listOf: DashPick = (data) => {
  const body = objectOrNull(data);
  if (body === null) return { rows: [], total: null };
  const pagination = body.pagination;
  const total =
    pagination === undefined || pagination === null
      ? totalIn(body.meta, 'meta')
      : totalIn(pagination, 'pagination');
  return { rows: rowsOf(body.data), total };
};

/** Rows under `key` inside the "data" object, with that object's pagination total. */
export function keyed(key: string): DashPick {
  return (data) => {
    const inner = objectOrNull(objectOrNull(data)?.data);
    if (inner === null) return { rows: [], total: null };
    return { rows: rowsOf(inner[key]), total: totalIn(inner.pagination, 'data.pagination') };
  };
}

/** The instant of a row's "start", or none when it is missing or no date-time. */
export function startOf(row: JsonRecord): number | null {
  const start = row.start;
  if (typeof start !== 'string') return null;
  const date = parseIsoDate(start);
  return date === null ? null : date.getTime();
}

/**
 * Calendar events by start, earliest first. With `strict`, an event without a readable
 * start fails the list (once there are two to order); otherwise such events go last.
 */
export function byStart(rows: JsonRecord[], strict: boolean): JsonRecord[] {
  const keyed = rows.map((row) => ({ row, at: startOf(row) }));
  if (strict && keyed.length > 1 && keyed.some((k) => k.at === null)) fail('start', 'a date-time');
  keyed.sort((a, b) => (a.at ?? Infinity) - (b.at ?? Infinity));
  return keyed.map((k) => k.row);
}

function stringOr(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A customer's company, else first and last name; "—" when neither. */
export function customerLabel(value: unknown): string {
  if (!isJsonObject(value)) return '—';
  const company = value.companyName;
  if (typeof company === 'string' && company !== '') return company;
  const name = `${stringOr(value.firstName)} ${stringOr(value.lastName)}`.trim();
  return name === '' ? '—' : name;
}

/** A person's first and last name, else their "name"; "" when neither. */
export function personLabel(value: unknown): string {
  if (!isJsonObject(value)) return '';
  const name = `${stringOr(value.firstName)} ${stringOr(value.lastName)}`.trim();
  if (name !== '') return name;
  return plainText(value.name) ?? '';
}

/** The text of a plain value (a text, number or truth value); none for anything else. */
export function plainText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** The first value that is a non-empty text; "" when none is. */
export function firstText(...values: unknown[]): string {
  for (const value of values) if (typeof value === 'string' && value !== '') return value;
  return '';
}

/** Street and number, trimmed. */
export function streetLine(address: JsonRecord): string {
  return `${plainText(address.street) ?? ''} ${plainText(address.streetNumber) ?? ''}`.trim();
}

/** Postcode ("zip", else "postalCode") and city, trimmed. */
export function placeLine(address: JsonRecord): string {
  const zip = address.zip === undefined || address.zip === null ? address.postalCode : address.zip;
  return `${plainText(zip) ?? ''} ${plainText(address.city) ?? ''}`.trim();
}
