/*
 * Hands out one shared screen-orientation object, chosen by platform on the first call and kept
 * until the setter replaces it for later callers.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserOrientation } from './browser-orientation';
import { CapacitorOrientation } from './capacitor-orientation';
import type { Orientation } from './types';

export * from './types';

let current: Orientation | undefined;

export function orientation(): Orientation {
  return (current ??= Capacitor.isNativePlatform() ? new CapacitorOrientation() : new BrowserOrientation());
}

export function setOrientation(impl: Orientation): void {
  current = impl;
}
