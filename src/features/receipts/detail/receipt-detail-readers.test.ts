/*
 * Checks how loosely typed JSON is turned into values for the detail view: the rows of a bank
 * payment line and the answer to whether a receipt may be deleted. The cases concentrate on
 * absent, empty and wrongly typed fields.
 */
import { BankPaymentLine } from '../../../core/models/bank-payment';
import { Formatters } from '../../../core/utils/formatters';
import { bankLineRows } from './receipt-bank-payment-block';
import { DeleteCheck } from './delete-check';

/**
 * Stands in for the translator by returning the key, followed by the arguments as JSON. An
 * expectation thus pins both the chosen text and the values put into it.
 */
const t = (key: string, args?: Record<string, string>) => (args ? `${key} ${JSON.stringify(args)}` : key);
/**
 * Turns the key and value pairs into an object for lookup by name; string keys such as these keep
 * their insertion order.
 */
const rows = (json: Record<string, unknown>) =>
  Object.fromEntries(bankLineRows(BankPaymentLine.fromJson(json), t));

describe('rows of a bank payment line', () => {
  it.each([
    [
      'a line recorded as payment, whatever its "how"',
      { source: 'payment', how: 'auto' },
      'receipts.bankInfo.howPayment',
    ],
    ['a bank line matched automatically', { source: 'bank', how: 'auto' }, 'receipts.bankInfo.howAuto'],
    [
      'a bank line matched by hand without a name',
      { how: 'manual', matchedBy: '' },
      'receipts.bankInfo.howManual {"name":"–"}',
    ],
  ])('%s', (_, json, how) => {
    expect(rows(json).how).toBe(how);
  });

  it('leaves out the paid row without date and amount and the card row without digits', () => {
    const shown = rows({ bankName: 'ZKB', ledgerAccount: '1020' });
    // The comparison covers order as well as presence. The "how" row remains although the input
    // has no such field.
    expect(Object.keys(shown)).toEqual(['account', 'how']);
    expect(shown.account).toBe('ZKB · 1020');
  });

  it('writes the card day as day.month.year and the amount in francs', () => {
    const shown = rows({
      paidOn: '2025-06-02',
      amount: 12.5,
      card: { last4: '4321', day: '2025-06-01', time: '14:32' },
    });
    // The amount goes through the same formatter as the code under test, so this pins the date
    // order and the separator, not the currency format.
    expect(shown.paidOn).toBe(`02.06.2025 · ${Formatters.currency(12.5)}`);
    expect(shown.card).toBe('receipts.bankInfo.cardValue {"last4":"4321","day":"01.06.2025","time":"14:32"}');
  });
});

describe('DeleteCheck', () => {
  it.each([
    [{}, { booked: false, allowed: true, entryNumbers: [], message: '' }],
    [
      { allowed: null, booked: 'yes' },
      { booked: false, allowed: true },
    ],
    [
      { allowed: false, message: 'Gesperrt' },
      { allowed: false, message: 'Gesperrt' },
    ],
    [
      { booked: true, entryNumbers: ['JE-1', 2] },
      { booked: true, entryNumbers: ['JE-1', '2'] },
    ],
  ])('reads %j', (json, expected) => {
    // Compares just the listed fields. The second case shows that null for "allowed" reads as true
    // and the string "yes" for "booked" as false; the last one that the number 2 becomes the text
    // "2".
    expect(DeleteCheck.fromJson(json)).toMatchObject(expected);
  });

  it('counts an answer without a data object as allowed and a wrong entry list as a failed check', () => {
    expect(DeleteCheck.fromBody({ data: 'x' })).toMatchObject({ allowed: true, booked: false });
    expect(() => DeleteCheck.fromJson({ entryNumbers: 'JE-1' })).toThrow();
  });
});
