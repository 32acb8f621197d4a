import {
  hashKey,
  keepPreviousData,
  useQuery,
  type QueryClient,
  type QueryKey,
  type UseQueryOptions,
  type UseQueryResult,
} from '@tanstack/react-query';
import { refreshSilently, reloadShown } from '../../core/providers/query-reloads';
import { sessionScoped } from '../../core/session/session-scoped';
import { observable, useObservable, type Observable } from '../../core/utils/observable';

/** The query of one set of filters: its key carries them and starts with the list's family. */
export type ListQuery<T, K extends QueryKey> = UseQueryOptions<T, Error, T, K> & { queryKey: K };

export interface SessionListSpec<F, T, K extends QueryKey> {
  /** Where every filter's key starts; a write reaches them all through it. */
  family: QueryKey;
  /** The filters at the start of each session. */
  initial: F;
  query: (filters: F) => ListQuery<T, K>;
}

/**
 * A list with filters that last for the session. Each set of filters is its own query, so an
 * answer never lands under other filters; the entry of the filters shown stays while the next
 * ones load, as the placeholder of their list.
 */
export interface SessionList<F, T, K extends QueryKey = QueryKey> {
  readonly family: QueryKey;
  /** The filters held for this session. */
  filters(): Observable<F>;
  query(filters: F): ListQuery<T, K>;
  /**
   * Holds new filters and loads their list; the same filters load again, with loading shown.
   * Resolves once the answer is handled; never throws.
   */
  filter(client: QueryClient, next: F): Promise<void>;
  /** Loads the held filters' list again with loading shown; the entries of others load when next shown. */
  refresh(client: QueryClient): Promise<void>;
  /** Loads the held filters' list behind what it shows; a failure changes nothing. */
  refreshSilently(client: QueryClient): Promise<void>;
}

export function sessionList<F, T, K extends QueryKey>({
  family,
  initial,
  query,
}: SessionListSpec<F, T, K>): SessionList<F, T, K> {
  const filters = sessionScoped(() => observable<F>(initial));
  const keyOf = (value: F) => query(value).queryKey;
  /** Drops the entries of filters neither shown nor kept: an old answer of theirs is never offered. */
  const forgetOthers = (client: QueryClient, kept: F) => {
    const keptHash = hashKey(keyOf(kept));
    client.removeQueries({ queryKey: family, predicate: (entry) => entry.queryHash !== keptHash });
  };
  /** Loads one filters' list again with loading shown, whether a screen shows it or not. */
  const reload = async (client: QueryClient, value: F) => {
    const entry = client.getQueryCache().find({ queryKey: keyOf(value), exact: true });
    if (entry !== undefined && entry.getObserversCount() > 0) return reloadShown(client, keyOf(value));
    client.removeQueries({ queryKey: keyOf(value), exact: true });
    await client.prefetchQuery(query(value));
  };
  return {
    family,
    filters,
    query,
    async filter(client, next) {
      const held = filters().value;
      const same = hashKey(keyOf(next)) === hashKey(keyOf(held));
      // Held before anything is awaited: a later call always holds its filters over this one.
      if (!same) forgetOthers(client, held);
      filters().set(next);
      if (same) await reload(client, next);
      else await client.prefetchQuery(query(next));
    },
    async refresh(client) {
      const held = filters().value;
      // The held entry drops its answer at once; the others load when next shown.
      const reloading = reload(client, held);
      void client.invalidateQueries({ queryKey: family, refetchType: 'none' });
      await reloading;
    },
    refreshSilently: (client) => refreshSilently(client, keyOf(filters().value)),
  };
}

/** The held filters and their list, for a screen; the previous answer shows while new filters load. */
export function useSessionList<F, T, K extends QueryKey>(
  list: SessionList<F, T, K>,
): { filters: F; query: UseQueryResult<T> } {
  const filters = useObservable(list.filters());
  const query = useQuery({ ...list.query(filters), placeholderData: keepPreviousData });
  return { filters, query };
}

/**
 * Where a list's load stands for its view. The previous filters' answer, shown while new ones
 * load, counts as loading; a reload with loading shown drops the answer, so its failure shows,
 * while a load behind a shown answer that fails leaves the answer.
 */
export function listLoadState<T>(
  query: UseQueryResult<T>,
):
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'data'; readonly data: T } {
  if (query.isPending || query.isPlaceholderData) return { status: 'loading' };
  if (query.data !== undefined) return { status: 'data', data: query.data };
  return { status: 'error', error: query.error };
}
