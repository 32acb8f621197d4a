// Runs under the Zurich zone of the main configuration and again under Tokyo.
import {
  cleanSwissUid,
  readingDay,
  ReceiptField,
  ReceiptReading,
  receiptDatePickerRange,
} from './receipt-reading';

/**
 * Wraps the value as the `data` of a body; cases that need keys beside `data` call `fromResponse`
 * directly.
 */
const read = (data: unknown, allowed?: Set<string>) => ReceiptReading.fromResponse({ data }, allowed);
/**
 * Reads the local calendar parts, so the expected days must hold in whichever zone the run uses.
 */
const ymd = (d: Date | null) => (d === null ? null : [d.getFullYear(), d.getMonth() + 1, d.getDate()]);

describe('ReceiptReading.fromResponse', () => {
  // The text is trimmed and upper-cased before the lookup, so " eur " passes, while GBP is well
  // formed but not among the accepted currencies.
  it.each([
    ['chf', 'CHF'],
    ['GBP', null],
    [' eur ', 'EUR'],
  ])('currency %s gives %s', (currency, expected) => {
    expect(read({ currency }).currency).toBe(expected);
  });

  // Rate and amount are chosen separately, and by presence rather than by validity: the rate "x"
  // in `taxInfo` hides the usable 2.6 and ends as null.
  it.each([
    ['taxInfo beats vatRate', { taxInfo: { rate: 8.1, amount: 3.5 }, vatRate: 2.6 }, 8.1, 3.5],
    ['a text rate without taxInfo', { vatRate: '8,1', taxAmount: '2.00' }, 8.1, 2],
    ['a rate that is not Swiss', { vatRate: 7.7 }, null, null],
    ['an unusable taxInfo rate does not fall back', { taxInfo: { rate: 'x' }, vatRate: 2.6 }, null, null],
  ])('%s', (_, data, rate, amount) => {
    const reading = read(data);
    expect([reading.vatRate, reading.vatAmount]).toEqual([rate, amount]);
  });

  // Unlike the currency, the method is matched with its case as sent, so "Card" is dropped.
  it.each([
    ['Card', null],
    ['card', 'card'],
    ['card_1026', 'card_1026'],
    ['bitcoin', null],
  ])('payment method %s gives %s', (paymentMethod, expected) => {
    expect(read({ paymentMethod }).paymentMethod).toBe(expected);
  });

  it('keeps a category only when it is allowed, any without a set', () => {
    expect(read({ category: 'fuel' }, new Set(['material'])).category).toBeNull();
    expect(read({ category: 'fuel' }).category).toBe('fuel');
  });

  // 23:30 UTC on 5 March is already 6 March in Zurich and in Tokyo, yet the written day must win.
  // The two 30 February cases must give null instead of rolling over into March.
  it.each([
    ['5.3.2024', [2024, 3, 5]],
    ['2024-03-05T23:30:00Z', [2024, 3, 5]],
    ['2024-03-05', [2024, 3, 5]],
    ['30.02.2024', null],
    ['2024-02-30', null],
    ['gestern', null],
  ])('date %s', (text, expected) => {
    expect(ymd(readingDay(text))).toEqual(expected);
  });

  // A quantity alone is not enough to keep a line, and the text "x" is no object, so two of the
  // four entries remain.
  it('keeps line items with a description, a total or a unit price', () => {
    const reading = read({ lineItems: [{ quantity: 2 }, { unitPrice: 3 }, { description: ' Rohr ' }, 'x'] });
    expect(reading.lineItems.map((l) => [l.description, l.unitPrice])).toEqual([
      ['', 3],
      ['Rohr', null],
    ]);
    // The raw line held just `unitPrice`; the other typed fields are written out even when empty.
    expect(reading.lineItems[0]!.toJson()).toEqual({
      unitPrice: 3,
      description: '',
      quantity: null,
      total: null,
    });
  });

  it('takes the warnings in their order and leaves the duplicate out of the data', () => {
    expect(read({ duplicate: { message: '  Doppelt  ' } }).warning).toBe('Doppelt');
    expect(read({ duplicate: { message: 'D' } }).data).toEqual({});
    // The blank top-level warning is skipped rather than ending the search, so "A" is found before
    // "B".
    expect(
      ReceiptReading.fromResponse({ warning: ' ', data: { duplicateWarning: 'A', warning: 'B' } }).warning,
    ).toBe('A');
    expect(ReceiptReading.fromResponse({ warning: 'Top', data: { warning: 'B' } }).warning).toBe('Top');
  });

  // `filled` and `data` differ on purpose here: the empty list and the false flag stay in `data`
  // without counting as filled, while `cached` leaves `data` and becomes a property.
  it('lists only the fields it filled; false tax deduction is not carried', () => {
    const reading = read({ vendor: 'Jumbo', amount: 12, taxDeductible: false, lineItems: [], cached: true });
    expect([...reading.filled]).toEqual([ReceiptField.vendor, ReceiptField.amount]);
    expect(reading.taxDeductible).toBeNull();
    expect(reading.cached).toBe(true);
    expect(reading.data).toEqual({ vendor: 'Jumbo', amount: 12, taxDeductible: false, lineItems: [] });
  });

  it.each([null, [], 'text', 3])('reads %j as an empty reading', (body) => {
    const reading = ReceiptReading.fromResponse(body);
    expect([reading.filled.size, reading.lineItems.length, reading.cached, reading.warning]).toEqual([
      0,
      0,
      false,
      null,
    ]);
  });

  it('reads an answer nested far too deep, keeps its other values and can send its data back', () => {
    // As the server's JSON decodes: JSON.parse takes any depth.
    const deep = JSON.parse(`${'['.repeat(200_000)}1${']'.repeat(200_000)}`) as unknown;
    // The deep value sits both under an unknown key and inside a line item, because each of these
    // is copied and can be sent back.
    const reading = read({
      vendor: 'Jumbo',
      amount: 12.5,
      extra: { deep, kept: 'ja' },
      lineItems: [{ description: 'Schrauben', total: 12.5, parts: deep }],
    });
    expect([reading.vendor, reading.amount, reading.lineItems[0]?.description]).toEqual([
      'Jumbo',
      12.5,
      'Schrauben',
    ]);
    expect(reading.data['extra']).toMatchObject({ kept: 'ja' });
    // `JSON.stringify` would overflow the stack on 200,000 levels, so passing shows that the
    // nesting was cut.
    expect(() => JSON.stringify([reading.data, reading.lineItems[0]!.toJson()])).not.toThrow();
  });

  it('cleans the supplier IBAN and UID', () => {
    // The IBAN only loses its spaces and gains capitals; the company number is also cut out of the
    // words around it.
    const reading = read({ supplierIban: 'ch44 3199 9123', supplierTaxId: 'UID: che 123 456 789 MWST' });
    expect([reading.supplierIban, reading.supplierTaxId]).toEqual(['CH4431999123', 'CHE-123.456.789']);
  });
});

