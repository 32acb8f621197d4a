import { listUnder } from '../../core/models/answer-data';
import { isJsonObject, type JsonObject } from '../../core/models/json';
import { ReportModel } from '../../core/models/report-model';
import { recordDataOf } from '../../shared/records/record-form-api';

// The shapes of the customer answers: what is taken, what is dropped, what fails the load.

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
  const list =
    listUnder(body, 'data', 'the customer list answer') ??
    listUnder(body, 'customers', 'the customer list answer');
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
    list =
      listUnder(body, 'data', 'the report history answer') ??
      listUnder(body, 'reports', 'the report history answer') ??
      [];
  } else throw new TypeError('The report history answer is neither a list nor an object.');
  return objectsOnly(list, 'report history').map((json) => ReportModel.fromJson(json));
}
