// The one JSON-reading toolkit of the records: text form, strict and lenient
// readers, references, the ISO date parser and money rounding. Readers take the
// object and a key so that a wrong type can name where it was found; nested
// reads add their key on the way out, which costs nothing while nothing fails.

export type JsonObject = { readonly [key: string]: unknown };

/** A value of the wrong JSON type in a record; `path` names where it was found. */
export class RecordFormatError extends Error {
  path: string;
  readonly expected: string;

  constructor(path: string, expected: string) {
    super('');
    this.name = 'RecordFormatError';
    this.path = path;
    this.expected = expected;
    this.message = RecordFormatError.describe(path, expected);
  }

  private static describe(path: string, expected: string): string {
    return path === '' ? `expected ${expected}` : `"${path}": expected ${expected}`;
  }

  /** Puts the key of the enclosing object in front of the path. */
  within(key: string | number): this {
    const head = typeof key === 'number' ? `[${key}]` : key;
    this.path =
      this.path === '' ? head : this.path.startsWith('[') ? head + this.path : `${head}.${this.path}`;
    this.message = RecordFormatError.describe(this.path, this.expected);
    return this;
  }
}

/** Throws the format error of a value under `key` that is not what `expected` says. */
export function fail(key: string, expected: string): never {
  throw new RecordFormatError(key, expected);
}

/** Re-throws a record error with the key of the enclosing value added; other errors pass unchanged. */
export function rethrowWithin(error: unknown, key: string | number): never {
  if (error instanceof RecordFormatError) throw error.within(key);
  throw error;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/** The object a record is read from; anything else is a format error. */
export function asJsonObject(json: unknown): JsonObject {
  if (!isJsonObject(json)) fail('', 'an object');
  return json;
}

/** The text of a list or object too deeply nested to be written out (JSON.parse accepts any depth). */
export const nestedListText = '[…]';
export const nestedObjectText = '{…}';

/**
 * The text form of any JSON value: a text as it is, numbers and booleans as
 * JavaScript writes them (42 → "42", true → "true"), lists and objects as JSON
 * text; null, absence and a number beyond the double range ("1e400") have none.
 */
export function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isFinite(value) ? String(value) : null;
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      if (value instanceof Date) return value.toISOString();
      try {
        return JSON.stringify(value) ?? null;
      } catch {
        // Too deep for the engine's stack: String() would recurse as deep.
        return Array.isArray(value) ? nestedListText : nestedObjectText;
      }
  }
}

/** A number that a double can hold; "1e400" decodes to Infinity, which no record takes. */
export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

// ---- strict readers: a present value of another type is an error ----

export function strictText(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') fail(key, 'a text');
  return v;
}

export function strictTextOr(o: JsonObject, key: string, fallback: string): string {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') fail(key, 'a text');
  return v;
}

/** Strict text trimmed; absence gives none, a blank text stays the empty text. */
export function trimmedText(o: JsonObject, key: string): string | null {
  const v = strictText(o, key);
  return v === null ? null : v.trim();
}

/** Strict text trimmed; absence and a blank text give none. */
export function trimmedTextOrNone(o: JsonObject, key: string): string | null {
  const v = strictText(o, key);
  if (v === null) return null;
  const t = v.trim();
  return t === '' ? null : t;
}

export function strictNumber(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!isFiniteNumber(v)) fail(key, 'a number');
  return v;
}

export function strictNumberOr(o: JsonObject, key: string, fallback: number): number {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (!isFiniteNumber(v)) fail(key, 'a number');
  return v;
}

/** A strict number with its fraction dropped. */
export function strictTruncated(o: JsonObject, key: string): number | null {
  const v = strictNumber(o, key);
  return v === null ? null : Math.trunc(v);
}

export function strictTruncatedOr(o: JsonObject, key: string, fallback: number): number {
  const v = strictNumber(o, key);
  return v === null ? fallback : Math.trunc(v);
}

/** An integral number; JSON cannot tell 2015.0 from 2015, so both are accepted. */
export function strictInteger(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'an integer');
  return v;
}

export function strictBool(o: JsonObject, key: string): boolean | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') fail(key, 'a boolean');
  return v;
}

export function strictBoolOr(o: JsonObject, key: string, fallback: boolean): boolean {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') fail(key, 'a boolean');
  return v;
}

