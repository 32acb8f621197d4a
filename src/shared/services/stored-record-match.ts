import { listData } from '../../core/models/answer-data';
import { dayKey } from '../../core/models/day-key';
import { isJsonObject, parseIsoDate, type JsonObject } from '../../core/models/json';
import type { QueryParams } from '../../core/services/api-service';
import { fetchNewestRecords } from './newest-records-api';

/** Where the newest records of a kind are read, and what of a sent body a stored record must show. */
export interface NewestRecords {
  /** The list read. */
  readonly path: string;
  /** Narrows the list towards the sent record (a search text, a customer); sorting and limit are added. */
  readonly params?: QueryParams;
  /** Fields of the sent body (dotted for nested ones) that the stored record must show alike. */
  readonly keys: readonly string[];
  /** The records of the answer; by default its "data" list. */
  readonly rows?: (body: unknown) => unknown[];
}

// Device and server clocks may differ by minutes; a record older than this before the send is another one.
const clockSlackMs = 15 * 60_000;
const newestCount = 50;

function valueAt(record: JsonObject, path: string): unknown {
  let value: unknown = record;
  for (const key of path.split('.')) value = isJsonObject(value) ? value[key] : undefined;
  return value;
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

function folded(text: string): string {
  return text.trim().replace(/\s+/g, ' ').toLowerCase();
}

function referenceId(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (!isJsonObject(value)) return null;
  const id = value._id ?? value.id;
  return typeof id === 'string' ? id : null;
}

const bareDay = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Whether a stored value is what was sent: texts alike but for case and blanks, numbers by
 * value (also as text), an id against the object it names, a day against a time on that day,
 * lists element by element in any order, objects by the sent keys.
 */
export function sameValue(sent: unknown, stored: unknown): boolean {
  if (isBlank(sent)) return isBlank(stored) || (Array.isArray(stored) && stored.length === 0);
  if (typeof sent === 'number') {
    const n = typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : stored;
    return typeof n === 'number' && Math.abs(n - sent) < 1e-9;
  }
  if (typeof sent === 'boolean') return stored === sent;
  if (typeof sent === 'string') {
    if (typeof stored === 'number') return sameValue(stored, sent);
    if (isJsonObject(stored)) return referenceId(stored) === sent;
    if (typeof stored !== 'string') return false;
    if (bareDay.test(sent.trim()) && !bareDay.test(stored.trim())) {
      const at = parseIsoDate(stored);
      return at !== null && dayKey(at) === sent.trim();
    }
    return folded(sent) === folded(stored);
  }
  if (Array.isArray(sent)) {
    if (!Array.isArray(stored) || stored.length !== sent.length) return false;
    const left = [...stored];
    return sent.every((element) => {
      const at = left.findIndex((candidate) => sameValue(element, candidate));
      if (at === -1) return false;
      left.splice(at, 1);
      return true;
    });
  }
  if (isJsonObject(sent)) {
    if (!isJsonObject(stored)) return false;
    return Object.entries(sent).every(([key, value]) => sameValue(value, stored[key]));
  }
  return false;
}

/**
 * Whether `record` shows every one of `keys` as `sent` has it. Keys the body leaves out count
 * as alike, but a body without any of them matches nothing.
 */
export function matchesSent(sent: JsonObject, record: JsonObject, keys: readonly string[]): boolean {
  const given = keys.filter((key) => valueAt(sent, key) !== undefined);
  return given.length > 0 && given.every((key) => sameValue(valueAt(sent, key), valueAt(record, key)));
}

function timeOf(value: unknown): number | null {
  const at = typeof value === 'string' ? parseIsoDate(value) : null;
  return at === null ? null : at.getTime();
}

/** Whether a record's time (an ISO text) says it was made at a send at `sentAt` or later. */
export function madeSince(time: unknown, sentAt: number): boolean {
  const at = timeOf(time);
  return at !== null && at >= sentAt - clockSlackMs;
}

/** Made before `sentAt`, as far as the record tells. */
function olderThan(record: JsonObject, sentAt: number): boolean {
  const at = timeOf(record.createdAt);
  return at !== null && at < sentAt - clockSlackMs;
}

/**
 * The newest record of a kind that shows what `sent` held and was made no earlier than the
 * send; null when none is. Read past the offline cache: only the server can tell.
 */
export async function findStoredRecord(
  newest: NewestRecords,
  sent: JsonObject,
  sentAt: number,
): Promise<JsonObject | null> {
  const body = await fetchNewestRecords(newest.path, newest.params ?? {}, newestCount);
  const rows = newest.rows ? newest.rows(body) : listData(body, `the list of ${newest.path}`);
  for (const row of rows) {
    if (isJsonObject(row) && !olderThan(row, sentAt) && matchesSent(sent, row, newest.keys)) return row;
  }
  return null;
}

/** A create kind's `find`: the newest records as `newest` of the body says, the match turned into what a send gives. */
export function lookForStored<R>(
  newest: (body: JsonObject) => NewestRecords,
  read: (record: JsonObject) => R | null,
): (body: JsonObject, sentAt: number) => Promise<R | null> {
  return async (body, sentAt) => {
    const stored = await findStoredRecord(newest(body), body, sentAt);
    return stored === null ? null : read(stored);
  };
}
