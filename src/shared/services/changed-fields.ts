// What an edit form sends: the keys whose value the user changed against what the form
// started from, so a colleague's change of another field is not written back over.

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
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  return [...keys].every((key) => sameJson(left[key], right[key]));
}

/**
 * The entries of `now` that differ from `before` (a nested object goes whole once any part
 * of it changed), in the order of `now`; the keys of `always` go along in any case, for a
 * server that needs them in every update. A key missing from `now` is not sent.
 */
export function changedFields(
  before: Readonly<Record<string, unknown>>,
  now: Readonly<Record<string, unknown>>,
  always: readonly string[] = [],
): Record<string, unknown> {
  const changed: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(now)) {
    if (always.includes(key) || !(key in before) || !sameJson(before[key], value)) changed[key] = value;
  }
  return changed;
}
