import { Capacitor } from '@capacitor/core';
import { BrowserOrientation } from './browser-orientation';
import { CapacitorOrientation } from './capacitor-orientation';

export interface Orientation {
  /** Lets the screen turn to all four orientations. */
  allowAll(): Promise<void>;
}

let current: Orientation | undefined;

export function orientation(): Orientation {
  return (current ??= Capacitor.isNativePlatform() ? new CapacitorOrientation() : new BrowserOrientation());
}

export function setOrientation(impl: Orientation): void {
  current = impl;
}