/** Checks that a value no record keeps still has its type. */
export function checkText(o: JsonObject, key: string): void {
  const v = o[key];
  if (v !== undefined && v !== null && typeof v !== 'string') fail(key, 'a text');
}

export function checkNumber(o: JsonObject, key: string): void {
  const v = o[key];
  if (v !== undefined && v !== null && !isFiniteNumber(v)) fail(key, 'a number');
}

export function checkBool(o: JsonObject, key: string): void {
  const v = o[key];
  if (v !== undefined && v !== null && typeof v !== 'boolean') fail(key, 'a boolean');
}

// ---- lenient readers: never fail ----

/** True only for the boolean true. */
export function flag(o: JsonObject, key: string): boolean {
  return o[key] === true;
}

export function lenientText(o: JsonObject, key: string): string | null {
  return textForm(o[key]);
}

export function lenientTextOr(o: JsonObject, key: string, fallback: string): string {
  return textForm(o[key]) ?? fallback;
}

/** The value when it is a text that is not empty; anything else gives none. */
export function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The value when it is a text, an empty one too; anything else gives none. */
export function textOnly(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The value, untrimmed, when it is a text with something besides blanks. */
export function nonBlankText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The text form of "_id", else of "id" (the first present and not null); none when neither. */
export function idOf(o: JsonObject): string | null {
  const primary = o['_id'];
  return textForm(primary === undefined || primary === null ? o['id'] : primary);
}

/**
 * An id or a populated object: a text is the id; an object gives its "_id"
 * (which must be a text); anything else gives none.
 */
export function reference(value: unknown, key: string): string | null {
  if (typeof value === 'string') return value;
  if (isJsonObject(value)) {
    const id = value['_id'];
    if (id === undefined || id === null) return null;
    if (typeof id !== 'string') fail(key === '' ? '_id' : `${key}._id`, 'a text');
    return id;
  }
  return null;
}

// ---- nested objects and lists ----

/** A nested record read only from an object; any other value gives none. */
export function objectOnly<T>(o: JsonObject, key: string, read: (json: JsonObject) => T): T | null {
  const v = o[key];
  if (!isJsonObject(v)) return null;
  try {
    return read(v);
  } catch (e) {
    rethrowWithin(e, key);
  }
}

/** A value that must be an object when present; absent or null gives none. */
export function strictObject(o: JsonObject, key: string): JsonObject | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!isJsonObject(v)) fail(key, 'an object');
  return v;
}

/** Reads a nested object, naming the key when a value inside it is wrong. */
export function readWithin<T>(key: string, json: JsonObject, read: (json: JsonObject) => T): T {
  try {
    return read(json);
  } catch (e) {
    rethrowWithin(e, key);
  }
}

/**
 * A list that must be a list when present: absent gives an empty list, elements
 * that are not objects are skipped, the others read in order.
 */
export function objectList<T>(o: JsonObject, key: string, read: (json: JsonObject) => T): T[] {
  const v = o[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) fail(key, 'a list');
  return readObjects(v, key, read);
}

/** Like `objectList`, but a value that is not a list gives an empty list. */
export function lenientObjectList<T>(value: unknown, key: string, read: (json: JsonObject) => T): T[] {
  return Array.isArray(value) ? readObjects(value, key, read) : [];
}

function readObjects<T>(list: readonly unknown[], key: string, read: (json: JsonObject) => T): T[] {
  const out: T[] = [];
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    if (!isJsonObject(item)) continue;
    try {
      out.push(read(item));
    } catch (e) {
      if (e instanceof RecordFormatError) throw e.within(i).within(key);
      throw e;
    }
  }
  return out;
}

/** The text elements of a list that must be a list when present. */
export function textList(o: JsonObject, key: string): string[] {
  const v = o[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) fail(key, 'a list');
  const out: string[] = [];
  for (const item of v) if (typeof item === 'string') out.push(item);
  return out;
}

/** The text elements of a value; a value that is not a list gives none. */
export function lenientTextList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

// ---- dates ----

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

/**
 * An ISO-8601 date or date-time text as an instant, or none when it is not one.
 * A text without a zone designator is local time, a bare date local midnight.
 */
