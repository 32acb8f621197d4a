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
 * "data" of an answer that must hold a list or nothing: nothing counts as empty, anything
 * else is a format error naming `what` ("the order list").
 */
export function listData(body: unknown, what: string): unknown[] {
  const data = dataOf(body);
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError(`"data" of ${what} is not a list.`);
  return data;
}
