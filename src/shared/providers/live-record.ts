import { useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useAutoRefresh } from './auto-refresh';

/** How often the query's outcome was written: data or error alike. */
function outcomes(client: QueryClient, key: QueryKey): number | null {
  const state = client.getQueryState(key);
  if (!state || state.status === 'pending' || state.fetchStatus === 'fetching') return null;
  return state.dataUpdateCount + state.errorUpdateCount;
}

/**
 * Loads one shown record again without showing it: the shown copy stays, a failure changes
 * nothing, and the answer is dropped when another load has started or answered since it asked
 * (the newest answer wins). `fetch` gives null for an answer that holds nothing new.
 */
export async function refreshRecordSilently<T>(
  client: QueryClient,
  key: QueryKey,
  fetch: () => Promise<T | null>,
): Promise<void> {
  // Nothing shown yet, or a load under way: that load decides.
  const asked = outcomes(client, key);
  if (asked === null) return;
  let value: T | null;
  try {
    value = await fetch();
  } catch {
    return;
  }
  if (value === null || outcomes(client, key) !== asked) return;
  client.setQueryData(key, value);
}

/** Keeps a shown record current: when the page opens, every 30 s while visible and on live updates. */
export function useLiveRecord<T>(key: QueryKey, fetch: () => Promise<T | null>): void {
  const client = useQueryClient();
  useAutoRefresh(() => refreshRecordSilently(client, key, fetch));
}
