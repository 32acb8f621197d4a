// Runs under the Zurich zone of the main configuration and again under Tokyo.
import { AbsenceDraft } from '../absences/absence-draft';
import { addCalendarDays, isoDay, mondayOf } from '../hours/hours-dates';
import { atTime, timesBody } from './appointment-times';
import { DayBuckets, visibleRange } from './calendar-range';

/**
 * Picks the expected values below; any zone other than Tokyo is held to the Zurich ones.
 */
const tokyo = process.env.TZ === 'Asia/Tokyo';

// The zone is part of the title, so the results of the two runs can be told apart.
describe(`calendar and hours days (TZ ${process.env.TZ})`, () => {
  // The expected range runs from a week before the first of the focused month to a week after the
  // first of the next. For March 2025 that is 22 February to 8 April; in the leap year 2024 it
  // starts on 23 February.
  it.each<[Date, string, string]>([
    [new Date(2025, 2, 15), '2025-02-22T00:00:00.000', '2025-04-08T00:00:00.000'],
    [new Date(2024, 2, 15), '2024-02-23T00:00:00.000', '2024-04-08T00:00:00.000'],
    // A week is a duration: across Zurich's clock change the start falls an hour off midnight.
    [
      new Date(2025, 3, 10),
      tokyo ? '2025-03-25T00:00:00.000' : '2025-03-24T23:00:00.000',
      '2025-05-08T00:00:00.000',
    ],
    [
      new Date(2025, 10, 3),
      tokyo ? '2025-10-25T00:00:00.000' : '2025-10-25T01:00:00.000',
      '2025-12-08T00:00:00.000',
    ],
  ])('the range around %s', (focused, start, end) => {
    const range = visibleRange(focused);
    expect([range.startText, range.endText]).toEqual([start, end]);
    // The first of the month must give an equal range, so moving the focus within a month keeps
    // the same list.
    expect(visibleRange(new Date(focused.getFullYear(), focused.getMonth(), 1)).equals(range)).toBe(true);
  });

  it('puts an event under the local day of its start', () => {
    // 22:30 UTC is 23:30 on 4 March in Zurich but 07:30 on 5 March in Tokyo. The entries with an
    // unreadable or missing start must not turn up under the day.
    const buckets = new DayBuckets([
      { id: 'late', start: '2025-03-04T22:30:00.000Z' },
      { id: 'bad', start: 'bald' },
      { id: 'none' },
    ]);
    const day = tokyo ? new Date(2025, 2, 5) : new Date(2025, 2, 4);
    expect(buckets.on(day).map((e) => e['id'])).toEqual(['late']);
    // In Tokyo the day before is the event's UTC date, so grouping by UTC would show up here.
    expect(buckets.on(addCalendarDays(day, tokyo ? -1 : 1))).toEqual([]);
  });

  it('sends the local midnight and 23:59 of an all-day appointment in UTC', () => {
    const day = new Date(2025, 2, 4);
    // Tokyo is nine hours ahead of UTC and Zurich one in March, so local midnight falls on 3 March
    // in UTC for both.
    expect(timesBody(atTime(day, 0, 0), atTime(day, 23, 59))).toEqual(
      tokyo
        ? { startAt: '2025-03-03T15:00:00.000Z', endAt: '2025-03-04T14:59:00.000Z' }
        : { startAt: '2025-03-03T23:00:00.000Z', endAt: '2025-03-04T22:59:00.000Z' },
    );
  });

  // Steps count dates, not 24 hours. In Zurich 30 March 2025 has 23 hours, so going back 24 hours
  // from midnight on the 31st would land on the 29th.
  it.each<[Date, number, string]>([
    [new Date(2025, 2, 31), -1, '2025-03-30'],
    [new Date(2025, 9, 26), 1, '2025-10-27'],
    [new Date(2025, 2, 1), -1, '2025-02-28'],
    [new Date(2024, 11, 31), 1, '2025-01-01'],
  ])('a calendar step from %s by %i', (day, step, expected) => {
    expect(isoDay(addCalendarDays(day, step))).toBe(expected);
  });

  // Sunday closes the week: 9 March 2025 belongs to Monday the 3rd. The week of 31 December begins
  // on the 30th.
  it.each<[Date, string]>([
    [new Date(2025, 2, 9), '2025-03-03'],
    [new Date(2025, 2, 3), '2025-03-03'],
    [new Date(2024, 11, 31), '2024-12-30'],
    [new Date(2025, 2, 30), '2025-03-24'],
  ])('the Monday of %s', (day, monday) => {
    expect(isoDay(mondayOf(day))).toBe(monday);
  });

  it('writes a draft with its local days', () => {
    // The end's clock time lies before the start's, yet only the days are written. In UTC, 00:05
    // would fall on 3 March in both zones. Both half-day flags go in as true, but on a single day
    // just the first stays set.
    const draft = new AbsenceDraft(
      'ferien',
      new Date(2025, 2, 4, 23, 30),
      new Date(2025, 2, 4, 0, 5),
      true,
      true,
      ' x ',
    );
    expect(draft.toJson()).toEqual({
      type: 'ferien',
      from: '2025-03-04',
      to: '2025-03-04',
      halfDayStart: true,
      halfDayEnd: false,
      comment: 'x',
    });
  });
});
