import type { SaveWarning } from '../../core/models/save-warning';
import { showSnack, showWarningSnack } from '../../core/services/snackbar-service';

/**
 * The result of a save: green with the message alone, or amber for 8 seconds
 * with the message and each warning on its own line.
 */
export function showSavedFeedback(message: string, warnings: readonly SaveWarning[] = []): void {
  if (warnings.length === 0) {
    showSnack(message, 'success');
    return;
  }
  showWarningSnack([message, ...warnings.map((w) => w.message)].join('\n'), {
    testId: 'save-warnings-snackbar',
  });
}
