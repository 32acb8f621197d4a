/*
 * Covers the text lookup with its fallbacks and plural forms, then the formatting of amounts. The
 * lookups run against the real dashboard texts in German, plus one small plural pair added for
 * these tests, so changing a used translation changes the expected results here.
 */
import { initTestTranslations } from '../../../testing/test-i18n';
import dashboardTexts from '../../../../i18n/dashboard-model.json';
import { chf, dt, dtCount, money } from './dash-texts';

beforeAll(() =>
  initTestTranslations(dashboardTexts, {
    'dash.test.rows_one': { de: 'Eine Zeile' },
    'dash.test.rows_other': { de: '{{count}} Zeilen' },
  }),
);

describe('dt', () => {
  it.each<[string, Record<string, string> | null, string | null, string]>([
    ['app.allDay', null, null, 'Ganztägig'],
    ['edit.saved', null, null, 'saved'],
    ['edit.saved', null, 'Gespeichert', 'Gespeichert'],
    ['widgets.kpi-revenue.title', null, null, 'title'],
    [
      'customList.chart.titleSum',
      { source: 'Rechnungen', by: 'Monat' },
      null,
      'Rechnungen: Summe nach Monat',
    ],
    // An argument is filled in as it is, never read as a placeholder itself.
    ['customList.chart.titleCount', { source: '{{by}}', by: 'Status' }, null, '{{by}}: Anzahl nach Status'],
  ])('%s', (key, args, fallback, text) => {
    expect(dt(key, args, fallback)).toBe(text);
  });

  // German uses the "_one" form only for 1, so 0 takes "_other".
  it.each<[number, string]>([
    [0, '0 Zeilen'],
    [1, 'Eine Zeile'],
    [2, '2 Zeilen'],
  ])('dtCount with %i', (n, text) => {
    expect(dtCount('test.rows', n)).toBe(text);
  });
});

describe('amounts', () => {
  // The binary value of 1.005 lies slightly below it, so plain toFixed(2) would give 1.00; the
  // expected 1.01 pins decimal rounding. An amount that rounds to zero must also lose its minus
  // sign.
  it.each<[number | null | undefined, string]>([
    [1234.5, '1’234.50'],
    [1.005, '1.01'],
    [-1.005, '-1.01'],
    [1234567.891, '1’234’567.89'],
    [-0.001, '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    [Number.NaN, '0.00'],
  ])('chf(%s)', (value, text) => {
    expect(chf(value)).toBe(text);
  });

  // Zero is an amount and is printed; only null gives an empty text, unlike chf, which turns null
  // into 0.00.
  it('money is "CHF " and the amount, and nothing for none', () => {
    expect(money(0)).toBe('CHF 0.00');
    expect(money(12500)).toBe('CHF 12’500.00');
    expect(money(null)).toBe('');
  });
});
