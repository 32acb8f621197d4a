/*
 * Pins down how wire values map to kinds and payments, which card is remembered, and how receipt
 * files are typed and split by size. The preference and file checks run against the memory
 * platform installed before each test.
 */
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { preferences } from '../../platform/preferences';
import { BookingPayment, loadLastReceiptCard, ReceiptKind, rememberReceiptCard } from './receipt-kind';
import { checkReceiptFiles, receiptFileRule } from './receipt-file-checks';
import { isPdfPath, receiptMimeOf } from './receipt-files';

// The remembered-card test starts by expecting no card, so it relies on preferences being empty at
// its start.
beforeEach(() => installMemoryPlatform());

describe('receipt kinds and payments', () => {
  // Matching is exact: neither another letter case nor the member name counts as a wire value.
  it.each([
    ['supplier_invoice', ReceiptKind.supplierInvoice],
    ['receipt', ReceiptKind.receipt],
    ['SUPPLIER_INVOICE', null],
    ['supplierInvoice', null],
    ['', null],
    [null, null],
  ])('fromValue(%s)', (value, kind) => {
    expect(ReceiptKind.fromValue(value)).toBe(kind);
  });

  it('builds its text keys from the member name', () => {
    expect(ReceiptKind.supplierInvoice.scanKey).toBe('receipts.kind.supplierInvoiceScan');
    expect(ReceiptKind.supplierInvoice.labelKey).toBe('receipts.kind.supplierInvoice');
  });

  it.each([
    ['card', null],
    ['bank_transfer', BookingPayment.openInvoice],
    ['direct_debit', BookingPayment.openInvoice],
    ['other', BookingPayment.openInvoice],
    ['CASH', null],
    ['employee_paid', BookingPayment.paidPrivately],
    [null, null],
  ])('fromMethod(%s)', (method, payment) => {
    expect(BookingPayment.fromMethod(method)).toBe(payment);
  });

  it('remembers only company cards and reads back only them', async () => {
    expect(await ReceiptKind.receipt.defaultPayment()).toBeNull();
    await rememberReceiptCard(BookingPayment.card1026);
    // Cash must leave the stored card alone, so the next read still gives card1026.
    await rememberReceiptCard(BookingPayment.cash);
    expect(await ReceiptKind.receipt.defaultPayment()).toBe(BookingPayment.card1026);
    expect(await ReceiptKind.supplierInvoice.defaultPayment()).toBe(BookingPayment.openInvoice);
    // Writes past rememberReceiptCard: "cash" is a valid payment value but no company card, so
    // loading yields null.
    await preferences().set('receipts.lastCard', 'cash');
    expect(await loadLastReceiptCard()).toBeNull();
  });
});

describe('receipt files', () => {
  it.each([
    ['scan.PDF', 'application/pdf'],
    ['folder.v2/page.webp', 'image/webp'],
    ['noextension', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['b.jpeg', 'image/jpeg'],
  ])('receiptMimeOf(%s)', (path, type) => {
    expect(receiptMimeOf(path)).toBe(type);
  });

  // A dot is required here, while receiptMimeOf would take the bare name "pdf" as an extension.
  it.each([
    ['x.Pdf', true],
    ['pdf', false],
    ['scanpdf', false],
  ])('isPdfPath(%s)', (path, pdf) => {
    expect(isPdfPath(path)).toBe(pdf);
  });

  it('takes a file of exactly 20 MiB and refuses one byte more by its bare name', async () => {
    // Overrides the reported size, so no 20 MiB has to be allocated; the PDF header gives the
    // content check something to recognise.
    const sized = (name: string, size: number) => {
      const blob = new Blob(['%PDF-1.7\n']);
      Object.defineProperty(blob, 'size', { value: size });
      return { name, blob };
    };
    const split = await checkReceiptFiles(
      [sized('a.pdf', 20_971_520), sized('dir/b.pdf', 20_971_521)],
      receiptFileRule,
    );
    expect([split.files.map((f) => f.name), split.tooLarge]).toEqual([['a.pdf'], ['b.pdf']]);
  });
});
