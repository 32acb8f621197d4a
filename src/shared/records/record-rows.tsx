import type { ReactNode } from 'react';
import { LoadErrorView } from '../widgets/load-error-view';
import { KeptRowsList, type KeptRowsListProps } from '../widgets/kept-rows-list';
import { RecordLoading } from './record-load-view';

/** Where a list's load stands: a load running, its failure, or the rows of its answer. */
export type RecordRowsState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'data'; readonly rows: readonly T[] };

export type RecordRowsProps<T> = Omit<KeptRowsListProps<T>, 'loading' | 'rows' | 'placeholder'> & {
  state: RecordRowsState<T>;
  onRetry: () => void;
  /** What an answer without rows shows. */
  empty: ReactNode;
  errorTestId?: string;
};

/**
 * The windowed rows of a record list with its spinner, failure and empty views; the rows of
 * the last answer stay mounted, hidden, while the next load runs.
 */
export function RecordRows<T>({ state, onRetry, empty, errorTestId, ...list }: RecordRowsProps<T>) {
  let placeholder: ReactNode = null;
  if (state.status === 'loading') placeholder = <RecordLoading inline />;
  else if (state.status === 'error')
    placeholder = <LoadErrorView error={state.error} onRetry={onRetry} data-testid={errorTestId} />;
  else if (state.rows.length === 0) placeholder = empty;
  return (
    <KeptRowsList
      loading={state.status === 'loading'}
      rows={state.status === 'data' ? state.rows : null}
      placeholder={placeholder}
      {...list}
    />
  );
}
