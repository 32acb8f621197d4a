export interface AppVersion {
  /** Such as "1.4.2". */
  versionName: string;
  /** The integral build number; 0 when unknown. */
  buildNumber: number;
}

export interface AppInfo {
  version(): Promise<AppVersion>;
}

const decimalPattern = /^[+-]?\d+$/;
const hexPattern = /^0[xX][0-9a-fA-F]+$/;

/** A trimmed text read as an integer: an optional sign and decimal digits, or hex digits after "0x"; else null. */
export function readIntegerText(text: string): number | null {
  const trimmed = text.trim();
  if (decimalPattern.test(trimmed)) return Number.parseInt(trimmed, 10);
  if (hexPattern.test(trimmed)) return Number.parseInt(trimmed.slice(2), 16);
  return null;
}

/** A build number text such as "42" or "0x2A" by the integer rule; anything else counts as 0. */
export function parseBuildNumber(text: string | undefined | null): number {
  return readIntegerText(text ?? '') ?? 0;
}
