/*
 * Checks how time entries, categories, days, summary rows and settings are read from server
 * records. The tables pair an input with the expected value, and some rows also carry a function
 * that picks what to compare. Beside the defaults, the cases fix which wrong types are tolerated
 * and which throw RecordFormatError.
 */
import { RecordFormatError } from './json';
import {
  TimeEntry,
  TimeEntryCategory,
  TimeEntryDay,
  TimeEntrySettings,
  TimeEntrySummaryRow,
} from './time-entry';

const entry = (json: Record<string, unknown>) => TimeEntry.fromJson(json);

describe('TimeEntry', () => {
  // The third column picks the value under test, so one table can cover single fields and pairs of
  // fields. An order or report given as a plain id has no number to read and yields null.
  it.each<[string, Record<string, unknown>, (e: TimeEntry) => unknown, unknown]>([
    ['numeric id fallback', { id: 42 }, (e) => e.id, '42'],
    ['no id at all', {}, (e) => e.id, ''],
    ['order as id', { order: 'o1' }, (e) => e.orderNumber, null],
    ['report as id', { report: 'r1' }, (e) => [e.reportId, e.reportNumber], [null, null]],
    [
      'report object',
      { report: { id: 7, reportNumber: 'R-7' } },
      (e) => [e.reportId, e.reportNumber],
      ['7', 'R-7'],
    ],
    ['absence link', { absenceRequest: {} }, (e) => e.fromAbsence, true],
    ['absence link null', { absenceRequest: null }, (e) => e.fromAbsence, false],
    ['unparsable date', { date: 'soon' }, (e) => e.date, null],
  ])('%s', (_name, json, pick, expected) => {
    expect(pick(entry(json))).toEqual(expected);
  });

  // The rows fix the precedence: a report source beats the category, and an absence link beats the
  // category 'intern'. An unknown category ends as 'typed'.
  it.each<[Record<string, unknown>, string]>([
    [{ source: 'report', category: 'fahrt' }, 'travel'],
    [{ source: 'report', category: 'intern' }, 'report'],
    [{ category: 'krank' }, 'absence'],
    [{ category: 'intern', absenceRequest: 'a' }, 'absence'],
    [{ category: 'intern' }, 'intern'],
    [{ category: 'fahrt' }, 'travel'],
    [{ category: 'other' }, 'typed'],
  ])('sourceKind of %j is %s', (json, kind) => {
    expect(entry(json).sourceKind).toBe(kind);
  });

  // The second case fails inside the nested order, so strictness must also hold there.
  it('fails on wrongly typed strict values', () => {
    expect(() => entry({ hours: '2' })).toThrow(RecordFormatError);
    expect(() => entry({ order: { orderNumber: 5 } })).toThrow(RecordFormatError);
  });
});

describe('TimeEntryCategory', () => {
  // Six hex digits with or without '#' become an opaque colour. The short form '#abc', a non-hex
  // digit and a missing colour all end as the same grey.
  it.each<[Record<string, unknown>, number]>([
    [{ color: '#1E40AF' }, 0xff1e40af],
    [{ color: '1E40AF' }, 0xff1e40af],
    [{ color: '#abc' }, 0xff94a3b8],
    [{ color: '#12345G' }, 0xff94a3b8],
    [{}, 0xff94a3b8],
  ])('colour of %j', (json, color) => {
    expect(TimeEntryCategory.fromJson(json).color).toBe(color);
  });

  it('fails on a textual flag', () => {
    expect(() => TimeEntryCategory.fromJson({ isAbo: 'true' })).toThrow(RecordFormatError);
    expect(() => TimeEntryCategory.fromJson({ billable: 1 })).toThrow(RecordFormatError);
  });
});

describe('day, summary and settings', () => {
  it('reads a day whose entries are not a list', () => {
    expect(TimeEntryDay.fromJson({ entries: { a: 1 }, creditedHours: 8 })).toMatchObject({
      entries: [],
      creditedHours: 8,
    });
  });

  it('reads a summary row', () => {
    // Covers three kinds of category value: an object with hours, a bare number that is skipped,
    // and an empty object that counts 0 hours.
    const row = TimeEntrySummaryRow.fromJson({
      workingDays: 21.7,
      byCategory: { ferien: { hours: 8 }, krank: 3, intern: {} },
    });
    expect(row.workingDays).toBe(21);
    expect(row.workloadSource).toBe('default');
    expect([...row.byCategory]).toEqual([
      ['ferien', 8],
      ['intern', 0],
    ]);
    expect(() => TimeEntrySummaryRow.fromJson({ byCategory: { ferien: { hours: '8' } } })).toThrow(
      RecordFormatError,
    );
  });

  // An empty list is a valid choice and stays empty, whereas a missing or non-list value brings
  // the defaults. Blank texts are dropped, and the number 5 is kept as '5'.
  it.each<[unknown, string[]]>([
    [
      ['  ', 5, ' Lager '],
      ['5', 'Lager'],
    ],
    [[], []],
    [undefined, ['Auto reinigen', 'Material laden', 'Vorbereitung', 'Lager', 'Büro']],
    ['Lager', ['Auto reinigen', 'Material laden', 'Vorbereitung', 'Lager', 'Büro']],
  ])('quick texts of %j', (texts, expected) => {
    expect(TimeEntrySettings.fromJson({ internQuickTexts: texts }).internQuickTexts).toEqual(expected);
  });
});
