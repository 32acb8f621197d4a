/*
 * Feeds raw JSON through Receipt, its parts and the bank payment lines and pins down what comes
 * out. Tables of cases cover which wrong values are forgiven and which raise RecordFormatError,
 * how the status getters split the statuses, and how a list answer is unpacked. Further groups
 * cover the booking check, the account labels and the derived bank payment state. The cases share
 * only the receipt helper, which supplies a valid id, and can run in any order.
 */
import { BankPaymentLine, bankPaymentStateOf } from './bank-payment';
import { RecordFormatError } from './json';
import { Receipt } from './receipt';
import { BookingCheck, BookingFlag, ReceiptBookingAccount } from './receipt-parts';

/**
 * The given fields are spread after the default id, so a case can replace it: { _id: undefined }
 * really removes the id instead of keeping 'r1'.
 */
const receipt = (json: Record<string, unknown>) => Receipt.fromJson({ _id: 'r1', ...json });

describe('Receipt.fromJson', () => {
  // Each row holds a title, the JSON, a function that picks one value, and the expected value. In
  // the pages row, the entry with an empty url and the bare text 'x' are dropped, and the
  // remaining page gets empty texts for its missing name and type.
  it.each<[string, Record<string, unknown>, (r: Receipt) => unknown, unknown]>([
    ['file size truncated', { fileSize: 1234.9 }, (r) => r.fileSize, 1234],
    ['file size absent', {}, (r) => r.fileSize, 0],
    [
      'pages with url only',
      { additionalPages: [{ url: '' }, 'x', { url: 'https://x/p2', _id: 'p2' }] },
      (r) => r.additionalPages,
      [{ id: 'p2', name: '', type: '', url: 'https://x/p2' }],
    ],
    ['account as id text', { accountId: 'a1' }, (r) => r.account, null],
    ['booking account numeric id', { bookingAccount: { id: 7 } }, (r) => r.bookingAccount?.id, '7'],
    ['ai data from processedAt', { aiExtracted: { processedAt: '2025-01-01' } }, (r) => r.hasAiData, true],
    ['ai data from empty object', { aiExtracted: {} }, (r) => r.hasAiData, false],
    [
      'ai data false wins',
      { hasAiData: false, aiExtracted: { processedAt: '2025-01-01' } },
      (r) => r.hasAiData,
      false,
    ],
    ['journal entry object', { journalEntry: {} }, (r) => r.hasJournalEntry, true],
    ['journal entry text', { journalEntry: 'j' }, (r) => r.hasJournalEntry, true],
    ['journal entry null', { journalEntry: null }, (r) => r.hasJournalEntry, false],
    ['numeric payment status', { paymentState: { status: 3 } }, (r) => r.paymentStatus, '3'],
    [
      'missing fields texts only',
      { missingFields: ['vendor', 3, 'amount'] },
      (r) => r.missingFields,
      ['vendor', 'amount'],
    ],
    ['unparsable date', { receiptDate: 'gestern' }, (r) => r.receiptDate, null],
    ['bank payments as object', { bankPayments: { a: 1 } }, (r) => r.bankPayments, []],
  ])('%s', (_name, json, pick, expected) => {
    expect(pick(receipt(json))).toEqual(expected);
  });

  // An object in place of a list fails for additionalPages, while the table above shows the same
  // mistake in bankPayments giving an empty list. Inside a bank line, the amount is still strict.
  it.each<[Record<string, unknown>]>([
    [{ _id: undefined }],
    [{ _id: 5 }],
    [{ fileSize: '12' }],
    [{ paymentState: { openAmount: '5' } }],
    [{ receiptDate: 20250101 }],
    [{ additionalPages: { a: 1 } }],
    [{ bankPayments: [{ amount: '12' }] }],
  ])('fails on %j', (json) => {
    expect(() => receipt(json)).toThrow(RecordFormatError);
  });

  // Archived and rejected receipts are neither booked nor unbooked, but only the rejected one
  // still lets its pages be changed. A missing status counts as unbooked.
  it.each<[string | null, boolean, boolean, boolean]>([
    ['archived', false, false, false],
    ['rejected', false, false, true],
    ['posted', true, false, false],
    [null, false, true, true],
  ])('status %s: booked %s, unbooked %s, pages %s', (status, booked, unbooked, pages) => {
    // Only the status is set, so there is no journal entry and the three answers depend on the
    // status alone.
    const r = receipt({ status });
    expect([r.isBooked, r.isUnbooked, r.canChangePages]).toEqual([booked, unbooked, pages]);
  });

  // A text is parsed as JSON first. Null and a plain object simply hold no receipts.
  it.each<[unknown, number | null]>([
    ['[]', 0],
    [null, 0],
    [{ a: 1 }, 0],
    [[{ _id: 'a' }, { _id: 'b' }], 2],
    [JSON.stringify([{ _id: 'a' }]), 1],
  ])('listFromResponse(%j)', (value, count) => {
    // The row type allows null, so the assertion is needed for the compiler; the rows themselves
    // all give a number.
    expect(Receipt.listFromResponse(value)).toHaveLength(count!);
  });

  // The object that counts as empty when sent directly fails when it arrives as JSON text. A
  // single bad item, here 'x', fails the whole list.
  it.each<[unknown]>([['{"a":1}'], ['[1'], [[{ _id: 'a' }, 'x']]])('listFromResponse(%j) fails', (value) => {
    expect(() => Receipt.listFromResponse(value)).toThrow(RecordFormatError);
  });
});

