/**
 * A cache of texts worked out once per key, for a list whose many rows share a few values (a
 * role, a type): `remember(key, work)` answers the key's text, doing `work` only the first time.
 */
export function remembered<V>(): (key: string, work: () => V) => V {
  const known = new Map<string, V>();
  return (key, work) => {
    if (known.has(key)) return known.get(key)!;
    const value = work();
    known.set(key, value);
    return value;
  };
}
