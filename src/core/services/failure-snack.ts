import { isOutcomeUnknown } from './api-failure';
import { extractMessage } from './api-service-messages';
import { showErrorSnack, showWarningSnack, type SnackOptions } from './snackbar-service';

/**
 * A failure whose outcome nobody knows yet: the change may be stored on the server. Its
 * message says so; it is shown as a warning, never as a failure.
 */
export class NotConfirmedError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NotConfirmedError';
  }
}

/** Whether a failure leaves open whether the server carried the change out. */
export function isNotConfirmed(error: unknown): boolean {
  return error instanceof NotConfirmedError || isOutcomeUnknown(error);
}

/** The snack bar of a failed action: red, or amber when the change may have been carried out after all. */
export function showFailureSnack(error: unknown, options: SnackOptions = {}): void {
  const message = extractMessage(error);
  if (isNotConfirmed(error)) showWarningSnack(message, options);
  else showErrorSnack(message, options);
}
