import { snackQueue } from '../../core/services/snackbar-service';
import { useObservable } from '../../core/utils/observable';
import { deferredModule } from './deferred-module';

const snackbar = deferredModule(() => import('./snackbar-host'));

/**
 * The app frame's snack bar host. The snack bar view is not in the start-up script: it loads
 * once the first page is up (or with a snack shown before that); the queue keeps every snack
 * until it is shown.
 */
export function LazySnackbarHost() {
  const queue = useObservable(snackQueue);
  const module = snackbar.useModule(queue.length);
  return module ? <module.SnackbarHost /> : null;
}
