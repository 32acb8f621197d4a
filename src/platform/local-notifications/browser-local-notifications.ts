/*
 * Asks the browser for notification permission only when it is not already granted, and answers
 * false where notifications do not exist.
 */
import type { LocalNotifications } from './types';

export class BrowserLocalNotifications implements LocalNotifications {
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'granted') return true;
    return (await Notification.requestPermission()) === 'granted';
  }
}
