import { observable } from '../utils/observable';

export type SnackKind = 'error' | 'success' | 'info' | 'warning';
export interface Snack {
  id: number;
  kind: SnackKind;
  message: string;
  /** How long it stays; the host's usual time when absent. */
  durationMs?: number;
  testId?: string;
  /** Longer messages are cut after this many lines with an ellipsis; none shows them whole. */
  maxLines?: number;
}

export interface SnackOptions {
  durationMs?: number;
  testId?: string;
  maxLines?: number;
}

/** Warnings and partial outcomes stay longer than the usual snack bar. */
export const warningSnackMs = 8000;

/** The one app-wide queue of snack bars; `SnackbarHost` shows its head. */
export const snackQueue = observable<readonly Snack[]>([]);
let nextId = 1;

export function showSnack(message: string, kind: SnackKind = 'info', options: SnackOptions = {}): void {
  snackQueue.set([...snackQueue.value, { id: nextId++, kind, message, ...options }]);
}
export const showErrorSnack = (message: string, options: SnackOptions = {}): void =>
  showSnack(message, 'error', options);
export const showSuccessSnack = (message: string): void => showSnack(message, 'success');
/** Amber, for 8 seconds unless told otherwise. */
export const showWarningSnack = (message: string, options: SnackOptions = {}): void =>
  showSnack(message, 'warning', { durationMs: warningSnackMs, ...options });

export function dismissSnack(id: number): void {
  snackQueue.set(snackQueue.value.filter((s) => s.id !== id));
}
