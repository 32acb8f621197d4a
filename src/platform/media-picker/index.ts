/*
 * Chooses the picker by platform on first use and then shares it. On a device that first call also
 * starts the listening for restored results, which happens in the constructor.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserMediaPicker } from './browser-media-picker';
import { CapacitorMediaPicker } from './capacitor-media-picker';
import type { MediaPicker } from './types';

export * from './types';

let current: MediaPicker | undefined;

/** The one picker of photos and videos of the process. */
export function mediaPicker(): MediaPicker {
  return (current ??= Capacitor.isNativePlatform() ? new CapacitorMediaPicker() : new BrowserMediaPicker());
}

export function setMediaPicker(impl: MediaPicker): void {
  current = impl;
}
