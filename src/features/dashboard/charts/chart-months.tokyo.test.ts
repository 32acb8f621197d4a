// Runs under the Zurich zone of the main configuration and again under Tokyo.
import fc from 'fast-check';
import { dateOf } from '../kit/dash-texts';
import { aggregateRecords } from './chart-aggregate';
import { monthKeyOf } from './chart-month-key';

/**
 * One record can only form one group, so the key of the first group is the month its date was put
 * in.
 */
const monthOf = (date: string) =>
  aggregateRecords([{ invoiceDate: date }], 'month', (key) => key, 'invoices', 'count')[0]!.key;

// Both zones lie east of UTC, so a UTC time late on the last day of a month belongs to the next
// one. 2025-03-31T23:30Z is 01:30 on 1 April in Zurich and 08:30 on 1 April in Tokyo.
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

describe(`the month reader agrees with the full date parser (TZ ${process.env.TZ})`, () => {
  // The table states no months: it mixes valid dates, impossible ones such as month 13 and near
  // misses such as a lower-case z, and asks only that both readers agree.
  it.each([
    '2025-03-31T23:30:00Z',
    '2025-03-31T23:30:00.999Z',
    '2025-02-28T23:59:59.9999+00:00',
    '2025-03-01T00:30:00+01:00',
    '2025-03-01T00:30:00-11:30',
    '2025-03-30T02:30',
    '2024-02-29',
    '2025-02-29',
    '2025-13-01',
    '2025-01-01T24:00',
    '2025-01-01T10:00:00+24:00',
    '0999-12-31T23:00:00Z',
    '0050-06-01',
    '2025-03-01 10:00',
    '2025-03-01T10:00:00z',
    ' 2025-03-01',
    '+2025-03-01',
    '2025-3-1',
    'März 2025',
    '2025-03-31T23:30:00.5Z',
    '2025-03-31T23:30:00.5-00:30',
    '2025-04-01T00:10+14:00',
    '2025-03-31T2:30',
    '2025-03-31T',
    '2025-03-31X',
    '2025-03-31T23:30:00.Z',
  ])('%s', (text) => {
    const date = dateOf(text);
    // The year range is tested on the local year, after the zone shift. Outside it the unpadded
    // year would not have four digits, as in "50-06".
    const viaParser =
      date === null || date.getFullYear() < 1000 || date.getFullYear() > 9999
        ? '__none'
        : `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
    expect(monthKeyOf(text)).toBe(viaParser);
  });

  it('for any canonical date-time around the ends of months', () => {
    const pad = (n: number, w = 2) => String(n).padStart(w, '0');
    // Offset hours run to 25, so the samples also hold offsets that no clock has.
    const zone = fc.oneof(
      fc.constant(''),
      fc.constant('Z'),
      fc
        .tuple(fc.constantFrom('+', '-'), fc.integer({ min: 0, max: 25 }), fc.integer({ min: 0, max: 59 }))
        .map(([sign, h, m]) => `${sign}${pad(h)}:${pad(m)}`),
    );
    // The ranges overshoot on purpose: months 0 and 13, day 32, hour 24 and minute 60 occur, and
    // the years start just below the limit of 1000.
    const text = fc
      .tuple(
        fc.integer({ min: 998, max: 2100 }),
        fc.integer({ min: 0, max: 13 }),
        fc.constantFrom(1, 2, 3, 15, 27, 28, 29, 30, 31, 32),
        fc.integer({ min: 0, max: 24 }),
        fc.integer({ min: 0, max: 60 }),
        zone,
      )
      .map(([y, mo, d, h, mi, z]) => `${pad(y, 4)}-${pad(mo)}-${pad(d)}T${pad(h)}:${pad(mi)}:00.000${z}`);
    fc.assert(
      fc.property(text, (t) => {
        const date = dateOf(t);
        const expected =
          date === null || date.getFullYear() < 1000 || date.getFullYear() > 9999
            ? '__none'
            : `${date.getFullYear()}-${pad(date.getMonth() + 1)}`;
        expect(monthKeyOf(t)).toBe(expected);
      }),
      { numRuns: 500 },
    );
  });
});
