/*
 * Chooses the native or browser installer on first use and shares that instance from then on.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserAppUpdate } from './browser-app-update';
import { CapacitorAppUpdate } from './capacitor-app-update';
import type { AppUpdateInstaller } from './types';

export * from './types';

let current: AppUpdateInstaller | undefined;

export function appUpdateInstaller(): AppUpdateInstaller {
  return (current ??= Capacitor.isNativePlatform() ? new CapacitorAppUpdate() : new BrowserAppUpdate());
}

/**
 * Later `appUpdateInstaller()` calls return `impl`; references already handed out stay as they
 * are.
 */
export function setAppUpdateInstaller(impl: AppUpdateInstaller): void {
  current = impl;
}
