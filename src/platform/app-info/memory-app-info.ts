/*
 * Answers with a settable version, copied per call so callers cannot alter `current`.
 */
import type { AppInfo, AppVersion } from './types';

export class MemoryAppInfo implements AppInfo {
  constructor(public current: AppVersion = { versionName: '1.0.0', buildNumber: 1 }) {}

  version(): Promise<AppVersion> {
    return Promise.resolve({ ...this.current });
  }
}
