// Runs under the Zurich zone of the main configuration and again under Tokyo.
import { AbsenceRequest } from './absence';
import { AvailabilityRange } from './availability';
import { dayKey, parseDayKey } from './day-key';
import { TimeEntry } from './time-entry';

/**
 * Compares dates by their local calendar day and lets null pass through, so one expected column
 * can hold both days and refusals.
 */
function localKey(date: Date | null): string | null {
  return date === null ? null : dayKey(date);
}

// The zone stands in the title so that the results of the two runs can be told apart.
describe(`local days (TZ ${process.env.TZ})`, () => {
  // The first two rows are the edges of one day. The third lies in the hour that Zurich's clocks
  // go through twice when summer time ends.
  it.each<[Date, string]>([
    [new Date(2025, 2, 4, 0, 0), '2025-03-04'],
    [new Date(2025, 2, 4, 23, 59), '2025-03-04'],
    [new Date(2025, 9, 26, 2, 30), '2025-10-26'],
  ])('dayKey of a local time', (date, key) => {
    expect(dayKey(date)).toBe(key);
  });

  it('writes years below 1000 with four digits', () => {
    const date = new Date(2000, 0, 5);
    date.setFullYear(800);
    expect(dayKey(date)).toBe('0800-01-05');
  });

  // The zone suffix must not move the day: 23:30Z on 4 March is already 5 March in Tokyo, and
  // 00:30+09:00 is still 3 March in Zurich, yet both keep 2025-03-04. "2025-02-30" has the right
  // shape but names no real day.
  it.each<[unknown, string | null]>([
    ['2025-03-04', '2025-03-04'],
    ['2025-03-04T23:30:00Z', '2025-03-04'],
    ['2025-03-04T00:30:00+09:00', '2025-03-04'],
    ['2025-3-4', null],
    ['2025-02-30', null],
    [20250304, null],
    [null, null],
  ])('parseDayKey(%j) keeps the written day', (value, key) => {
    const day = parseDayKey(value);
    expect(localKey(day)).toBe(key);
    if (day !== null) expect([day.getHours(), day.getMinutes()]).toEqual([0, 0]);
  });

  it('reads absence days by their written date', () => {
    expect(localKey(AbsenceRequest.fromJson({ from: '2025-03-04T23:30:00Z' }).from)).toBe('2025-03-04');
  });

  // Full instants do follow the zone, unlike day keys. 22:30Z is 23:30 on 4 March in Zurich but
  // 07:30 on 5 March in Tokyo; 14:00Z falls on 4 March in both.
  it.each<[string, (d: Date) => number]>([
    ['2025-03-04T22:30:00Z', (d) => d.getDate()],
    ['2025-03-04T14:00:00Z', (d) => d.getDate()],
  ])('converts the UTC instant %s to the local day', (text, pick) => {
    const instant = new Date(text);
    // The expected day comes from the running zone's own date fields, so the same rows hold in
    // both runs.
    const expected = dayKey(new Date(instant.getFullYear(), instant.getMonth(), pick(instant)));
    expect(localKey(TimeEntry.calendarDay(text))).toBe(expected);
    expect(AvailabilityRange.fromOrderDate(text)?.from).toBe(expected);
  });

  it('takes the plain day of a pure date text in any zone', () => {
    expect(localKey(TimeEntry.calendarDay('2025-03-04'))).toBe('2025-03-04');
    expect(AvailabilityRange.fromOrderDate('2025-03-04')?.from).toBe('2025-03-04');
  });

  it('lets approved absences be cancelled until the day before they start', () => {
    const approved = (from: string) => AbsenceRequest.fromJson({ status: 'genehmigt', from });
    // Ten minutes before midnight: the request starting the next day can still be cancelled, so
    // the limit is the calendar day and not a span of 24 hours.
    const now = new Date(2025, 2, 4, 23, 50);
    expect(approved('2025-03-04').canCancel(now)).toBe(false);
    expect(approved('2025-03-05').canCancel(now)).toBe(true);
  });
});
