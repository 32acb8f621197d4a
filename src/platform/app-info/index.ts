/*
 * Picks the app info implementation for the platform on first use and keeps that one instance.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserAppInfo } from './browser-app-info';
import { CapacitorAppInfo } from './capacitor-app-info';
import type { AppInfo } from './types';

export * from './types';

let current: AppInfo | undefined;

export function appInfo(): AppInfo {
  return (current ??= Capacitor.isNativePlatform() ? new CapacitorAppInfo() : new BrowserAppInfo());
}

/**
 * Replaces the kept instance for later `appInfo()` calls.
 */
export function setAppInfo(impl: AppInfo): void {
  current = impl;
}
