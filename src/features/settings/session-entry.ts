/*
 * Turns the body of a sessions answer into sorted entries and derives what a row shows from one
 * entry. readSessionEntries runs check on each element before sorting with compareSessions, so a
 * listed field that is present has its expected type afterwards, while a missing or null one
 * passes through. The entries keep their plain JSON shape, which is why sessionDeviceLabel and
 * lastActivityTime test the types again.
 */
import { isJsonObject, parseIsoDate, RecordFormatError, type JsonObject } from '../../core/models/json';

/** One signed-in device as the server lists it; the entries stay plain JSON objects. */
export type SessionEntry = JsonObject;

const expectedTypes: ReadonlyArray<readonly [string, 'string' | 'boolean' | 'object']> = [
  ['sessionId', 'string'],
  ['device', 'object'],
  ['ip', 'string'],
  ['isCurrent', 'boolean'],
  ['lastActivity', 'string'],
];
const deviceKeys = ['type', 'os', 'browser'] as const;

/**
 * Throws on the first field of the wrong type, with the path to it: a number as ip in the third
 * entry fails at data.2.ip, where a string is expected.
 */
function check(entry: JsonObject, index: number): void {
  for (const [key, type] of expectedTypes) {
    const value = entry[key];
    if (value === undefined || value === null) continue;
    const ok = type === 'object' ? isJsonObject(value) : typeof value === type;
    if (!ok)
      throw new RecordFormatError(`data.${index}.${key}`, type === 'object' ? 'an object' : `a ${type}`);
  }
  const device = entry.device;
  if (!isJsonObject(device)) return;
  for (const key of deviceKeys) {
    const value = device[key];
    if (value !== undefined && value !== null && typeof value !== 'string') {
      throw new RecordFormatError(`data.${index}.device.${key}`, 'a text');
    }
  }
}

function lastActivityTime(entry: SessionEntry): number {
  const at = typeof entry.lastActivity === 'string' ? parseIsoDate(entry.lastActivity) : null;
  // Negative infinity sorts a missing or unparsed time behind real ones, and two of them compare
  // as equal in compareSessions; subtracting them would give NaN.
  return at?.getTime() ?? Number.NEGATIVE_INFINITY;
}

/** The current session first, then the most recently active; entries without a time last. */
export function compareSessions(a: SessionEntry, b: SessionEntry): number {
  const ac = a.isCurrent === true;
  const bc = b.isCurrent === true;
  if (ac !== bc) return ac ? -1 : 1;
  const at = lastActivityTime(a);
  const bt = lastActivityTime(b);
  if (at === bt) return 0;
  return at > bt ? -1 : 1;
}

/** The sorted entries of a sessions answer; an answer of the wrong shape fails. */
export function readSessionEntries(body: unknown): SessionEntry[] {
  if (!isJsonObject(body)) throw new RecordFormatError('', 'an object');
  const data = body.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new RecordFormatError('data', 'a list');
  const entries = data.map((element: unknown, index) => {
    if (!isJsonObject(element)) throw new RecordFormatError(`data.${index}`, 'an object');
    check(element, index);
    return element;
  });
  // map has made a new array, so sorting in place leaves the list inside the body in its own
  // order.
  return entries.sort(compareSessions);
}

export function lastActivityOf(entry: SessionEntry): Date | null {
  return typeof entry.lastActivity === 'string' ? parseIsoDate(entry.lastActivity) : null;
}

function known(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value !== 'unknown';
}

/** The row label of a session's device, such as "Chrome · Windows"; `t` translates the fallbacks. */
export function sessionDeviceLabel(device: unknown, t: (key: string) => string): string {
  // A device that is not an object counts as one without fields, so both fallback texts appear.
  const d = isJsonObject(device) ? device : {};
  const os = known(d.os) ? d.os : null;
  // An app session drops an unknown os, whereas a browser session puts the fallback text in its
  // place.
  if (d.browser === 'app') {
    const app = t('settings.sessions.app');
    return os === null ? app : `${app} · ${os}`;
  }
  const browser = known(d.browser) ? d.browser : t('settings.sessions.unknownBrowser');
  return `${browser} · ${os ?? t('settings.sessions.unknownOs')}`;
}
