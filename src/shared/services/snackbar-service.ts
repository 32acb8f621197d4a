/*
 * Holds the app's waiting snack messages in one observable list: showing appends at the end,
 * dismissing filters by id, and either one sets a new array.
 */
import { observable } from '../../core/utils/observable';

export type SnackKind = 'error' | 'success' | 'info';
export interface Snack {
  id: number;
  kind: SnackKind;
  message: string;
}

/** The one app-wide queue of snack bars; `SnackbarHost` shows its head. */
export const snackQueue = observable<readonly Snack[]>([]);
/**
 * Ids keep two snacks with the same text apart when one is dismissed.
 */
let nextId = 1;

export function showSnack(message: string, kind: SnackKind = 'info'): void {
  snackQueue.set([...snackQueue.value, { id: nextId++, kind, message }]);
}
export const showErrorSnack = (message: string): void => showSnack(message, 'error');
export const showSuccessSnack = (message: string): void => showSnack(message, 'success');

export function dismissSnack(id: number): void {
  snackQueue.set(snackQueue.value.filter((s) => s.id !== id));
}
