/*
 * Drives the OneSignal plugin as the app's push client. Starting it loads the plugin, initialises
 * it and hooks up its notification events; user binding needs that start first. Listeners may be
 * set before or after the start, because both paths try to connect the events.
 */
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import { asPushData, type PushClient, type PushListeners } from './types';

interface CordovaWindow {
  cordova?: unknown;
}

/** OneSignal's Cordova plugin, which Capacitor loads on Android. */
export class CapacitorPush implements PushClient {
  private plugin: OneSignalPlugin | null = null;
  private listeners: PushListeners | null = null;
  private wired = false;

  async initialize(appId: string): Promise<void> {
    // Both checks come before the import, so a failed first start leaves `plugin` null and can be
    // tried again.
    if (appId.trim() === '') throw new Error('No push app id is configured.');
    if (!(window as CordovaWindow).cordova) throw new Error('The Cordova bridge is not ready.');
    // Loaded only here: the module touches window.plugins as it loads.
    this.plugin ??= (await import('onesignal-cordova-plugin')).default;
    // A repeated start reuses the loaded plugin but passes the app id to it again.
    this.plugin.initialize(appId);
    this.wire();
  }

  setListeners(listeners: PushListeners): void {
    this.listeners = listeners;
    this.wire();
  }

  login(externalId: string): Promise<void> {
    this.started().login(externalId);
    return Promise.resolve();
  }

  logout(): Promise<void> {
    this.started().logout();
    return Promise.resolve();
  }

  private started(): OneSignalPlugin {
    // Reached by a login or logout made before the plugin was loaded.
    if (!this.plugin) throw new Error('The push client has not started.');
    return this.plugin;
  }

  private wire(): void {
    // Registers once per client. The callbacks read `listeners` at event time, so replacing them
    // needs no new registration and causes no double delivery.
    if (this.wired || !this.plugin) return;
    this.wired = true;
    this.plugin.Notifications.addEventListener('click', (event) => {
      this.listeners?.onTap(asPushData(event.notification.additionalData));
    });
    this.plugin.Notifications.addEventListener('foregroundWillDisplay', () => {
      this.listeners?.onForeground();
    });
  }
}
