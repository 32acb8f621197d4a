/*
 * Creates the shared file store on first use, native or browser, and returns it from then on;
 * `setFiles` swaps it for later calls.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserFiles } from './browser-files';
import { CapacitorFiles } from './capacitor-files';
import type { Files } from './types';

export * from './types';

let current: Files | undefined;

export function files(): Files {
  return (current ??= Capacitor.isNativePlatform() ? new CapacitorFiles() : new BrowserFiles());
}

export function setFiles(impl: Files): void {
  current = impl;
}
