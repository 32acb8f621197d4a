// Runs under the Zurich zone of the main configuration and again under Tokyo.
import { addDays, periodRange } from './custom-list-query';

// Every day here is a plain text key, so the expected values are the same in both zones. A result
// that shifted with the zone would show that local time had leaked into the day arithmetic.
describe(`period ranges (TZ ${process.env.TZ})`, () => {
  // 30 March 2025 is a Sunday: getUTCDay gives 0, read as 7, so the week starts six days back on
  // the 24th. The 31st is a Monday and starts its own week.
  it.each<[string, string, string | null, string | null]>([
    ['week', '2025-03-30', '2025-03-24', '2025-03-30'],
    ['week', '2025-03-31', '2025-03-31', '2025-04-06'],
    ['week', '2025-01-01', '2024-12-30', '2025-01-05'],
    ['month', '2025-12-15', '2025-12-01', '2025-12-31'],
    ['month', '2024-02-10', '2024-02-01', '2024-02-29'],
    ['month', '2025-02-10', '2025-02-01', '2025-02-28'],
    ['last7', '2025-03-03', '2025-02-25', '2025-03-03'],
    ['last30', '2025-03-30', '2025-03-01', '2025-03-30'],
    ['next7', '2025-12-29', '2025-12-29', '2026-01-04'],
    ['next30', '2025-10-20', '2025-10-20', '2025-11-18'],
    ['today', '2025-03-30', '2025-03-30', '2025-03-30'],
  ])('%s on %s', (period, today, from, to) => {
    expect(periodRange({ source: 'orders', period }, today)).toEqual({ from, to });
  });

  it.each([undefined, null, 'all', 'fortnight'])('period %j has no range', (period) => {
    expect(periodRange({ source: 'orders', period }, '2025-03-30')).toBeNull();
  });

  it('a custom period keeps its open side', () => {
    expect(periodRange({ period: 'custom', dateTo: '2025-03-01' })).toEqual({ from: null, to: '2025-03-01' });
  });

  it('today is the local calendar day', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Half past midnight local time is still 29 March in UTC in both zones, so a day taken from
    // UTC would fail here.
    vi.setSystemTime(new Date(2025, 2, 30, 0, 30));
    try {
      expect(periodRange({ period: 'today' })).toEqual({ from: '2025-03-30', to: '2025-03-30' });
    } finally {
      vi.useRealTimers();
    }
  });

  it.each<[string, number, string]>([
    ['2025-03-29', 2, '2025-03-31'],
    ['2025-10-25', 1, '2025-10-26'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2025-01-01', -1, '2024-12-31'],
  ])('addDays(%s, %i)', (day, n, expected) => {
    expect(addDays(day, n)).toBe(expected);
  });
});
