/*
 * Pins the defaults of an invoice, which odd values are tolerated as missing and which make
 * reading fail, and which adjustments stay in force. The tolerant cases and the failing ones sit
 * in separate tables, so a change of strictness in a reader shows up as a row moving from one to
 * the other.
 */
import { InvoiceAdjustment, InvoiceModel } from './invoice-model';
import { RecordFormatError } from './json';

describe('InvoiceModel', () => {
  it('reads an empty object with the defaults', () => {
    expect(InvoiceModel.fromJson({})).toMatchObject({
      id: '',
      invoiceNumber: '',
      status: 'draft',
      lineItems: [],
      subtotal: 0,
      taxAmount: 0,
      total: 0,
      taxRate: 8.1,
      bookedOut: null,
      adjustments: [],
      customer: null,
    });
  });

  // Each row picks one value out of the parsed invoice. A tax rate of 0 has to survive because the
  // default of 8.1 is for an absent rate only, and a booked-out total of 0 discards the whole
  // block although a loss was sent.
  it.each<[string, Record<string, unknown>, (i: InvoiceModel) => unknown, unknown]>([
    ['tax rate 0 stays', { taxRate: 0 }, (i) => i.taxRate, 0],
    ['empty late report number', { lateReport: { reportNumber: '' } }, (i) => i.lateReportNumber, null],
    ['late report as text', { lateReport: 'R-1' }, (i) => i.lateReportNumber, null],
    ['late report', { lateReport: { reportNumber: 'R-1' } }, (i) => i.lateReportNumber, 'R-1'],
    ['booked out total 0', { bookedOut: { total: 0, loss: 5 } }, (i) => i.bookedOut, null],
    ['customer as id', { customer: 'c1' }, (i) => i.customer, null],
    [
      'line defaults',
      { lineItems: [{}, 'x'] },
      (i) => [i.lineItems.length, i.lineItems[0]?.unit, i.lineItems[0]?.isText],
      [1, 'piece', false],
    ],
  ])('%s', (_name, json, pick, expected) => {
    expect(pick(InvoiceModel.fromJson(json))).toEqual(expected);
  });

  // A positive total is all a booked-out block needs; the other figures fall back to 0 and the
  // group to 'loss'.
  it('reads a booked-out total alone with zero figures', () => {
    expect(InvoiceModel.fromJson({ bookedOut: { total: 120.5 } }).bookedOut).toMatchObject({
      total: 120.5,
      loss: 0,
      open: 0,
      mainGroup: 'loss',
    });
  });

  // Several of these values, such as pdfUrl and the report and order references, never reach the
  // model, yet a wrong type in them still fails.
  it.each<[Record<string, unknown>]>([
    [{ taxRate: '8.1' }],
    [{ lateReport: { reportNumber: 5 } }],
    [{ pdfUrl: 5 }],
    [{ report: { _id: 5 } }],
    [{ order: { status: 5 } }],
    [{ adjustments: [{ amount: '5' }] }],
    [{ lineItems: { a: 1 } }],
  ])('fails on %j', (json) => {
    expect(() => InvoiceModel.fromJson(json)).toThrow(RecordFormatError);
  });

  it('keeps the adjustments in force', () => {
    // Two of seven survive. The others are undone, zero, negative, without an amount, or no
    // object. A "by" that is only an id gives no name.
    const list = InvoiceAdjustment.listFromJson([
      { amount: 10, undoneAt: '2025-01-01' },
      { amount: 0 },
      { amount: -5 },
      {},
      'x',
      { amount: 50, by: { firstName: 'Anna' } },
      { amount: 20, by: 'u1' },
    ]);
    expect(list.map((a) => [a.amount, a.byName, a.kind])).toEqual([
      [50, 'Anna', 'write_off'],
      [20, null, 'write_off'],
    ]);
  });
});
