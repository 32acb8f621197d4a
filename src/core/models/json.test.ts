/*
 * Pins the shared JSON readers and the cent and date helpers on which the models build. The rows
 * cover the borders between a value that is converted, one that counts as missing and one that is
 * refused with a RecordFormatError. Many inputs go through JSON.parse because some cases, such as
 * numbers beyond the double range, arrive that way.
 */
import {
  RecordFormatError,
  lenientTextList,
  textOnly,
  objectList,
  objectOnly,
  parseIsoDate,
  roundCents,
  strictInteger,
  strictNumber,
  strictText,
  sumCents,
  textForm,
  type JsonObject,
} from './json';

// Numbers, booleans, lists and objects get a text form, while null and undefined stay null. An
// empty text remains an empty text and is not treated as missing.
describe('textForm', () => {
  it.each<[unknown, string | null]>([
    [42, '42'],
    [1.5, '1.5'],
    [true, 'true'],
    [false, 'false'],
    ['', ''],
    ['x', 'x'],
    [null, null],
    [undefined, null],
    [[1, 2], '[1,2]'],
    [{ a: 1 }, '{"a":1}'],
  ])('%j → %j', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  // JSON.parse turns 1e400 into Infinity, which has no JSON form, hence null. Nesting 5,000 deep
  // gives a short placeholder instead of the full text, and must not throw.
  it.each<[string, string, string | null]>([
    ['1e400', '1e400', null],
    ['-1e400', '-1e400', null],
    ['a list 5,000 deep', `${'['.repeat(5000)}${']'.repeat(5000)}`, '[…]'],
    ['an object 5,000 deep', `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`, '{…}'],
  ])('JSON text of %s → %j', (_name, text, expected) => {
    expect(textForm(JSON.parse(text))).toBe(expected);
  });
});

describe('roundCents', () => {
  // 1.005 is stored slightly below its written value, so multiplying by 100 and rounding would
  // give 1. The expected 1.01 follows the written decimal, and negative halves move away from
  // zero.
  it.each([
    [1.005, 1.01],
    [-1.005, -1.01],
    [0.125, 0.13],
    [2.675, 2.68],
    [1.004, 1],
    [0.1 + 0.2, 0.3],
    [1e-9, 0],
    [123456.785, 123456.79],
  ])('%d → %d', (value, expected) => {
    expect(roundCents(value)).toBe(expected);
  });

  it('rounds each line before summing and the sum again', () => {
    // The plain sum would be 0.30000000000000004, so the total needs its own rounding after the
    // lines have theirs.
    expect(sumCents([0.1, 0.1, 0.1], (v) => v)).toBe(0.3);
    // Three lines of 1.005 are 1.01 each, not 3.015 → 3.02.
    expect(sumCents([1.005, 1.005, 1.005], (v) => v)).toBe(3.03);
  });
});

// A text without a zone is read as local time, even a bare date, which the built-in Date parser
// would take as UTC. Impossible days and hours give null and do not roll over into the next month
// or day.
describe('parseIsoDate', () => {
  it.each<[string, number[] | null]>([
    ['2025-03-04', [2025, 2, 4, 0, 0, 0]],
    ['2025-03-04T07:30', [2025, 2, 4, 7, 30, 0]],
    ['2025-03-04 07:30:15.250', [2025, 2, 4, 7, 30, 15]],
    ['0800-01-05', [800, 0, 5, 0, 0, 0]],
    ['2025-02-29', null],
    ['2025-3-4', null],
    ['2025-03-04T25:00', null],
    ['', null],
    ['yesterday', null],
    ['20250304', null],
  ])('%s is local time when it has no zone', (text, fields) => {
    const date = parseIsoDate(text);
    if (fields === null) {
      expect(date).toBeNull();
      return;
    }
    expect(date).not.toBeNull();
    // The month is counted from 0, as in Date, so March is 2.
    const [y, mo, d, h, mi, s] = fields;
    expect([
      date!.getFullYear(),
      date!.getMonth(),
      date!.getDate(),
      date!.getHours(),
      date!.getMinutes(),
      date!.getSeconds(),
    ]).toEqual([y, mo, d, h, mi, s]);
  });

  // The offset is taken off to reach UTC: 23:30 at +01:00 is 22:30, and 10:00 at -0230 is 12:30.
  // The last form has neither seconds nor a colon in its offset.
  it.each([
    ['2025-03-04T23:30:00Z', '2025-03-04T23:30:00.000Z'],
    ['2025-03-04T23:30:00.5+01:00', '2025-03-04T22:30:00.500Z'],
    ['2025-03-04T10:00-0230', '2025-03-04T12:30:00.000Z'],
  ])('%s is the instant its zone gives', (text, iso) => {
    expect(parseIsoDate(text)?.toISOString()).toBe(iso);
  });
});

describe('strict readers', () => {
  // Infinity is a number by type, so a type test alone would let it through.
  it('refuses a number beyond the double range ("1e400" decodes to Infinity)', () => {
    expect(() => strictNumber(JSON.parse('{"n":1e400}') as JsonObject, 'n')).toThrow(RecordFormatError);
    expect(() => strictInteger(JSON.parse('{"n":-1e400}') as JsonObject, 'n')).toThrow(RecordFormatError);
  });

  it('accepts any integral number as an integer and refuses fractions', () => {
    expect(strictInteger({ y: 2015 }, 'y')).toBe(2015);
    expect(strictInteger({ y: 2015.0 }, 'y')).toBe(2015);
    expect(() => strictInteger({ y: 2015.5 }, 'y')).toThrow(RecordFormatError);
  });

  // Each reader knows only its own key; the path is put together as the error passes outward
  // through objectOnly and objectList.
  it('names the key path of a wrong value inside nested objects and lists', () => {
    const readInner = (o: JsonObject) => strictText(o, 'zip');
    const readOuter = (o: JsonObject) =>
      objectList(o, 'lines', (line) => objectOnly(line, 'address', readInner));
    // The text in the middle is skipped but keeps its place, so the faulty line is reported as
    // lines[2], its index in the list as sent.
    const json = { lines: [{ address: { zip: '8000' } }, 'skipped', { address: { zip: 8001 } }] };
    try {
      objectOnly({ order: json }, 'order', readOuter);
      // Should nothing be thrown before, this call throws an assertion error itself; the catch
      // receives it and the instance check fails the test.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(RecordFormatError);
      expect((e as RecordFormatError).path).toBe('order.lines[2].address.zip');
    }
  });
});

// Items of other types are dropped and not converted, so the 2 disappears instead of becoming "2",
// and anything but a list gives an empty one.
describe('lenientTextList', () => {
  it.each<[string, unknown, string[]]>([
    ['keeps the texts of a list in order', ['a', 2, null, 'b', ['c']], ['a', 'b']],
    ['gives none for a text', 'a', []],
    ['gives none for an object', { 0: 'a' }, []],
    ['gives none for no value', undefined, []],
  ])('%s', (_, value, expected) => {
    expect(lenientTextList(value)).toEqual(expected);
  });
});

// The counterpart to textForm: 42 and true give null here, where textForm would return "42" and
// "true".
describe('textOnly', () => {
  it.each<[unknown, string | null]>([
    ['Anna', 'Anna'],
    ['', ''],
    [42, null],
    [true, null],
    [null, null],
    [undefined, null],
    [['a'], null],
  ])('%j gives %j', (value, expected) => {
    expect(textOnly(value)).toBe(expected);
  });
});
