/*
 * Keeps one shared clipboard, chosen by platform on the first `clipboard()` call unless
 * `setClipboard` has already put one in place; later calls return the same object.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserClipboard } from './browser-clipboard';
import { CapacitorClipboard } from './capacitor-clipboard';
import type { Clipboard } from './types';

export * from './types';

let current: Clipboard | undefined;

export function clipboard(): Clipboard {
  return (current ??= Capacitor.isNativePlatform() ? new CapacitorClipboard() : new BrowserClipboard());
}

export function setClipboard(impl: Clipboard): void {
  current = impl;
}
