import type { ReactNode } from 'react';
import { observable } from '../../core/utils/observable';
import type { SheetHeight } from './sheet-height';

// The open dialogs and sheets, kept apart from their views so that the start-up
// code can close them and hold a host without loading the dialog components.

export type CloseWith<T> = (value?: T) => void;

export interface PopupOptions {
  /** Back and tap outside close it without an answer (default true). */
  dismissible?: boolean;
  fullScreen?: boolean;
  maxWidth?: 'xs' | 'sm' | 'md' | 'lg' | false;
  /** Sheets only: a height the user drags by its handle, as fractions of the screen height. */
  height?: SheetHeight;
  'data-testid'?: string;
}

export interface PopupEntry {
  id: number;
  kind: 'dialog' | 'sheet';
  render: (close: CloseWith<unknown>) => ReactNode;
  options: PopupOptions;
  settle: (value: unknown) => void;
}

export const popupEntries = observable<readonly PopupEntry[]>([]);
let nextId = 1;
let hostsMounted = 0;

/** Counts a mounted host; returns the release for its unmount. */
export function notePopupHost(): () => void {
  hostsMounted++;
  return () => {
    hostsMounted--;
  };
}

export function popupHostMounted(): boolean {
  return hostsMounted > 0;
}

export function addPopup<T>(
  kind: PopupEntry['kind'],
  render: (close: CloseWith<T>) => ReactNode,
  options: PopupOptions,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    const entry: PopupEntry = {
      id,
      kind,
      render: render as (close: CloseWith<unknown>) => ReactNode,
      options,
      settle: (value) => {
        if (!popupEntries.value.some((e) => e.id === id)) return;
        popupEntries.set(popupEntries.value.filter((e) => e.id !== id));
        resolve(value as T | undefined);
      },
    };
    popupEntries.set([...popupEntries.value, entry]);
  });
}

/** Closes every open dialog and sheet without an answer (a session ends). */
export function closeAllPopups(): void {
  for (const entry of [...popupEntries.value]) entry.settle(undefined);
}
