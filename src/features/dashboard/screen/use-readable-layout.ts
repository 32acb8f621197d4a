import { useEffect, useSyncExternalStore } from 'react';
import type { DashLayout } from '../dashboard-api';
import {
  customListCodeLoaded,
  holdsCustomList,
  loadCustomListCode,
  onCustomListCodeLoaded,
} from '../model/custom-list-loader';

/**
 * The stored layout once it can be read: one that places a custom list waits for the custom
 * lists' code and stays "not loaded yet" (the role default, read-only) meanwhile.
 */
export function useReadableLayout(stored: DashLayout | undefined): DashLayout | undefined {
  const loaded = useSyncExternalStore(onCustomListCodeLoaded, customListCodeLoaded);
  const waiting = !loaded && holdsCustomList(stored);
  useEffect(() => {
    // A failed load keeps the role default; the next layout answer tries again.
    if (waiting) loadCustomListCode().catch(() => undefined);
  }, [waiting, stored]);
  return waiting ? undefined : stored;
}
