/*
 * Pins the rules behind the entry sheet and the hours figures without drawing a screen: which
 * input is accepted, which categories are offered, which error text appears, and how weeks and
 * months are laid out. Most cases are tables in which a row gives the input and the exact result,
 * so a changed rule shows up as a single failing row.
 */
import { TimeEntryCategory } from '../../core/models/time-entry';
import { ApiFailure } from '../../core/services/api-failure';
import { initTestTranslations } from '../../testing/test-i18n';
import hoursTexts from '../../../i18n/hours.json';
import { weekRows } from './hours-api';
import { monthRange } from './hours-dates';
import {
  editedHoursText,
  initialHoursText,
  offeredTimeEntryCategories,
  timeEntryErrorText,
  validateHours,
} from './time-entry-rules';

beforeAll(() => initTestTranslations(hoursTexts));

const cat = (code: string) => new TimeEntryCategory(code, code, '#000000', false);
const refusal = (status: number, body: unknown) =>
  new ApiFailure('badResponse', '/api/v1/time-entries/x', { status, data: body });

// A null result means the text is accepted. The upper limit of 24 belongs to the range and 0 does
// not; comma, apostrophe and outer spaces are tolerated, and blank text counts as missing, not as
// invalid.
describe('hours input', () => {
  it.each<[string | null, string | null]>([
    ['24', null],
    ['24,0', null],
    [' 1,5 ', null],
    ["1'5", null],
    ['24.01', 'hours.hoursRange'],
    ['0', 'hours.hoursRange'],
    ['-1', 'hours.hoursRange'],
    ['abc', 'hours.hoursInvalid'],
    ['1..5', 'hours.hoursInvalid'],
    ['NaN', 'hours.hoursInvalid'],
    ['', 'hours.hoursRequired'],
    ['  ', 'hours.hoursRequired'],
    [null, 'hours.hoursRequired'],
  ])('validateHours(%j)', (text, problem) => {
    expect(validateHours(text)).toBe(problem);
  });

  // An edited entry keeps one decimal on whole hours, "8.0", whereas a new one below starts with
  // "8".
  it.each<[number, string]>([
    [8, '8.0'],
    [0.25, '0.25'],
    [7.5, '7.5'],
  ])('an edited entry of %d hours starts with "%s"', (hours, text) => {
    expect(editedHoursText(hours)).toBe(text);
  });

  // Zero and null both leave the field empty, so the user has to type a value.
  it.each<[number | null, string]>([
    [0.5, '0.5'],
    [8.0, '8'],
    [0, ''],
    [null, ''],
  ])('a new entry of %j hours starts with "%s"', (hours, text) => {
    expect(initialHoursText(hours)).toBe(text);
  });
});

// Absences drop out of the choice with two exceptions: the category an edited entry already has,
// and a list that would otherwise be empty. With the module coming soon nothing is dropped.
describe('offered categories', () => {
  const all = ['arbeit', 'ferien', 'krank', 'intern'].map(cat);
  it.each<[string, TimeEntryCategory[], string | null, boolean, string[]]>([
    ['live module, new entry', all, null, false, ['arbeit', 'intern']],
    ['live module, edited holiday', all, 'ferien', false, ['arbeit', 'ferien', 'intern']],
    ['module coming soon', all, null, true, ['arbeit', 'ferien', 'krank', 'intern']],
    ['only absences left', [cat('ferien'), cat('krank')], null, false, ['ferien', 'krank']],
  ])('%s', (_, list, current, comingSoon, codes) => {
    expect(offeredTimeEntryCategories(list, current, comingSoon).map((c) => c.code)).toEqual(codes);
  });
});

// On a 403 the code REPORT_ENTRY comes before the action; otherwise the action picks the text. A
// 400 shows the message of the server.
describe('sheet errors', () => {
  it.each<[unknown, 'create' | 'update' | 'delete', string]>([
    [refusal(403, { code: 'REPORT_ENTRY' }), 'update', 'hours.reportEntryLocked'],
    [refusal(403, { code: 'FORBIDDEN' }), 'delete', 'hours.noDeletePermission'],
    [refusal(403, {}), 'update', 'hours.noUpdatePermission'],
    [refusal(403, {}), 'create', 'hours.noPermission'],
    [refusal(400, { message: 'Stunden zwischen 0 und 24.' }), 'create', 'Stunden zwischen 0 und 24.'],
  ])('%o on %s', (error, action, key) => {
    const texts = hoursTexts as Record<string, { de: string }>;
    // A known key is compared by its German text. The server's message is no key, so it falls back
    // to itself.
    expect(timeEntryErrorText(error, action)).toBe(texts[key]?.de ?? key);
  });
});

describe('week rows and month ranges', () => {
  // The week crosses the year, from 30 December to 5 January. "2025-1-2" matches no day, so 2
  // January stays at 0, and of the two rows for 31 December the later one wins with 7 hours.
  it('builds seven days and matches only zero-padded periods', () => {
    const rows = weekRows(new Date(2024, 11, 30), [
      { period: '2024-12-31', creditedHours: 8, targetHours: 8.4 },
      { period: '2025-1-2', creditedHours: 5, targetHours: 8.4 },
      { period: '2024-12-31', creditedHours: 7, targetHours: 8.4 },
    ]);
    expect(rows.map((r) => [r.date.getDate(), r.creditedHours])).toEqual([
      [30, 0],
      [31, 7],
      [1, 0],
      [2, 0],
      [3, 0],
      [4, 0],
      [5, 0],
    ]);
  });

  // The day within the month must not matter, and February ends on the 29th in 2024 but on the
  // 28th in 2025.
  it.each<[Date, string, string]>([
    [new Date(2024, 1, 10), '2024-02-01', '2024-02-29'],
    [new Date(2025, 1, 10), '2025-02-01', '2025-02-28'],
    [new Date(2024, 11, 1), '2024-12-01', '2024-12-31'],
  ])('the month of %s', (month, from, to) => {
    expect(monthRange(month)).toEqual({ from, to });
  });
});
