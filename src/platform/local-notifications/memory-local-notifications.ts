/*
 * Counts the calls it receives and answers a permission request with the current value of
 * `granted`, which can be changed between calls.
 */
import type { LocalNotifications } from './types';

export class MemoryLocalNotifications implements LocalNotifications {
  initialized = 0;
  permissionRequests = 0;

  constructor(public granted = true) {}

  initialize(): Promise<void> {
    this.initialized++;
    return Promise.resolve();
  }

  requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return Promise.resolve(this.granted);
  }
}
