import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { LocalNotifications } from './types';

export class CapacitorLocalNotifications implements LocalNotifications {
  async initialize(): Promise<void> {
    // The plugin needs no set-up beyond being loaded; reading the state wakes it.
    await Plugin.checkPermissions();
  }

  async requestPermission(): Promise<boolean> {
    const status = await Plugin.requestPermissions();
    return status.display === 'granted';
  }
}
