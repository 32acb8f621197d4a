/*
 * Shares one notification service across the process, created on the first request: the Capacitor
 * one on a native platform, the browser one elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserLocalNotifications } from './browser-local-notifications';
import { CapacitorLocalNotifications } from './capacitor-local-notifications';
import type { LocalNotifications } from './types';

export * from './types';

let current: LocalNotifications | undefined;

export function localNotifications(): LocalNotifications {
  return (current ??= Capacitor.isNativePlatform()
    ? new CapacitorLocalNotifications()
    : new BrowserLocalNotifications());
}

/**
 * Callers that already hold the earlier instance keep it.
 */
export function setLocalNotifications(impl: LocalNotifications): void {
  current = impl;
}
