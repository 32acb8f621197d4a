import { isJsonObject, type JsonObject } from './json';

// Readers of the "data" envelope of a server answer.

/** The "data" of an answer object; undefined for any other shape. */
export function dataOf(body: unknown): unknown {
  return isJsonObject(body) ? body['data'] : undefined;
}

/** The "data" object of an answer; the empty object for any other shape. */
export function dataObjectOrEmpty(body: unknown): JsonObject {
  const data = dataOf(body);
  return isJsonObject(data) ? data : {};
}

/**
 * The list under `key` of an answer object: none when it is missing or null, a format error
 * naming `what` ("the order list") when it is anything else.
 */
export function listUnder(body: JsonObject, key: string, what: string): unknown[] | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" of ${what} is not a list.`);
  return value;
}

/** "data" of an answer that must hold a list or nothing; nothing counts as empty. */
export function listData(body: unknown, what: string): unknown[] {
  return isJsonObject(body) ? (listUnder(body, 'data', what) ?? []) : [];
}
