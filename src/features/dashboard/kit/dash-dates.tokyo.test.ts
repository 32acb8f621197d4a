// Runs under the Zurich zone of the main configuration and again under Tokyo.
import { day, timeOf, todayIso } from './dash-texts';

describe(`dashboard days and times (TZ ${process.env.TZ})`, () => {
  // A bare date means local midnight, so its day is the same in every zone. The instants are
  // picked to agree in both zones: 23:30 UTC on 1 March is already 2 March in Zurich (00:30) and
  // in Tokyo (08:30).
  it.each<[unknown, string]>([
    ['2025-03-01T23:30:00Z', '02.03.2025'],
    ['2025-03-01', '01.03.2025'],
    ['2025-12-31', '31.12.2025'],
    ['2025-03-30T00:30:00+01:00', '30.03.2025'],
    ['', ''],
    ['morgen', ''],
    ['2025-02-30', ''],
    [null, ''],
    [{ date: '2025-03-01' }, ''],
    [20250301, ''],
  ])('day(%j)', (value, text) => {
    expect(day(value)).toBe(text);
  });

  it.each<[unknown, string]>([
    ['2025-03-01', '00:00'],
    ['2025-03-01T08:05', '08:05'],
    ['2025-03-01 17:45:30', '17:45'],
    ['', ''],
    [undefined, ''],
  ])('timeOf(%j) of a local text', (value, text) => {
    expect(timeOf(value)).toBe(text);
  });

  it('timeOf of an instant is its local time', () => {
    // Built from local parts, so the expected text needs no zone. In Zurich, clocks jump from
    // 02:00 to 03:00 that night, and 03:15 lies just after the gap.
    const instant = new Date(2025, 2, 30, 3, 15);
    expect(timeOf(instant.toISOString())).toBe('03:15');
  });

  it('today is the local day, also just after midnight', () => {
    expect(todayIso(new Date(2025, 0, 1, 0, 5))).toBe('2025-01-01');
    expect(todayIso(new Date(2024, 11, 31, 23, 59))).toBe('2024-12-31');
  });
});
