/*
 * Checks which day a report card names: the planned appointment or the day of the latest work.
 * Both the reports and the expected texts are fixed, so the result must not shift with the time
 * zone.
 */
import { ReportModel } from '../../../../core/models/report-model';
import { reportCardDayText } from './report-card-day-text';

/**
 * Builds the report from JSON with one labour line per given day, so the model works out the work
 * day itself. `extra` is merged into the order, beside the planned date.
 */
const report = (scheduledDate: string | undefined, days: string[], extra: Record<string, unknown> = {}) =>
  ReportModel.fromJson({
    _id: 'r1',
    order: { _id: 'o1', scheduledDate, ...extra },
    laborEntries: days.map((date) => ({ type: 'Arbeit', hours: 1, rate: 100, date })),
  });

// Also run under a far zone by report-card-day-text.tokyo.test.ts.
export function dayTextCases() {
  // In the second row the 6th is the latest work day and differs from the planned 4th, so it wins
  // and `morning` is dropped.
  it.each<[string, ReportModel, string | null]>([
    [
      'the planned day with its window',
      report('2025-03-04T08:00:00', ['2025-03-04'], { timeWindow: { start: '08:00', end: '10:00' } }),
      'Di. 4. März 2025, 08:00–10:00',
    ],
    [
      'the latest work day without a time when it differs',
      report('2025-03-04T08:00:00', ['2025-03-05', '2025-03-06'], { timeOfDay: 'morning' }),
      'Do. 6. März 2025',
    ],
    ['the planned day when no line has a date', report('2025-03-04T08:00:00', []), 'Di. 4. März 2025'],
    ['the work day when nothing was planned', report(undefined, ['2025-03-06']), 'Do. 6. März 2025'],
    ['nothing without either', report(undefined, []), null],
  ])('%s', (_, r, text) => {
    expect(reportCardDayText(r, 'de')).toBe(text);
  });
}

describe('reportCardDayText', dayTextCases);
