/*
 * Builds the keyboard on first use, because constructing either implementation registers event
 * listeners; `setKeyboard` called earlier avoids that, and later calls share one instance.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserKeyboard } from './browser-keyboard';
import { CapacitorKeyboard } from './capacitor-keyboard';
import type { Keyboard } from './types';

export * from './types';

let current: Keyboard | undefined;

export function keyboard(): Keyboard {
  return (current ??= Capacitor.isNativePlatform() ? new CapacitorKeyboard() : new BrowserKeyboard());
}

export function setKeyboard(impl: Keyboard): void {
  current = impl;
}
