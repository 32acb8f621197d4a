import { hashKey, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import type { LiveInterest } from '../../core/providers/live-event-targets';
import { useAutoRefresh } from './auto-refresh';

/** How often the query's outcome was written: data or error alike. */
function outcomes(client: QueryClient, key: QueryKey): number | null {
  const state = client.getQueryState(key);
  if (!state || state.status === 'pending' || state.fetchStatus === 'fetching') return null;
  return state.dataUpdateCount + state.errorUpdateCount;
}

// The number of the newest silent load per query, per session client.
const silentLoads = new WeakMap<QueryClient, Map<string, number>>();

function silentLoadsOf(client: QueryClient): Map<string, number> {
  let map = silentLoads.get(client);
  if (!map) {
    map = new Map();
    silentLoads.set(client, map);
  }
  return map;
}

/**
 * Loads one shown record or list again without showing it: the shown copy stays, a failure
 * changes nothing, and the answer is dropped when another load has started or answered since it
 * asked, a newer silent one included (the newest answer wins). `fetch` gives null for an answer
 * that holds nothing new.
 */
export async function refreshRecordSilently<T>(
  client: QueryClient,
  key: QueryKey,
  fetch: () => Promise<T | null>,
): Promise<void> {
  // Nothing shown yet, or a load under way: that load decides.
  const asked = outcomes(client, key);
  if (asked === null) return;
  const hash = hashKey(key);
  const ticket = (silentLoadsOf(client).get(hash) ?? 0) + 1;
  silentLoadsOf(client).set(hash, ticket);
  let value: T | null;
  try {
    value = await fetch();
  } catch {
    return;
  }
  if (value === null || silentLoadsOf(client).get(hash) !== ticket || outcomes(client, key) !== asked) return;
  client.setQueryData(key, value);
}

/**
 * Keeps a shown record current: when the page opens, every 30 s while visible without a live
 * connection, and on the live updates that concern it (`interest`; all of them without one).
 */
export function useLiveRecord<T>(
  key: QueryKey,
  fetch: () => Promise<T | null>,
  interest: LiveInterest | null = null,
): void {
  const client = useQueryClient();
  useAutoRefresh(() => refreshRecordSilently(client, key, fetch), interest);
}
