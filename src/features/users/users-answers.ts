import { listData } from '../../core/models/answer-data';
import { isJsonObject, type JsonObject } from '../../core/models/json';
import { recordDataOf } from '../../shared/records/record-form-api';

/** The users of a list answer: a bare list, "data" as a list, or "data"."users"; anything else is empty. */
export function usersOfAnswer(body: unknown): JsonObject[] {
  if (Array.isArray(body)) return body.filter(isJsonObject);
  if (!isJsonObject(body)) throw new TypeError('The user list answer is neither a list nor an object.');
  const data = body.data;
  if (Array.isArray(data)) return data.filter(isJsonObject);
  if (isJsonObject(data) && Array.isArray(data.users)) return data.users.filter(isJsonObject);
  return [];
}

/** The figures of a stats answer; a body that is no object, or no "data", gives the empty map. */
export function statsOfAnswer(body: unknown): JsonObject {
  if (!isJsonObject(body)) return {};
  const data = body.data;
  if (data === undefined || data === null) return {};
  if (!isJsonObject(data)) throw new TypeError('"data" of the user figures is not an object.');
  return data;
}

/** The roles of a role list answer: a bare list, or "data" as a list or null. */
export function rolesOfAnswer(body: unknown): JsonObject[] {
  if (Array.isArray(body)) return body.filter(isJsonObject);
  if (!isJsonObject(body)) throw new TypeError('The role list answer is neither a list nor an object.');
  return listData(body, 'the role list').filter(isJsonObject);
}

/** One user of a detail answer; no "data" gives the empty map. */
export function userOfAnswer(body: unknown): JsonObject {
  return recordDataOf(body, 'user');
}

/** The id of a user or role object ("_id", else "id"), as text; null without one. */
export function objectIdOf(o: JsonObject): string | null {
  for (const key of ['_id', 'id']) {
    const value = o[key];
    if (typeof value === 'string' && value !== '') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  }
  return null;
}

function count(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The five figures of the users page: total, active, online, blocked and roles. */
export function userFigures(stats: JsonObject): {
  total: number;
  active: number;
  online: number;
  blocked: number;
  roles: number;
} {
  const totals = isJsonObject(stats.totals) ? stats.totals : {};
  const figure = (key: string) => count(totals[key]) ?? 0;
  const rawTotal = totals.total;
  const rawActive = totals.active;
  // A present value that is no number makes the difference meaningless.
  const wrong = (v: unknown) => v !== undefined && v !== null && count(v) === null;
  const blocked = wrong(rawTotal) || wrong(rawActive) ? 0 : figure('total') - figure('active');
  return {
    total: figure('total'),
    active: figure('active'),
    online: figure('online'),
    blocked,
    roles: Array.isArray(stats.byRole) ? stats.byRole.length : 0,
  };
}
