import { preferences } from '../../platform/preferences';

/** The preference holding the company card last used for a receipt. */
export const lastCardPreference = 'receipts.lastCard';

/** The five ways a booked receipt was paid; the member names build value and text keys. */
export class BookingPayment {
  static readonly openInvoice = new BookingPayment('openInvoice', 'invoice');
  static readonly cash = new BookingPayment('cash', 'cash');
  static readonly card1025 = new BookingPayment('card1025', 'card_1025');
  static readonly card1026 = new BookingPayment('card1026', 'card_1026');
  static readonly paidPrivately = new BookingPayment('paidPrivately', 'employee_paid');
  static readonly values: readonly BookingPayment[] = [
    BookingPayment.openInvoice,
    BookingPayment.cash,
    BookingPayment.card1025,
    BookingPayment.card1026,
    BookingPayment.paidPrivately,
  ];

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  get isCompanyCard(): boolean {
    return this === BookingPayment.card1025 || this === BookingPayment.card1026;
  }

  /** The payment of a wire method; a bare "card" is none because it names neither company card. */
  static fromMethod(method: string | null | undefined): BookingPayment | null {
    switch (method) {
      case 'cash':
        return BookingPayment.cash;
      case 'card_1025':
        return BookingPayment.card1025;
      case 'card_1026':
        return BookingPayment.card1026;
      case 'employee_paid':
        return BookingPayment.paidPrivately;
      case 'invoice':
      case 'bank_transfer':
      case 'direct_debit':
      case 'other':
        return BookingPayment.openInvoice;
      default:
        return null;
    }
  }

  toString(): string {
    return `BookingPayment.${this.name}`;
  }
}

/** The remembered company card, or none for anything else stored. */
export async function loadLastReceiptCard(): Promise<BookingPayment | null> {
  const stored = await preferences().get(lastCardPreference);
  if (stored === BookingPayment.card1025.value) return BookingPayment.card1025;
  if (stored === BookingPayment.card1026.value) return BookingPayment.card1026;
  return null;
}

/** Keeps only the two company cards; any other payment leaves the remembered one. */
export async function rememberReceiptCard(payment: BookingPayment): Promise<void> {
  if (!payment.isCompanyCard) return;
  await preferences().set(lastCardPreference, payment.value);
}

/** The two document kinds; text keys come from the member names, not the wire values. */
export class ReceiptKind {
  static readonly receipt = new ReceiptKind('receipt', 'receipt');
  static readonly supplierInvoice = new ReceiptKind('supplierInvoice', 'supplier_invoice');
  static readonly values: readonly ReceiptKind[] = [ReceiptKind.receipt, ReceiptKind.supplierInvoice];

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  static fromValue(value: string | null | undefined): ReceiptKind | null {
    return ReceiptKind.values.find((kind) => kind.value === value) ?? null;
  }

  get labelKey(): string {
    return `receipts.kind.${this.name}`;
  }

  get scanKey(): string {
    return `receipts.kind.${this.name}Scan`;
  }

  defaultPayment(): Promise<BookingPayment | null> {
    if (this === ReceiptKind.supplierInvoice) return Promise.resolve(BookingPayment.openInvoice);
    return loadLastReceiptCard();
  }

  toString(): string {
    return `ReceiptKind.${this.name}`;
  }
}
