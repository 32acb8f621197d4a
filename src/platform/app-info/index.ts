import { Capacitor } from '@capacitor/core';
import { BrowserAppInfo } from './browser-app-info';
import { CapacitorAppInfo } from './capacitor-app-info';

export interface AppVersion {
  /** Such as "1.4.2". */
  versionName: string;
  /** The integral build number; 0 when unknown. */
  buildNumber: number;
}

export interface AppInfo {
  version(): Promise<AppVersion>;
}

let current: AppInfo | undefined;

export function appInfo(): AppInfo {
  return (current ??= Capacitor.isNativePlatform() ? new CapacitorAppInfo() : new BrowserAppInfo());
}

export function setAppInfo(impl: AppInfo): void {
  current = impl;
}

/** A build number text such as "42"; anything else counts as 0. */
export function parseBuildNumber(text: string | undefined | null): number {
  const trimmed = (text ?? '').trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : 0;
}
