// Runs under the Zurich zone of the main configuration and again under Tokyo.
import { aggregateRecords } from './chart-aggregate';

const monthOf = (date: string) =>
  aggregateRecords([{ invoiceDate: date }], 'month', (key) => key, 'invoices', 'count')[0]!.key;

describe(`chart months are local (TZ ${process.env.TZ})`, () => {
  it.each<[string, string]>([
    ['2025-03-01', '2025-03'],
    ['2025-03-31T23:30:00Z', '2025-04'],
    ['2025-12-31T23:30:00Z', '2026-01'],
    ['2025-01-31', '2025-01'],
  ])('%s lies in %s', (date, month) => {
    expect(monthOf(date)).toBe(month);
  });
});
