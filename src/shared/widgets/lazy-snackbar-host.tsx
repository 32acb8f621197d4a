import { lazy, Suspense, useRef } from 'react';
import { snackQueue } from '../../core/services/snackbar-service';
import { useObservable } from '../../core/utils/observable';

const SnackbarHost = lazy(() =>
  import('./snackbar-host').then((module) => ({ default: module.SnackbarHost })),
);

/**
 * The app frame's snack bar host. The snack bar view loads with the first snack, so the
 * start-up script holds none of it; the queue keeps every snack until it is shown.
 */
export function LazySnackbarHost() {
  const queue = useObservable(snackQueue);
  const needed = useRef(false);
  if (queue.length > 0) needed.current = true;
  if (!needed.current) return null;
  return (
    <Suspense fallback={null}>
      <SnackbarHost />
    </Suspense>
  );
}
