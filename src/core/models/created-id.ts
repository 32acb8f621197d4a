import { isJsonObject, textForm, type JsonObject } from './json';

function idOf(record: JsonObject): string | null {
  for (const key of ['_id', 'id']) {
    const value = record[key];
    const id = typeof value === 'string' || typeof value === 'number' ? (textForm(value) ?? '') : '';
    if (id !== '') return id;
  }
  return null;
}

/**
 * The id of the record a create answered with: "data"."_id" (else "id"), or that of the one
 * record "data" wraps ({"data": {"subscription": {…}}}); null without one.
 */
export function createdIdOf(body: unknown): string | null {
  if (!isJsonObject(body)) return null;
  const data = body['data'];
  if (!isJsonObject(data)) return idOf(body);
  const wrapped = Object.values(data).filter(isJsonObject);
  return idOf(data) ?? (wrapped.length === 1 ? idOf(wrapped[0]!) : null);
}
