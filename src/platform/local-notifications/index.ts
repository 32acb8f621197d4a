import { Capacitor } from '@capacitor/core';
import { BrowserLocalNotifications } from './browser-local-notifications';
import { CapacitorLocalNotifications } from './capacitor-local-notifications';

/** Used only to initialise the service and to ask for the notification permission. */
export interface LocalNotifications {
  initialize(): Promise<void>;
  /** True when notifications may be shown. */
  requestPermission(): Promise<boolean>;
}

let current: LocalNotifications | undefined;

export function localNotifications(): LocalNotifications {
  return (current ??= Capacitor.isNativePlatform()
    ? new CapacitorLocalNotifications()
    : new BrowserLocalNotifications());
}

export function setLocalNotifications(impl: LocalNotifications): void {
  current = impl;
}
