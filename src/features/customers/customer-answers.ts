import { isJsonObject, type JsonObject } from '../../core/models/json';
import { ReportModel } from '../../core/models/report-model';
import { recordDataOf } from '../../shared/records/record-form-api';

// The shapes of the customer answers: what is taken, what is dropped, what fails the load.

function listOrNone(body: JsonObject, key: string, what: string): unknown[] | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" of the ${what} answer is not a list.`);
  return value;
}

function objectsOnly(list: unknown[], what: string): JsonObject[] {
  return list.map((entry, i) => {
    if (!isJsonObject(entry)) throw new TypeError(`Entry ${i} of the ${what} answer is not an object.`);
    return entry;
  });
}

/** The customers of a list answer, in the server's order. */
export function customerListRecords(body: unknown): JsonObject[] {
  // A bare list drops what is no object; a wrapped one must hold objects only.
  if (Array.isArray(body)) return body.filter(isJsonObject);
  if (!isJsonObject(body)) throw new TypeError('The customer list answer is neither a list nor an object.');
  const list = listOrNone(body, 'data', 'customer list') ?? listOrNone(body, 'customers', 'customer list');
  return list === null ? [] : objectsOnly(list, 'customer list');
}

/** The figures of a statistics answer; anything but an object counts as none. */
export function customerStatsOf(body: unknown): JsonObject {
  if (!isJsonObject(body)) return {};
  const data = body.data;
  if (data === undefined || data === null) return {};
  if (!isJsonObject(data)) throw new TypeError('"data" of the customer statistics is not an object.');
  return data;
}

/** The customer map of a detail answer; no "data" gives the empty map. */
export function customerDetailOf(body: unknown): JsonObject {
  return recordDataOf(body, 'customer');
}

/** The service reports of a customer, in the server's order. */
export function customerReportsOf(body: unknown): ReportModel[] {
  let list: unknown[];
  if (Array.isArray(body)) list = body;
  else if (isJsonObject(body)) {
    list = listOrNone(body, 'data', 'report history') ?? listOrNone(body, 'reports', 'report history') ?? [];
  } else throw new TypeError('The report history answer is neither a list nor an object.');
  return objectsOnly(list, 'report history').map((json) => ReportModel.fromJson(json));
}
