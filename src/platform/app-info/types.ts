export interface AppVersion {
  /** Such as "1.4.2". */
  versionName: string;
  /** The integral build number; 0 when unknown. */
  buildNumber: number;
}

export interface AppInfo {
  version(): Promise<AppVersion>;
}

/** A build number text such as "42"; anything else counts as 0. */
export function parseBuildNumber(text: string | undefined | null): number {
  const trimmed = (text ?? '').trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : 0;
}
