/*
 * Picks the native or browser gallery on the first `gallery()` call and reuses it, unless
 * `setGallery` has supplied another one.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserGallery } from './browser-gallery';
import { CapacitorGallery } from './capacitor-gallery';
import type { Gallery } from './types';

export * from './types';

let current: Gallery | undefined;

export function gallery(): Gallery {
  return (current ??= Capacitor.isNativePlatform() ? new CapacitorGallery() : new BrowserGallery());
}

export function setGallery(impl: Gallery): void {
  current = impl;
}
