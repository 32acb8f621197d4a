import {
  asJsonObject,
  isJsonObject,
  lenientDate,
  lenientObjectList,
  lenientTextOr,
  strictNumber,
} from './json';

/** How far a booked receipt is paid; the names build translation keys. */
export type BankPaymentState = 'paid' | 'partial' | 'waiting' | 'waitingCard' | 'cash' | 'private';

export const BANK_PAYMENT_STATES: readonly BankPaymentState[] = [
  'paid',
  'partial',
  'waiting',
  'waitingCard',
  'cash',
  'private',
];

/** The payment state of a receipt from a few plain values; the server's payment status wins. */
export function bankPaymentStateOf(
  journalBooked: boolean,
  hasBankMatch: boolean,
  paymentMethod: string | null | undefined,
  paymentStatus: string | null | undefined,
  receiptStatus: string | null | undefined,
): BankPaymentState | null {
  if (!journalBooked || receiptStatus === 'archived') return null;
  if (paymentStatus === 'paid') return 'paid';
  if (paymentStatus === 'partial') return 'partial';
  if (paymentStatus === 'open') return 'waiting';
  const method = paymentMethod ?? '';
  if (method.startsWith('card')) return hasBankMatch ? 'paid' : 'waitingCard';
  if (method === 'cash') return 'cash';
  if (method === 'employee_paid') return 'private';
  return null;
}

/** One bank movement or recorded payment matched to a receipt. */
export class BankPaymentLine {
  constructor(
    readonly fromBank: boolean,
    readonly paidOn: Date | null,
    readonly amount: number | null,
    readonly bankName: string,
    readonly ledgerAccount: string,
    readonly bankText: string,
    readonly cardLast4: string,
    readonly cardDay: string,
    readonly cardTime: string,
    readonly isAuto: boolean,
    readonly matchedBy: string,
    readonly aiCheck: string,
    readonly entryNumber: string,
    readonly paymentNumber: string,
  ) {}

  /** Only "amount" is typed strictly; everything else is read leniently. */
  static fromJson(json: unknown): BankPaymentLine {
    const o = asJsonObject(json);
    const card = isJsonObject(o['card']) ? o['card'] : null;
    return new BankPaymentLine(
      o['source'] !== 'payment',
      lenientDate(o['paidOn']),
      strictNumber(o, 'amount'),
      lenientTextOr(o, 'bankName', ''),
      lenientTextOr(o, 'ledgerAccount', ''),
      lenientTextOr(o, 'bankText', ''),
      card === null ? '' : lenientTextOr(card, 'last4', ''),
      card === null ? '' : lenientTextOr(card, 'day', ''),
      card === null ? '' : lenientTextOr(card, 'time', ''),
      o['how'] === 'auto',
      lenientTextOr(o, 'matchedBy', ''),
      lenientTextOr(o, 'aiCheck', ''),
      lenientTextOr(o, 'entryNumber', ''),
      lenientTextOr(o, 'paymentNumber', ''),
    );
  }

  /** Any value; a value that is not a list gives no lines. */
  static listFrom(value: unknown): BankPaymentLine[] {
    return lenientObjectList(value, 'bankPayments', BankPaymentLine.fromJson);
  }

  /** The card day as dd.MM.yyyy; shorter texts are shown as they are. */
  get cardDayText(): string {
    const d = this.cardDay;
    if (d.length < 10) return d;
    return `${d.slice(8, 10)}.${d.slice(5, 7)}.${d.slice(0, 4)}`;
  }
}
