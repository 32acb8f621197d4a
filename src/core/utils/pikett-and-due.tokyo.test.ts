/*
 * Checks the surcharge proposal and the due-day helpers against fixed dates. The inputs mix local
 * dates, UTC instants and bare day texts, so the expected values pin down which calendar each
 * function reads. The current time is passed in, which keeps the results independent of the day of
 * the run.
 */
import { pikettStartHourLabel, suggestPikett, type PikettSettingsLike } from './pikett-suggestion';
import { dueColor, dueStatus, formatDueDate, toApiDay } from './service-due';

const settings: PikettSettingsLike = {
  weekdayPercent: 50,
  sundayPercent: 100,
  startHour: 17,
  customer: null,
};
const exempt: PikettSettingsLike = { ...settings, customer: { exempt: true } };
/**
 * Months count from 0, so 2 is March. The local constructor keeps getDay() on the intended weekday
 * in any time zone.
 */
const monday = new Date(2025, 2, 3);
const friday = new Date(2025, 2, 7);
const saturday = new Date(2025, 2, 8);
const sunday = new Date(2025, 2, 9);

describe('suggestPikett', () => {
  // The rows also fix the order of the checks: exemption comes before a missing day, and Sunday
  // before the start time. With startHour 17 the evening begins at 17 * 60 = 1020, so 1019 gives
  // nothing and 1020 gives 50.
  it.each([
    ['an exempt customer on a Sunday', sunday, exempt, 600, 'exempt', null],
    ['an exempt customer in the evening', monday, exempt, 1200, 'exempt', null],
    ['an exempt customer without a day', null, exempt, null, 'exempt', null],
    ['no day', null, settings, 1200, 'none', null],
    ['a Sunday morning', sunday, settings, 480, 'sunday', 100],
    ['a Sunday without start', sunday, settings, null, 'sunday', 100],
    ['a Monday at 16:59', monday, settings, 1019, 'none', null],
    ['a Monday at 17:00', monday, settings, 1020, 'evening', 50],
    ['a Saturday at 18:00', saturday, settings, 1080, 'evening', 50],
    ['a Friday at 19:30', friday, settings, 1170, 'evening', 50],
    ['a weekday without start', friday, settings, null, 'none', null],
  ])('%s', (_, day, s, minute, reason, percent) => {
    expect(suggestPikett(day, s, minute)).toEqual({ reason, percent });
  });

  it('labels the start hour with two digits', () => {
    expect(pikettStartHourLabel(17)).toBe('17:00');
    expect(pikettStartHourLabel(7)).toBe('07:00');
  });
});

describe('service due', () => {
  const now = new Date(2025, 5, 15, 9, 0);
  // From 15 June, 15 July is 30 days away and still "soon"; 16 July is 31 and "ok". The due day
  // itself counts as "soon".
  it.each([
    ['2025-06-15T00:00:00.000Z', 'soon'],
    ['2025-07-15T00:00:00.000Z', 'soon'],
    ['2025-07-16T00:00:00.000Z', 'ok'],
    ['2025-06-14T23:59:00.000Z', 'overdue'],
    ['2025-06-15', 'soon'],
    ['2025-06-14', 'overdue'],
    ['', null],
    ['fällig', null],
    [null, null],
  ])('dueStatus(%j) is %s', (text, status) => {
    expect(dueStatus(text, now)).toBe(status);
  });

  it('colours overdue red and soon in the warning tone', () => {
    expect(dueColor('2025-06-01', true, now)).toBe(0xffc42020);
    expect(dueColor('2025-06-20', true, now)).toBe(0xffa54c08);
    expect(dueColor('2025-06-20', false, now)).toBe(0xfff6a317);
    expect(dueColor('2025-12-20', false, now)).toBeNull();
    expect(dueColor('', false, now)).toBeNull();
  });

  // The UTC date is shown, so 22:00Z on 30 June stays 30.06. even where the local clock already
  // reads 1 July.
  it.each([
    ['2025-07-01T00:00:00.000Z', '01.07.2025'],
    ['2025-06-30T22:00:00.000Z', '30.06.2025'],
    ['2025-03-03', '03.03.2025'],
    ['kein Datum', '—'],
    [null, '—'],
  ])('formatDueDate(%j) is %s', (text, shown) => {
    expect(formatDueDate(text)).toBe(shown);
  });

  it('toApiDay writes the local calendar day', () => {
    expect(toApiDay(new Date(2025, 2, 5, 23, 30))).toBe('2025-03-05');
  });
});
