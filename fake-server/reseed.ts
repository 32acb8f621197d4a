import { isDeepStrictEqual } from 'node:util';

// Brings seeded data to a new seed without losing what clients did to it: a value still as it was
// seeded takes the new seed's value, a value a client changed stays, records a client added stay,
// records a client deleted stay deleted. Plain objects, Maps and arrays of records with "_id" are
// followed entry by entry and changed in place, so references held elsewhere stay valid.

type Fields = Record<string, unknown>;

function isPlain(value: unknown): value is Fields {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function idOf(value: unknown): string | undefined {
  return isPlain(value) && typeof value._id === 'string' ? value._id : undefined;
}

function isRecordList(value: unknown): value is unknown[] {
  return Array.isArray(value) && value.every((v) => idOf(v) !== undefined);
}

function followMap(
  base: Map<unknown, unknown>,
  current: Map<unknown, unknown>,
  fresh: Map<unknown, unknown>,
) {
  for (const [key, value] of current) {
    if (!base.has(key)) continue;
    if (fresh.has(key)) current.set(key, reseed(base.get(key), value, fresh.get(key)));
    else if (isDeepStrictEqual(value, base.get(key))) current.delete(key);
  }
  for (const [key, value] of fresh)
    if (!base.has(key) && !current.has(key)) current.set(key, structuredClone(value));
}

function followObject(base: Fields, current: Fields, fresh: Fields) {
  for (const key of Object.keys(current)) {
    if (!Object.hasOwn(base, key)) continue;
    if (Object.hasOwn(fresh, key)) current[key] = reseed(base[key], current[key], fresh[key]);
    else if (isDeepStrictEqual(current[key], base[key])) delete current[key];
  }
  for (const key of Object.keys(fresh))
    if (!Object.hasOwn(base, key) && !Object.hasOwn(current, key)) current[key] = structuredClone(fresh[key]);
}

function followRecords(base: unknown[], current: unknown[], fresh: unknown[]) {
  const before = new Map(base.map((r) => [idOf(r), r]));
  const after = new Map(fresh.map((r) => [idOf(r), r]));
  const out: unknown[] = [];
  for (const row of current) {
    const id = idOf(row);
    if (id === undefined || !before.has(id)) out.push(row);
    else if (after.has(id)) out.push(reseed(before.get(id), row, after.get(id)));
    else if (!isDeepStrictEqual(row, before.get(id))) out.push(row);
  }
  const present = new Set(current.map(idOf));
  for (const [id, row] of after) if (!before.has(id) && !present.has(id)) out.push(structuredClone(row));
  current.splice(0, current.length, ...out);
}

/**
 * The value of `current` (seeded as `base`, then used by clients) after a new seed `fresh`;
 * containers come back as `current` itself, changed in place.
 */
export function reseed(base: unknown, current: unknown, fresh: unknown): unknown {
  if (base instanceof Map && current instanceof Map && fresh instanceof Map) {
    followMap(base, current, fresh);
    return current;
  }
  if (isPlain(base) && isPlain(current) && isPlain(fresh)) {
    followObject(base, current, fresh);
    return current;
  }
  if (isRecordList(base) && isRecordList(current) && isRecordList(fresh)) {
    followRecords(base, current, fresh);
    return current;
  }
  if (!isDeepStrictEqual(current, base)) return current;
  if (Array.isArray(current) && Array.isArray(fresh)) {
    current.splice(0, current.length, ...structuredClone(fresh));
    return current;
  }
  return structuredClone(fresh);
}
