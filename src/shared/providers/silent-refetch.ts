import { hashKey, type QueryClient, type QueryKey } from '@tanstack/react-query';

// The number of the newest silent load per query, per session client.
const started = new WeakMap<QueryClient, Map<string, number>>();

function tickets(client: QueryClient): Map<string, number> {
  let map = started.get(client);
  if (!map) {
    map = new Map();
    started.set(client, map);
  }
  return map;
}

/**
 * Loads a shown query again behind what it shows: the data stay while it runs, a failure changes
 * nothing, and of several silent loads only the newest started one writes. A visible load that
 * runs or ended meanwhile answers for itself, so a silent answer is then dropped. Before the first
 * load has data there is nothing to keep: that load decides.
 */
export async function silentRefetch<T>(
  client: QueryClient,
  queryKey: QueryKey,
  load: () => Promise<T>,
): Promise<void> {
  const state = client.getQueryState(queryKey);
  if (state === undefined || state.status === 'pending') return;
  const hash = hashKey(queryKey);
  const ticket = (tickets(client).get(hash) ?? 0) + 1;
  tickets(client).set(hash, ticket);
  const seen = { data: state.dataUpdatedAt, error: state.errorUpdatedAt };
  let data: T;
  try {
    data = await load();
  } catch {
    return;
  }
  if (tickets(client).get(hash) !== ticket) return;
  const now = client.getQueryState(queryKey);
  if (now === undefined || now.fetchStatus === 'fetching') return;
  if (now.dataUpdatedAt !== seen.data || now.errorUpdatedAt !== seen.error) return;
  client.setQueryData(queryKey, data);
}
