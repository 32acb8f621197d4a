/** Where an issue was reported: the app location and the logical screen size. */
export class ReportOrigin {
  readonly originUrl: string;
  readonly originViewport: string;

  constructor(originUrl = '', originViewport = '') {
    this.originUrl = originUrl;
    this.originViewport = originViewport;
  }

  /** "411x915" from 411.4 × 914.6; empty without a size. */
  static viewportOf(size: { width: number; height: number } | null | undefined): string {
    if (!size || !Number.isFinite(size.width) || !Number.isFinite(size.height)) return '';
    return `${Math.round(size.width)}x${Math.round(size.height)}`;
  }

  /** The form fields a ticket sends, in this order; empty texts are left out. */
  toFields(): Record<string, string> {
    const fields: Record<string, string> = { originPlatform: 'android' };
    if (this.originUrl !== '') fields.originUrl = this.originUrl;
    if (this.originViewport !== '') fields.originViewport = this.originViewport;
    return fields;
  }
}

/** The navigation extra of "/support/create". */
export interface ReportIssueArgs {
  /** The PNG in the temporary directory (path relative to it), or null. */
  screenshotPath: string | null;
  origin: ReportOrigin | null;
}

/** The report-issue button's arguments when the extra is them; null otherwise. */
export function reportIssueArgsOf(extra: unknown): ReportIssueArgs | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const { screenshotPath, origin } = extra as Partial<ReportIssueArgs>;
  const valid =
    (screenshotPath === null || typeof screenshotPath === 'string') &&
    (origin === null || origin instanceof ReportOrigin);
  return valid ? (extra as ReportIssueArgs) : null;
}
