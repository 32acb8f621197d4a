import type { QueryClient, QueryKey, QueryState } from '@tanstack/react-query';
import { takeFirstAnswer } from './first-page-answers';

// Marks the loads that `refreshSilently` starts, so that only their own failure is undone.
const silentLoad: NonNullable<QueryState['fetchMeta']> = Object.freeze({});

/**
 * Loads a query again with loading shown: what it showed goes, its answer or failure comes. A load
 * still running for it is dropped, so the newest reload decides. Only shown queries load; an entry
 * nobody shows loads when it is shown next. Never throws.
 */
export async function reloadShown(
  client: QueryClient,
  queryKey: QueryKey,
  { exact = true } = {},
): Promise<void> {
  await client.resetQueries({ queryKey, exact }, { cancelRefetch: true }).catch(() => undefined);
}

/**
 * Loads a query again behind what it shows: the shown answer stays until the new one replaces it,
 * and a failure changes nothing. Nothing answered yet, or a load under way: that load decides. A
 * load that starts meanwhile (a reload, an invalidation) takes its place and answers for itself.
 * The answer the splash has just loaded for the start page answers that page's first refresh.
 */
export async function refreshSilently(client: QueryClient, queryKey: QueryKey): Promise<void> {
  const query = client.getQueryCache().find({ queryKey, exact: true });
  if (query === undefined || query.state.status === 'pending' || query.state.fetchStatus !== 'idle') return;
  if (takeFirstAnswer(query)) return;
  const before = query.state;
  try {
    await query.fetch(undefined, { meta: silentLoad });
  } catch (error) {
    // Undone before anyone draws it: the watchers hear of the failure a task later.
    if (query.state.fetchMeta !== silentLoad || query.state.error !== error) return;
    query.setState({
      status: before.status,
      error: before.error,
      errorUpdatedAt: before.errorUpdatedAt,
      errorUpdateCount: before.errorUpdateCount,
      fetchFailureCount: before.fetchFailureCount,
      fetchFailureReason: before.fetchFailureReason,
      isInvalidated: before.isInvalidated,
      fetchMeta: null,
    });
  }
}
