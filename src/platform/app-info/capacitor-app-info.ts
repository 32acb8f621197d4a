/*
 * Reads the version name and build number of the installed app through Capacitor's App plugin.
 */
import { App } from '@capacitor/app';
import { parseBuildNumber, type AppInfo, type AppVersion } from './types';

export class CapacitorAppInfo implements AppInfo {
  async version(): Promise<AppVersion> {
    const info = await App.getInfo();
    return { versionName: info.version, buildNumber: parseBuildNumber(info.build) };
  }
}