describe('Swiss rules of receipt forms', () => {
  // Separators are optional and case does not matter; a text without a number comes back trimmed,
  // not empty.
  it.each([
    ['UID: che 123 456 789 MWST', 'CHE-123.456.789'],
    ['CHE-116.298.745', 'CHE-116.298.745'],
    ['che.116298745', 'CHE-116.298.745'],
    ['  keine Nummer ', 'keine Nummer'],
  ])('cleanSwissUid(%s)', (text, expected) => {
    expect(cleanSwissUid(text)).toBe(expected);
  });

  // With today at 10 June 2026, a day in 2019 is raised to 1 January 2021, and 11 June is lowered
  // to 10 June. No current day opens at today.
  it.each([
    [null, [2021, 1, 1], [2026, 6, 10], [2026, 6, 10]],
    [new Date(2019, 4, 1), [2021, 1, 1], [2021, 1, 1], [2026, 6, 10]],
    [new Date(2026, 5, 11), [2021, 1, 1], [2026, 6, 10], [2026, 6, 10]],
  ])('receiptDatePickerRange from 10 June 2026 with %s', (current, first, initial, last) => {
    const range = receiptDatePickerRange(new Date(2026, 5, 10, 15, 0), current);
    expect([ymd(range.first), ymd(range.initial), ymd(range.last)]).toEqual([first, initial, last]);
  });
});