describe('booking', () => {
  it('books only with nothing missing and every flag acknowledged', () => {
    expect(BookingCheck.fromJson({ missing: ['vendor'] }).canBook(new Set(['A']))).toBe(false);
    const check = BookingCheck.fromJson({ flags: [{ code: 'A' }, { code: 'B' }] });
    // One of two flags acknowledged is not enough; the next line adds the second code and the same
    // check passes.
    expect(check.canBook(new Set(['A']))).toBe(false);
    expect(check.canBook(new Set(['A', 'B']))).toBe(true);
    expect(BookingCheck.none.canBook(new Set())).toBe(true);
  });

  it('keeps flags with a code only', () => {
    // Of the four items, only the one with code 12 survives, and its code comes out as the text
    // '12'.
    const flags = BookingFlag.listFrom([{ code: '' }, { message: 'x' }, { code: 12, field: 'amount' }, 'x']);
    expect(flags).toEqual([new BookingFlag('amount', '12', '')]);
    expect(BookingFlag.listFrom({ code: 'A' })).toEqual([]);
  });

  it('labels accounts', () => {
    const account = ReceiptBookingAccount.fromJson({
      accountNumber: '4000',
      name: 'Material',
      source: 'receipt',
    });
    expect(account.label).toBe('4000 – Material');
    expect(account.sourceLabel).toBe('');
    // The expected text is the translation key itself, which shows that the source ends up as its
    // last part.
    expect(ReceiptBookingAccount.fromJson({ name: 'Material', source: 'ai' }).sourceLabel).toBe(
      'receipts.account.source.ai',
    );
  });
});

describe('bank payment state', () => {
  // Rows with a journal entry show the precedence: a partial payment wins over the cash method,
  // and a bank line or bank transaction turns an unconfirmed card payment into a paid one. Even an
  // empty object in bankPayments counts as a line. The method is compared case-sensitively, so
  // 'Cash' gives no state.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['posted without journal entry', { status: 'posted' }, null],
    ['archived', { journalEntry: {}, status: 'archived', paymentState: { status: 'paid' } }, null],
    [
      'partial beats cash',
      { journalEntry: {}, paymentMethod: 'cash', paymentState: { status: 'partial' } },
      'partial',
    ],
    ['open', { journalEntry: {}, paymentState: { status: 'open' } }, 'waiting'],
    ['card unconfirmed', { journalEntry: {}, paymentMethod: 'card_1026' }, 'waitingCard'],
    ['card with a bank line', { journalEntry: {}, paymentMethod: 'card_1026', bankPayments: [{}] }, 'paid'],
    ['card with a transaction', { journalEntry: {}, paymentMethod: 'card', bankTransaction: 't' }, 'paid'],
    ['cash', { journalEntry: {}, paymentMethod: 'cash' }, 'cash'],
    ['Cash', { journalEntry: {}, paymentMethod: 'Cash' }, null],
    ['employee', { journalEntry: {}, paymentMethod: 'employee_paid' }, 'private'],
    ['open invoice', { journalEntry: {}, paymentMethod: 'invoice' }, null],
  ])('%s', (_name, json, state) => {
    expect(receipt(json).bankPaymentState).toBe(state);
  });

  it('decides by the plain values', () => {
    // The arguments are the journal entry, the bank link, the payment method, the payment status
    // and the receipt status. An unfamiliar payment status without a method gives no state.
    expect(bankPaymentStateOf(true, false, null, 'unknown', null)).toBeNull();
  });

  it('reads lines leniently apart from the amount', () => {
    const line = BankPaymentLine.fromJson({
      source: 'payment',
      bankName: 1025,
      card: 'x',
      how: 'auto',
      amount: 12,
    });
    // The numeric bank name becomes text, and a card that is not an object leaves the card fields
    // empty instead of failing.
    expect(line).toMatchObject({
      fromBank: false,
      bankName: '1025',
      cardLast4: '',
      cardDay: '',
      isAuto: true,
      amount: 12,
    });
    // A line without a source counts as coming from the bank; the line above with source 'payment'
    // does not.
    expect(BankPaymentLine.fromJson({}).fromBank).toBe(true);
    expect(() => BankPaymentLine.fromJson({ amount: '12' })).toThrow(RecordFormatError);
    for (const value of [{ a: 1 }, 'x', undefined]) expect(BankPaymentLine.listFrom(value)).toEqual([]);
  });

  // Only a day with zero-padded month and day is turned round, and a time after it is cut off.
  // Anything else, such as '2025-3-4', is shown as it came.
  it.each([
    ['2025-03-14', '14.03.2025'],
    ['2025-03-14T08:00', '14.03.2025'],
    ['2025-3-4', '2025-3-4'],
    ['', ''],
  ])('card day %j shows as %j', (day, text) => {
    expect(BankPaymentLine.fromJson({ card: { day } }).cardDayText).toBe(text);
  });
});
