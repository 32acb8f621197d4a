import { useCallback, useState } from 'react';
import { useLocation } from 'react-router';
import { sessionScoped } from '../session/session-scoped';

// A few short values per visited page of the session; they go with the session.
const kept = sessionScoped(() => new Map<string, unknown>());

/**
 * State that belongs to the page's history entry: coming back to the entry (the page above
 * was closed) finds it again, a new visit of the page starts from `initial`.
 */
export function useEntryState<T>(name: string, initial: T): [T, (value: T) => void] {
  const { key } = useLocation();
  const id = `${key}\u0000${name}`;
  const [value, setValue] = useState<T>(() => (kept().has(id) ? (kept().get(id) as T) : initial));
  const set = useCallback(
    (next: T) => {
      kept().set(id, next);
      setValue(next);
    },
    [id],
  );
  return [value, set];
}
