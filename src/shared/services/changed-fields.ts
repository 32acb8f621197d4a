// What an edit form sends: the keys whose value the user changed against what the form
// started from, so a colleague's change of another field is not written back over. A nested
// object (an address, a contact, a time window) goes as the server holds it now with the
// leaves the user changed laid over it, so a colleague's change of another leaf stays too.

type Json = Readonly<Record<string, unknown>>;

function isPlainObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((value, i) => sameJson(value, b[i]))
    );
  }
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) => sameJson(a[key], b[key]));
}

/** `base` with the leaves that differ between `before` and `now` taken from `now`. */
function layChanges(base: Json, before: Json, now: Json): Record<string, unknown> {
  const result: Record<string, unknown> = { ...base };
  for (const key of new Set([...Object.keys(before), ...Object.keys(now)])) {
    const was = before[key];
    const is = now[key];
    if (sameJson(was, is)) continue;
    if (!(key in now)) delete result[key];
    else if (isPlainObject(was) && isPlainObject(is))
      result[key] = layChanges(isPlainObject(base[key]) ? base[key] : was, was, is);
    else result[key] = is;
  }
  return result;
}

/** Whether an edit changed a part of a nested object, so that the server's current object is needed. */
export function changesNestedObject(before: Json, now: Json): boolean {
  return Object.entries(now).some(
    ([key, value]) => isPlainObject(value) && isPlainObject(before[key]) && !sameJson(before[key], value),
  );
}

/**
 * The entries of `now` that differ from `before`, in the order of `now`; the keys of `always`
 * go along in any case, for a server that needs them in every update. A key missing from
 * `now` is not sent. A changed nested object is `current`'s (the record as read just before
 * the save) with the changed leaves laid over it; without `current` it goes as `now` has it.
 */
export function changedFields(
  before: Json,
  now: Json,
  always: readonly string[] = [],
  current: Json | null = null,
): Record<string, unknown> {
  const changed: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(now)) {
    const was = before[key];
    if (!always.includes(key) && key in before && sameJson(was, value)) continue;
    const stored = current?.[key];
    changed[key] =
      isPlainObject(value) && isPlainObject(was) && isPlainObject(stored)
        ? layChanges(stored, was, value)
        : value;
  }
  return changed;
}
