/*
 * Pins down the VAT split arithmetic: proposing the next line, comparing lines with the gross,
 * working out the tax, and turning lines into and out of JSON. Most cases are tables of inputs and
 * exact results, chosen at the edges where rounding, tolerance or a missing value decides. Amounts
 * in a draft are text, so '54.30' and '54.3' would count as different.
 */
import {
  nextVatLine,
  swissVatRate,
  VatLineDraft,
  vatLinesFromReading,
  vatLinesFromSaved,
  vatLinesMismatch,
  vatLinesPayload,
  vatOfGross,
} from './vat-lines';

const line = (rate: number, amount: string) => new VatLineDraft(rate, amount);

describe('VAT split lines', () => {
  it.each([
    ['no lines take the whole gross', [], 54.3, 8.1, '54.30'],
    ['the next free rate takes the rest', [line(8.1, '20')], 54.3, 2.6, '34.30'],
    [
      'all four rates taken start again at 8.1',
      [line(8.1, '1'), line(2.6, '1'), line(3.8, '1'), line(0, '1')],
      54.3,
      8.1,
      '50.30',
    ],
    ['lines that reach the gross leave the amount empty', [line(8.1, '54.30')], 54.3, 2.6, ''],
    ['no gross leaves the amount empty', [], null, 8.1, ''],
  ])('nextVatLine: %s', (_, lines, gross, rate, amount) => {
    // With all four rates taken, the lines sum to 4.00 and 54.30 − 4.00 leaves 50.30, at the first
    // rate again.
    expect(nextVatLine(lines, gross)).toEqual(new VatLineDraft(rate, amount));
  });

  it.each([
    [[line(8.1, '80'), line(2.6, '20')], 100.004, false],
    [[line(8.1, '80'), line(2.6, '20')], 100.01, true],
    [[line(8.1, '80'), line(2.6, '20')], 100.005, false],
    [[line(8.1, '80'), line(2.6, '19.99')], 100, true],
    [[line(8.1, '80')], null, false],
    [[], 100, false],
    [[line(8.1, 'abc')], 0, false],
  ])('vatLinesMismatch(%j, %s) is %s', (lines, gross, mismatch) => {
    // The difference is rounded to three decimals before it is compared, so 100.005 against 100
    // counts as exactly 0.005 and passes despite binary fractions. 99.99 against 100 is off by
    // 0.01 and fails. No lines, or a gross that is null or 0, never mismatch.
    expect(vatLinesMismatch(lines, gross)).toBe(mismatch);
  });

  it.each([
    [108.1, 8.1, 8.1],
    [0, 8.1, 0],
    [null, 8.1, 0],
    [100, 0, 0],
    [19.97, 2.6, 0.51],
  ])('vatOfGross(%s, %s) is %s', (gross, rate, vat) => {
    // The net is rounded first and the tax is what remains: 19.97 / 1.026 gives 19.46, leaving
    // 0.51, so net and tax add up to the gross.
    expect(vatOfGross(gross, rate)).toBe(vat);
  });

  it('sends readable amounts unrounded and leaves empty ones out', () => {
    // The third decimal survives, unlike in the totals, which are rounded to cents.
    expect(vatLinesPayload([line(8.1, "1'000,555"), line(2.6, ''), line(0, 'x')])).toEqual([
      { rate: 8.1, amount: 1000.555 },
    ]);
  });

  const breakdown = (...entries: unknown[]) => ({ vatBreakdown: entries });
  it.each([
    [
      'puts the cents on the largest line',
      breakdown({ rate: 8.1, grossAmount: 80 }, { rate: 2.6, grossAmount: 19.97 }),
      100,
      [
        [8.1, '80.03'],
        [2.6, '19.97'],
      ],
    ],
    [
      'gives none when off by more than 5 cents',
      breakdown({ rate: 8.1, grossAmount: 80 }, { rate: 2.6, grossAmount: 19.97 }),
      100.1,
      [],
    ],
    [
      'gives none for a single usable rate',
      breakdown({ rate: 7.7, grossAmount: 50 }, { rate: 8.1, grossAmount: 50 }),
      100,
      [],
    ],
    [
      'keeps the first of a repeated rate and ignores a fourth entry',
      breakdown(
        { rate: '8,1', grossAmount: 50 },
        { rate: 8.1, grossAmount: 9 },
        { rate: 2.6, grossAmount: 30 },
        { rate: 3.8, grossAmount: 10 },
        { rate: 0, grossAmount: 10 },
      ),
      90,
      [
        [8.1, '50.00'],
        [2.6, '30.00'],
        [3.8, '10.00'],
      ],
    ],
    [
      'reads the gross from the data without one given',
      { ...breakdown({ rate: 8.1, grossAmount: 60 }, { rate: 2.6, grossAmount: 40 }), amount: '100.00' },
      null,
      [
        [8.1, '60.00'],
        [2.6, '40.00'],
      ],
    ],
    ['needs a list', { vatBreakdown: { rate: 8.1 } }, 100, []],
  ])('vatLinesFromReading %s', (_, data, gross, expected) => {
    // In the first case the lines sum to 99.97, so the missing 0.03 goes on the 80.00 line;
    // against 100.10 the gap is 0.13, over the 0.05 allowed. In the repeated-rate case '8,1' is
    // read as 8.1, the later 9 is skipped, and reading stops at three lines, which sum to the
    // gross of 90.
    expect(vatLinesFromReading(data, gross).map((l) => [l.rate, l.amount])).toEqual(expected);
  });

  it('reads saved lines at Swiss rates only and refuses a rate that is not a number', () => {
    // The rate 8 and the entry without a rate are dropped, while an unreadable amount keeps its
    // line with an empty text.
    expect(
      vatLinesFromSaved([
        { rate: 8, amount: 1 },
        { rate: 8.1, amount: 12.5 },
        { amount: 3 },
        { rate: 0, amount: 'x' },
      ]),
    ).toEqual([line(8.1, '12.50'), line(0, '')]);
    // Saved rates must be numbers, whereas a reading may give them as text.
    expect(() => vatLinesFromSaved([{ rate: '8.1' }])).toThrow();
  });

  it.each([
    [8.1, 8.1],
    [8.1000000001, 8.1],
    [7.7, null],
    [8, null],
    [0, 0],
    [null, null],
  ])('swissVatRate(%s) is %s', (value, rate) => {
    // The tolerance of 1e-9 absorbs floating-point noise such as 8.1000000001 but does not pull 8
    // or 7.7 to a nearby rate.
    expect(swissVatRate(value)).toBe(rate);
  });
});
