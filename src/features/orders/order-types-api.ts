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
    // The request goes out at once; the code that reads its answer loads meanwhile.
    const [{ orderTypeEntriesOf, writeOrderTypesCache }, answer] = await Promise.all([
      orderTypeModules(),
      apiServiceProvider().get(orderTypesPath),
    ]);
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

async function publishFetched(client: QueryClient, fetched: Promise<OrderTypeEntry[] | null>): Promise<void> {
  const entries = await fetched;
  if (!entries) return;
  const { publishOrderTypes } = await orderTypeModules();
  publishOrderTypes(entries);
  client.setQueriesData<OrderTypeEntry[]>({ queryKey: orderTypeKeys.all }, entries);
}

/** Fetches in the background and, when the server gives a list, publishes it. Never fails. */
export function refreshOrderTypes(client: QueryClient): Promise<void> {
  return publishFetched(client, fetchOrderTypes());
}

async function buildOrderTypes(client: QueryClient, userId: string | null): Promise<OrderTypeEntry[]> {
  // Asked for beside the cache read, not after it: the first page's reads all go out together.
  let answered: OrderTypeEntry[] | null = null;
  const fetched = userId
    ? fetchOrderTypes().then((entries) => {
        answered = entries;
        return entries;
      })
    : null;
  const { builtInOrderTypes, publishOrderTypes, readOrderTypesCache } = await orderTypeModules();
  const cached = await readOrderTypesCache();
  const list = answered ?? cached ?? (fetched ? await fetched : null) ?? [...builtInOrderTypes];
  publishOrderTypes(list);
  // The server's list once it comes, after this answer (a network turn later): it never loses to the copy.
  if (list === cached && fetched) void publishFetched(client, fetched);
  return list;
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
