import { localNotifications } from '../../platform/local-notifications';

/**
 * Prepares the local-notifications service and asks for the permission to show
 * notifications. The app itself never posts a local notification.
 */
export class NotificationService {
  static _initialized = false;

  /** Once per process; later calls do nothing. Time zones come with the JavaScript engine. */
  static async init(): Promise<void> {
    if (NotificationService._initialized) return;
    await localNotifications().initialize();
    NotificationService._initialized = true;
  }

  /** True when granted; false when refused or when the platform gives no answer. */
  static async requestPermission(): Promise<boolean> {
    try {
      return (await localNotifications().requestPermission()) === true;
    } catch {
      return false;
    }
  }
}
