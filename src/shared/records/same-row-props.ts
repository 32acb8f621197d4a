import { sameJson } from '../../core/models/json-equal';

/**
 * The props test of a memoised list row: the record by its data, everything else by identity.
 * Each answer brings new record objects; a row whose record holds the same data is not drawn
 * again (narrowing a search mostly keeps the rows in view).
 */
export function sameRowProps<P extends object>(recordProp: keyof P) {
  return (prev: Readonly<P>, next: Readonly<P>): boolean => {
    for (const key of Object.keys(next) as (keyof P)[]) {
      const same = key === recordProp ? sameJson(prev[key], next[key]) : Object.is(prev[key], next[key]);
      if (!same) return false;
    }
    return Object.keys(prev).length === Object.keys(next).length;
  };
}
