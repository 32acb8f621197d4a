import {
  QueryObserver,
  type QueryClient,
  type QueryKey,
  type QueryObserverOptions,
} from '@tanstack/react-query';

/** One query observed on a client: its answer is kept while the observer is subscribed. */
export interface HeldQuery {
  queryHash: string;
  /** Starts the load (unless an answer is there) and keeps the entry until the returned stop. */
  subscribe(): () => void;
}

/** A query a start page reads, to be observed before the page is there. */
export type FirstPageQuery = (client: QueryClient) => HeldQuery;

/** The page's own query options, so that the page finds the answer under its key. */
export function firstPageQuery<TQueryFnData, TError, TData, TQueryData, TQueryKey extends QueryKey>(
  options: QueryObserverOptions<TQueryFnData, TError, TData, TQueryData, TQueryKey>,
): FirstPageQuery {
  return (client) => {
    const observer = new QueryObserver(client, options);
    return {
      queryHash: observer.getCurrentQuery().queryHash,
      subscribe: () => observer.subscribe(() => undefined),
    };
  };
}
