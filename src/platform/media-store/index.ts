/*
 * Creates the media store on first use, in app files or IndexedDB depending on the platform, and
 * shares it until another is set.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserMediaStore } from './browser-media-store';
import { CapacitorMediaStore } from './capacitor-media-store';
import type { MediaStore } from './types';

export * from './types';

let current: MediaStore | undefined;

export function mediaStore(): MediaStore {
  return (current ??= Capacitor.isNativePlatform() ? new CapacitorMediaStore() : new BrowserMediaStore());
}

export function setMediaStore(impl: MediaStore): void {
  current = impl;
}
