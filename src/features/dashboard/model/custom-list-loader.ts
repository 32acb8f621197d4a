import type * as CustomListCode from '../lists/custom-list-code';
import { kDashWidgetsById } from './dash-catalogue';
import { dashTypeOf } from './dash-entry';

// No role's starting layout holds a custom list, so their checks and titles (with the source
// table, about 7 KB) load only with a stored layout that holds one, or with edit mode.

type Code = typeof CustomListCode;

let loaded: Code | null = null;
let loading: Promise<Code> | null = null;
const listeners = new Set<() => void>();

/** The custom lists' code; only called once `loadCustomListCode` has resolved. */
export function customListCode(): Code {
  if (loaded === null) throw new Error('The custom lists are read before their code has loaded');
  return loaded;
}

export const customListCodeLoaded = (): boolean => loaded !== null;

/** Calls back once the code has loaded (for `useSyncExternalStore`). */
export function onCustomListCodeLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Loads the custom lists' code once; a failed load is tried again on the next call. */
export function loadCustomListCode(): Promise<Code> {
  loading ??= import('../lists/custom-list-code').then(
    (code) => {
      loaded = code;
      for (const listener of [...listeners]) listener();
      return code;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Whether a stored layout value places a custom list. */
export function holdsCustomList(storedLayout: unknown): boolean {
  if (typeof storedLayout !== 'object' || storedLayout === null) return false;
  const widgets = (storedLayout as { widgets?: unknown }).widgets;
  if (!Array.isArray(widgets)) return false;
  return widgets.some((element: unknown) => {
    const id = typeof element === 'object' && element !== null ? (element as { id?: unknown }).id : null;
    return typeof id === 'string' && kDashWidgetsById.get(dashTypeOf(id))?.customList === true;
  });
}