export function parseIsoDate(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const m = ISO_DATE_TIME.exec(text.trim());
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000 + 1e-6);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(2000, month - 1, day, hour, minute, second, millis);
    // Setting the year afterwards keeps years below 100 from being read as 19xx.
    local.setFullYear(year, month - 1, day);
    return Number.isNaN(local.getTime()) ? null : local;
  }
  let offset = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (oh > 23 || om > 59) return null;
    offset = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  const time = utc.getTime() - offset * 60_000;
  return Number.isNaN(time) ? null : new Date(time);
}

/** The text form of a value parsed as an ISO date; none when absent or unparsable. */
export function lenientDate(value: unknown): Date | null {
  return parseIsoDate(textForm(value));
}

/** A date that must be a text when present; unparsable text gives none. */
export function strictDate(o: JsonObject, key: string): Date | null {
  return parseIsoDate(strictText(o, key));
}

/** Local midnight of the local calendar day of an instant. */
export function localDay(instant: Date): Date {
  return new Date(instant.getFullYear(), instant.getMonth(), instant.getDate());
}

// ---- money and decimals ----

/**
 * Rounds to cents with halves away from zero, through the number's shortest
 * decimal text so that 1.005 gives 1.01 (1.005 * 100 is 100.49999…).
 */
export function roundCents(value: number): number {
  return roundDecimals(value, 2);
}

export function roundDecimals(value: number, decimals: number): number {
  if (!Number.isFinite(value)) return value;
  const abs = Math.abs(value);
  const text = String(abs);
  let rounded: number;
  if (text.includes('e')) {
    // Exponent form: either far below a cent or far above any fraction.
    rounded = abs < 1 ? 0 : abs;
  } else {
    rounded = Number(`${Math.round(Number(`${text}e${decimals}`))}e-${decimals}`);
  }
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

/** Sum of money values: each rounded to cents first, the sum rounded again. */
export function sumCents<T>(items: readonly T[], amount: (item: T) => number): number {
  let sum = 0;
  for (const item of items) sum += roundCents(amount(item));
  return roundCents(sum);
}

/** The number with exactly two decimals, rounded with halves away from zero. */
export function fixedTwo(value: number): string {
  const r = roundDecimals(value, 2);
  const negative = r < 0;
  const cents = Math.round(Math.abs(r) * 100);
  const whole = Math.floor(cents / 100);
  const frac = cents % 100;
  return `${negative ? '-' : ''}${whole}.${frac < 10 ? '0' : ''}${frac}`;
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal text (blanks around allowed) as a finite number, or none. */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/**
 * A record read while a page draws: a malformed entry gives null, for the caller to skip,
 * instead of failing the whole page. Other errors are faults and go on.
 */
export function readOrSkip<T>(read: () => T): T | null {
  try {
    return read();
  } catch (e) {
    if (e instanceof RecordFormatError) return null;
    throw e;
  }
}

// ---- copies ----

/** How deep `boundedCopy` goes; no record of this app nests anywhere near it. */
export const copyDepth = 32;

/**
 * A copy of a decoded JSON object in which lists and objects nested deeper than `depth`
 * are left out. JSON.parse takes any depth, but a structured clone or JSON.stringify of
 * such a value overflows the stack.
 */
export function boundedCopy(o: JsonObject, depth = copyDepth): JsonObject {
  return copyValue(o, depth) as JsonObject;
}

function copyValue(value: unknown, depth: number): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth <= 0) return undefined;
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    for (const item of value) {
      const copy = copyValue(item, depth - 1);
      if (copy !== undefined) out.push(copy);
    }
    return out;
  }
  if (value instanceof Date) return new Date(value.getTime());
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    const copy = copyValue(item, depth - 1);
    if (copy !== undefined) out[key] = copy;
  }
  return out;
}

// ---- record classes ----

/**
 * A base class whose instances carry the given fields, read-only. A record
 * class extends it and adds its getters; the constructor takes every field.
 */
export function recordOf<T extends object>(): new (fields: T) => Readonly<T> {
  return class {
    constructor(fields: T) {
      Object.assign(this, fields);
    }
  } as new (fields: T) => Readonly<T>;
}

export type Writable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * An empty instance of a record class for a reader to fill field by field:
 * on hot paths this is much cheaper than building the fields object and copying it.
 */
export function blankRecord<T>(recordClass: { readonly prototype: T }): Writable<T> {
  return Object.create(recordClass.prototype as object) as Writable<T>;
}
