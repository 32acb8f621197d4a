/*
 * Checks how a picked day, time and note become a visit, and which days the date picker offers.
 * The cases sit in an exported function so another test file can register them too. Importing this
 * module also runs the describe at its end, so such a file gets the cases under both titles.
 */
import { newVisitOf, visitDateRange } from './new-visit';

// Also run under a far zone by new-visit.tokyo.test.ts: the day is the one picked, never UTC's.
export function newVisitCases() {
  // Dates are built from local parts with months from zero: new Date(2025, 2, 7) is 7 March.
  it.each<
    [string, Date, Date | null, string, { date: string; startTime: string | null; note: string | null }]
  >([
    [
      'day and time',
      new Date(2025, 2, 7),
      new Date(2025, 2, 7, 8, 5),
      ' Ventil ',
      { date: '2025-03-07', startTime: '08:05', note: 'Ventil' },
    ],
    [
      'a day alone, a blank note',
      new Date(2025, 0, 1),
      null,
      '   ',
      { date: '2025-01-01', startTime: null, note: null },
    ],
    [
      'late in the evening',
      new Date(2025, 11, 31, 23, 59),
      new Date(2025, 11, 31, 23, 59),
      '',
      { date: '2025-12-31', startTime: '23:59', note: null },
    ],
  ])('%s', (_, day, time, note, expected) => {
    expect(newVisitOf(day, time, note)).toEqual(expected);
  });

  it('offers the days from January of last year to January three years on', () => {
    const { min, max } = visitDateRange(new Date(2025, 5, 15));
    expect([min.getFullYear(), min.getMonth(), min.getDate()]).toEqual([2024, 0, 1]);
    expect([max.getFullYear(), max.getMonth(), max.getDate()]).toEqual([2028, 0, 1]);
  });
}

describe('newVisitOf', newVisitCases);
