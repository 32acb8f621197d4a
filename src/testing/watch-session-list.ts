import { keepPreviousData, QueryObserver, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { listLoadState, type SessionList } from '../shared/providers/session-list';

/**
 * Watches a session list as its screen does (one observer that follows the held filters and
 * keeps the previous answer while new ones load), without React. `shown()` is what the screen
 * would draw; `stop()` ends the watch.
 */
export function watchSessionList<F, T, K extends QueryKey>(client: QueryClient, list: SessionList<F, T, K>) {
  const optionsOf = (filters: F) => ({ ...list.query(filters), placeholderData: keepPreviousData });
  const observer = new QueryObserver<T, Error, T, T, K>(client, optionsOf(list.filters().value));
  const offQuery = observer.subscribe(() => undefined);
  const offFilters = list.filters().subscribe((filters) => observer.setOptions(optionsOf(filters)));
  return {
    shown: () => listLoadState(observer.getCurrentResult()),
    /** Resolves once the shown list is no longer loading. */
    settled: async () => {
      await vi.waitFor(() => expect(listLoadState(observer.getCurrentResult()).status).not.toBe('loading'));
    },
    stop: () => {
      offFilters();
      offQuery();
    },
  };
}
