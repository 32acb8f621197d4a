// Runs under the Zurich zone of the main configuration and again under Tokyo.
import { DashboardPeriod, statsQuery } from './dashboard-period';

describe(`statistics start (TZ ${process.env.TZ})`, () => {
  // 31 March 2025, 10:00 local: a week back crosses the Zurich switch to summer time.
  const now = new Date(2025, 2, 31, 10, 0, 0, 0);

  it.each<[DashboardPeriod, string | null]>([
    [DashboardPeriod.d7, '2025-03-24T10:00:00.000'],
    [DashboardPeriod.d30, '2025-03-01T10:00:00.000'],
    [DashboardPeriod.d90, '2024-12-31T10:00:00.000'],
    [DashboardPeriod.m12, '2024-03-31T10:00:00.000'],
    [DashboardPeriod.all, null],
  ])('%s sends its start as local time with milliseconds', (period, dateFrom) => {
    expect(statsQuery(period, now)).toEqual(dateFrom === null ? null : { dateFrom });
  });

  it('keeps the wall-clock time and the milliseconds of now', () => {
    const late = new Date(2024, 2, 1, 23, 59, 58, 7);
    expect(statsQuery(DashboardPeriod.d30, late)).toEqual({ dateFrom: '2024-01-31T23:59:58.007' });
  });
});
