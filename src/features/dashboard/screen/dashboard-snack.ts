import { showSnack, snackQueue, type SnackKind } from '../../../core/services/snackbar-service';

/** Takes any snack bar off the screen and shows this one instead. */
export function replaceSnack(message: string, kind: SnackKind): void {
  snackQueue.set([]);
  showSnack(message, kind);
}
