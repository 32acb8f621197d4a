/** Used only to initialise the service and to ask for the notification permission. */
export interface LocalNotifications {
  initialize(): Promise<void>;
  /** True when notifications may be shown. */
  requestPermission(): Promise<boolean>;
}
