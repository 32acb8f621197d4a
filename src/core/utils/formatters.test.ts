/*
 * Pins the exact display texts of Formatters with tables of input and expected text, down to
 * non-breaking blanks, rounding and fallbacks. The date cases compare the texts with what date-fns
 * writes for the same value. Translations are loaded once before the first case. The published
 * order type names are static state of the class, so the case about them publishes its own tables
 * before it reads a name.
 */
import { format } from 'date-fns';
import { Formatters } from './formatters';
import { initTestTranslations } from '../../testing/test-i18n';

/**
 * Stands after the symbol of an amount that is zero or more. Negative amounts have no blank there,
 * and the dash for null and the compact form use an ordinary one.
 */
const NB = '\u00a0';

// The result is returned so that the runner waits for the load; a label read earlier would miss
// its translation.
beforeAll(() =>
  initTestTranslations({
    'orders.type.repair': { de: 'Reparatur' },
    'orders.type.service': { de: 'Wartung' },
    'roles.builtIn.admin': { de: 'Administrator' },
    'products.units.m': { de: 'Meter' },
  }),
);

describe('Formatters', () => {
  // The rate is never rounded, so the noise of 0.1 + 0.2 stays visible. String(-0) is "0", which
  // is why negative zero shows no sign.
  it.each([
    [8.1, '8.1'],
    [8, '8.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [7.7, '7.7'],
    [2.55, '2.55'],
    [0.1 + 0.2, '0.30000000000000004'],
    // Past 2^53 an integer keeps the digits it is written with, not a rounded neighbour.
    [9007199254740994, '9007199254740994.0'],
    [1e21, '1e+21'],
  ])('vatRate(%s) is %s', (rate, text) => {
    expect(Formatters.vatRate(rate)).toBe(text);
  });

  // 1.005 is stored slightly below its written value, so plain toFixed(2) would give 1.00; the
  // expected 1.01 needs rounding by the decimal digits. -0.001 rounds to zero and must lose its
  // minus.
  it.each([
    [1234.5, `CHF${NB}1’234.50`],
    [0, `CHF${NB}0.00`],
    [-80, 'CHF-80.00'],
    [1.005, `CHF${NB}1.01`],
    [-1.005, 'CHF-1.01'],
    [1234567.891, `CHF${NB}1’234’567.89`],
    [-0.001, `CHF${NB}0.00`],
    [null, 'CHF —'],
  ])('currency(%s) is %s', (value, text) => {
    expect(Formatters.currency(value)).toBe(text);
  });

  it('currency takes another symbol', () => {
    expect(Formatters.currency(12, { symbol: 'EUR' })).toBe(`EUR${NB}12.00`);
  });

  // The unit is chosen before rounding: 999_999 is below a million, so it becomes 999.999 thousand
  // and then 1000.0K.
  it.each([
    [999_999, 'CHF 1000.0K'],
    [999.6, 'CHF 1000'],
    [1_000_000, 'CHF 1.0M'],
    [2_500_000, 'CHF 2.5M'],
    [12_345, 'CHF 12.3K'],
    [-5_000, 'CHF -5000'],
  ])('currencyCompact(%s) is %s', (value, text) => {
    expect(Formatters.currencyCompact(value)).toBe(text);
  });

  // Number alone would read the empty text as 0 and "0x10" as 16, so these null cases depend on
  // the pattern check. "1,250.50" fails because its comma becomes a second point.
  it.each([
    ["1'250.50", 1250.5],
    ['1 250,5', 1250.5],
    ['1’250.5', 1250.5],
    ['  -3,25 ', -3.25],
    ['1,250.50', null],
    ['', null],
    ['abc', null],
    ['0x10', null],
    ['12g', null],
  ])('parseDecimal(%j) is %s', (text, value) => {
    expect(Formatters.parseDecimal(text)).toBe(value);
  });

  it.each([
    [3.0, '3'],
    [0.5, '0.5'],
    [0.1234, '0.123'],
    [0.0005, '0.001'],
    [0.0004, '0'],
    [1.0004, '1'],
  ])('quantity(%s) is %s', (value, text) => {
    expect(Formatters.quantity(value)).toBe(text);
  });

  it.each([
    [1.5, '1:30 Std.'],
    [0.25, '0:15 Std.'],
    [10, '10:00 Std.'],
    [1.999, '2:00 Std.'],
  ])('hoursMinutes(%s) is %s', (hours, text) => {
    expect(Formatters.hoursMinutes(hours)).toBe(text);
  });

  // An empty box counts as zero: 20 minutes alone are 0.333 hours, kept as 0.33. Zero in both
  // boxes is no duration and gives null.
  it.each([
    ['1', '30', 1.5],
    ['', '20', 0.33],
    ['2', '', 2],
    [' 0 ', '45', 0.75],
    ['0', '0', null],
    ['1', '60', null],
    ['1.5', '', null],
    ['-1', '10', null],
    ['x', '10', null],
  ])('hoursFromParts(%j, %j) is %s', (h, m, value) => {
    expect(Formatters.hoursFromParts(h, m)).toBe(value);
  });

  it('laborLine joins hours, rate and label', () => {
    expect(Formatters.laborLine(2, 95, 'Normal')).toBe(`2:00 Std. × CHF${NB}95.00/h · Normal`);
    expect(Formatters.laborLine(2, 95, '')).toBe(`2:00 Std. × CHF${NB}95.00/h`);
  });

  it.each([
    [1023, '1023 B'],
    [1536, '1.5 KB'],
    [1_048_575, '1024.0 KB'],
    [1_048_576, '1.0 MB'],
  ])('fileSize(%s) is %s', (bytes, text) => {
    expect(Formatters.fileSize(bytes)).toBe(text);
  });

  it.each([
    [null, 'U'],
    ['', 'U'],
    ['   ', 'U'],
    ['anna', 'AN'],
    ['A', 'A'],
    ['Max Muster', 'MM'],
    ['hans peter muster', 'HP'],
    ['Max  Muster', 'MM'],
    [' Max Muster ', 'MM'],
  ])('initials(%j) is %s', (name, text) => {
    expect(Formatters.initials(name)).toBe(text);
  });

  it('formats local dates and refuses unreadable texts', () => {
    // 23:30 UTC is already the next day in zones at least half an hour ahead of UTC, so the
    // expected 2 March needs the tests to run in such a zone.
    const instant = new Date('2025-03-01T23:30:00Z');
    expect(Formatters.date(instant)).toBe('02.03.2025');
    expect(Formatters.dateTime(new Date(2025, 2, 4, 7, 5))).toBe('04.03.2025, 07:05');
    expect(Formatters.time(null)).toBe('—');
    expect(Formatters.dateShort(new Date(2025, 2, 4))).toBe('04.03.25');
    expect(Formatters.dateFromString('2025-03-04')).toBe('04.03.2025');
    expect(Formatters.dateFromString('not a date')).toBe('—');
    expect(Formatters.dateTimeFromString('')).toBe('—');
  });

  // The Date constructor reads the years 0 to 99 as 1900 to 1999, so early years have to be set
  // afterwards.
  const inYear = (year: number) => {
    const date = new Date(2000, 2, 15, 8, 4);
    date.setFullYear(year);
    return date;
  };
  // The date texts are written without date-fns; they must stay what its `format` wrote.
  it.each([
    new Date(2025, 0, 1, 0, 0),
    new Date(2024, 1, 29, 23, 59),
    new Date(1999, 11, 31, 12, 7),
    new Date(2000, 5, 9, 9, 30),
    new Date(987, 6, 4, 1, 2),
    inYear(5),
    inYear(0),
    inYear(-44),
    new Date(10123, 3, 5),
  ])('writes %s as date-fns did', (value) => {
    expect(Formatters.date(value)).toBe(format(value, 'dd.MM.yyyy'));
    expect(Formatters.dateTime(value)).toBe(format(value, 'dd.MM.yyyy, HH:mm'));
    expect(Formatters.time(value)).toBe(format(value, 'HH:mm'));
    expect(Formatters.dateShort(value)).toBe(format(value, 'dd.MM.yy'));
  });

  it('refuses an invalid date as date-fns did', () => {
    const invalid = new Date(Number.NaN);
    // The methods are called here without their class, which works only as long as they refer to
    // Formatters by name and not through this.
    for (const write of [Formatters.date, Formatters.dateTime, Formatters.time, Formatters.dateShort]) {
      expect(() => write(invalid)).toThrow(RangeError);
    }
  });

  it('names order types by the published tables', () => {
    // Empty tables first, so that the names come from the translations or, failing that, from the
    // key itself.
    Formatters.publishOrderTypes(new Map(), []);
    expect(Formatters.orderType('')).toBe('');
    expect(Formatters.orderType('repair')).toBe('Reparatur');
    expect(Formatters.orderType('custom')).toBe('custom');

    // Covers the three outcomes: repair is not in the translated list, so its published name wins;
    // service is in the list and has a translation; custom is in the list without one and falls
    // back to its published name.
    Formatters.publishOrderTypes(
      new Map([
        ['repair', 'Reparatur (eigen)'],
        ['service', 'Service-Abo'],
        ['custom', 'Spezial'],
      ]),
      ['service', 'custom'],
    );
    expect(Formatters.orderType('repair')).toBe('Reparatur (eigen)');
    expect(Formatters.orderType('service')).toBe('Wartung');
    expect(Formatters.orderType('custom')).toBe('Spezial');
    expect(Formatters.orderType('unlisted')).toBe('unlisted');
  });

  it('falls back where a label has no translation', () => {
    expect(Formatters.roleName({ slug: 'admin', name: 'Admin' })).toBe('Administrator');
    expect(Formatters.roleName({ slug: 'dispo', name: 'Disposition' })).toBe('Disposition');
    expect(Formatters.roleName({ slug: 'dispo' })).toBe('');
    expect(Formatters.productUnit('cubic_meter')).toBe('Cubic Meter');
    expect(Formatters.productUnit('m')).toBe('Meter');
    // The double blank must survive, since only the first letters of words may change.
    expect(Formatters.productSupplier('meier  ag')).toBe('Meier  Ag');
    expect(Formatters.receiptCategory('fuel', { fallback: 'Treibstoff' })).toBe('Treibstoff');
    expect(Formatters.receiptCategory('fuel')).toBe('fuel');
    expect(Formatters.materialUnit('box')).toBe('box');
  });
});
