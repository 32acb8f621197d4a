import { parseBuildNumber, type AppInfo, type AppVersion } from './types';

/** A browser has no package; the build may state the version through VITE_APP_VERSION and VITE_APP_BUILD. */
export class BrowserAppInfo implements AppInfo {
  version(): Promise<AppVersion> {
    const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
    return Promise.resolve({
      versionName: env.VITE_APP_VERSION ?? '0.0.0',
      buildNumber: parseBuildNumber(env.VITE_APP_BUILD),
    });
  }
}
