import { format } from 'date-fns';

// The period of the dashboard's statistics. The wire value names chips and labels only;
// the server gets the start as "dateFrom".

export type DashboardPeriodWire = '7d' | '30d' | '90d' | '12m' | 'all';

export class DashboardPeriod {
  static readonly d7 = new DashboardPeriod('7d', 7);
  static readonly d30 = new DashboardPeriod('30d', 30);
  static readonly d90 = new DashboardPeriod('90d', 90);
  /** 365 days back, not the calendar year. */
  static readonly m12 = new DashboardPeriod('12m', 365);
  static readonly all = new DashboardPeriod('all', null);

  /** In the order of the chips. */
  static readonly values: readonly DashboardPeriod[] = [
    DashboardPeriod.d7,
    DashboardPeriod.d30,
    DashboardPeriod.d90,
    DashboardPeriod.m12,
    DashboardPeriod.all,
  ];

  private constructor(
    readonly wire: DashboardPeriodWire,
    readonly daysBack: number | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Now minus the whole calendar days, at the same wall-clock time (a clock change in
   * between moves nothing); null for `all`.
   */
  startDate(now: Date = new Date()): Date | null {
    if (this.daysBack === null) return null;
    return new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate() - this.daysBack,
      now.getHours(),
      now.getMinutes(),
      now.getSeconds(),
      now.getMilliseconds(),
    );
  }
}

/** The local date and time without a zone, with milliseconds ("2025-03-24T10:00:00.000"). */
export function localIsoText(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** The statistics query of a period: "dateFrom" for all but `all`. */
export function statsQuery(period: DashboardPeriod, now: Date = new Date()): Record<string, string> | null {
  const start = period.startDate(now);
  return start === null ? null : { dateFrom: localIsoText(start) };
}
