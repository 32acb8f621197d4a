import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { dataOf } from '../../core/models/answer-data';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';
import { sessionUser, useSessionUser } from '../../core/session/session-user';
import type { OrderTypeEntry } from './order-types';

export const orderTypesPath = '/api/v1/settings/order-types';
/** The keys of the order types' server state; other areas invalidate through these. */
export const orderTypeKeys = {
  all: ['orderTypes'] as const,
  ofUser: (userId: string | null) => [...orderTypeKeys.all, userId ?? ''] as const,
};

// The list and the formatting code it feeds are not needed for the first page: they load
// with the first query.
async function orderTypeModules() {
  const [types, cache] = await Promise.all([import('./order-types'), import('./order-types-cache')]);
  return { ...types, ...cache };
}

/** The server's list, cached on success; null when the fetch fails or gives nothing. */
export async function fetchOrderTypes(): Promise<OrderTypeEntry[] | null> {
  try {
    const { orderTypeEntriesOf, writeOrderTypesCache } = await orderTypeModules();
    const answer = await apiServiceProvider().get(orderTypesPath);
    const body = answer.data;
    const data = dataOf(body);
    if (data !== undefined && data !== null && !Array.isArray(data)) return null;
    const entries = orderTypeEntriesOf(data ?? []);
    if (entries.length === 0) return null;
    await writeOrderTypesCache(entries);
    return entries;
  } catch {
    return null;
  }
}

/** Fetches in the background and, when the server gives a list, publishes it. Never fails. */
export async function refreshOrderTypes(client: QueryClient): Promise<void> {
  const entries = await fetchOrderTypes();
  if (!entries) return;
  const { publishOrderTypes } = await orderTypeModules();
  publishOrderTypes(entries);
  client.setQueriesData<OrderTypeEntry[]>({ queryKey: orderTypeKeys.all }, entries);
}

async function buildOrderTypes(client: QueryClient, userId: string | null): Promise<OrderTypeEntry[]> {
  const { builtInOrderTypes, publishOrderTypes, readOrderTypesCache } = await orderTypeModules();
  const cached = await readOrderTypesCache();
  if (!cached) {
    const fetched = userId ? await fetchOrderTypes() : null;
    const list = fetched ?? [...builtInOrderTypes];
    publishOrderTypes(list);
    return list;
  }
  publishOrderTypes(cached);
  if (userId) void refreshOrderTypes(client);
  return cached;
}

/** The order types of the session, rebuilt when the signed-in user changes. */
export function orderTypesProvider(userId: string | null = sessionUser.value?.id ?? null) {
  return queryOptions({
    queryKey: orderTypeKeys.ofUser(userId),
    queryFn: ({ client }) => buildOrderTypes(client, userId),
    ...STALE.session,
  });
}

/** The current list for a component; follows the signed-in user. */
export function useOrderTypes(): OrderTypeEntry[] | undefined {
  const user = useSessionUser();
  return useQuery(orderTypesProvider(user?.id ?? null)).data;
}
