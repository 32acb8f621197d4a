/*
 * Builds a receipt from the server's JSON and answers what may still be done with it. Data enters
 * through listFromResponse, which unpacks a list answer and hands each item to fromJson, or
 * through fromJson directly. The nested objects go to the readers of the receipt parts, and a
 * value of the wrong type in a strict field fails the receipt instead of being replaced. The
 * getters then derive booking state, page rights and bank payment state from the stored fields
 * alone, so they need no call order.
 */
import { tr } from '../utils/translate';
import { BankPaymentLine, bankPaymentStateOf, type BankPaymentState } from './bank-payment';
import {
  asJsonObject,
  fail,
  isJsonObject,
  objectOnly,
  readWithin,
  recordOf,
  rethrowWithin,
  strictBool,
  strictDate,
  strictNumber,
  strictText,
  strictTextOr,
  strictTruncatedOr,
  textForm,
  textList,
  flag,
  objectList,
  type JsonObject,
} from './json';
import {
  BookingCheck,
  ReceiptAccount,
  ReceiptAiExtracted,
  ReceiptBookingAccount,
  ReceiptCreditAccount,
  ReceiptCustomer,
  ReceiptOrder,
  ReceiptProduct,
  ReceiptUploader,
} from './receipt-parts';

/** A further page of a receipt. */
export type ReceiptPage = {
  readonly id: string;
  readonly name: string;
  readonly type: string;
  readonly url: string;
};

function readPage(page: JsonObject): ReceiptPage | null {
  // The url decides whether the page counts at all, so it is read first. A page without one gives
  // null before its other fields are looked at, and a wrong name on such a page raises no failure.
  const url = strictTextOr(page, 'url', '');
  if (url === '') return null;
  return {
    id: strictTextOr(page, '_id', ''),
    name: strictTextOr(page, 'name', ''),
    type: strictTextOr(page, 'type', ''),
    url,
  };
}

function readPages(o: JsonObject): ReceiptPage[] {
  // readPage marks unusable pages with null; the type predicate removes them and narrows the
  // list's type in the same step.
  return objectList(o, 'additionalPages', readPage).filter((p): p is ReceiptPage => p !== null);
}

/**
 * Tests for presence, not truth: an empty text, 0, false and {} all count as present.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function supplierName(supplier: JsonObject): string | null {
  return strictText(supplier, 'name');
}

/**
 * Strict although the status beside it is lenient: an openAmount of '5' fails the receipt, while a
 * status of 3 is accepted as '3'.
 */
function openAmount(state: JsonObject): number | null {
  return strictNumber(state, 'openAmount');
}

type ReceiptFields = {
  id: string;
  fileName: string;
  fileUrl: string;
  fileType: string;
  fileSize: number;
  additionalPages: readonly ReceiptPage[];
  vendor: string | null;
  amount: number | null;
  currency: string | null;
  category: string | null;
  status: string | null;
  receiptDate: Date | null;
  taxDeductible: boolean | null;
  receiptNumber: string | null;
  invoiceNumber: string | null;
  description: string | null;
  notes: string | null;
  paymentMethod: string | null;
  documentKind: string | null;
  taxAmount: number | null;
  vatCode: string | null;
  vatRate: number | null;
  costCenter: string | null;
  source: string | null;
  createdAt: Date | null;
  updatedAt: Date | null;
  account: ReceiptAccount | null;
  bookingAccount: ReceiptBookingAccount | null;
  bookingCheck: BookingCheck | null;
  creditAccount: ReceiptCreditAccount | null;
  customer: ReceiptCustomer | null;
  order: ReceiptOrder | null;
  product: ReceiptProduct | null;
  uploadedBy: ReceiptUploader | null;
  aiExtracted: ReceiptAiExtracted | null;
  hasAiData: boolean;
  isIncomplete: boolean;
  missingFields: readonly string[];
  hasJournalEntry: boolean;
  vatLines: readonly JsonObject[];
  supplierName: string | null;
  paymentStatus: string | null;
  openAmount: number | null;
  hasBankTransaction: boolean;
  bankPayments: readonly BankPaymentLine[];
};

/** One captured receipt, supplier invoice or expense. */
export class Receipt extends recordOf<ReceiptFields>() {
  static fromJson(json: unknown): Receipt {
    const o = asJsonObject(json);
    const id = o['_id'];
    // The id is the one field a receipt cannot do without; a missing or numeric one fails. As fail
    // does not return, the compiler knows id as a text from here on.
    if (typeof id !== 'string') fail('_id', 'a text');
    // These reads run before the literal below is evaluated, so when several fields are wrong, a
    // failure in one of these is the one that surfaces.
    const fileName = strictTextOr(o, 'fileName', '');
    const fileUrl = strictTextOr(o, 'fileUrl', '');
    const fileType = strictTextOr(o, 'fileType', '');
    // Fractions are cut off, not rounded, so 1234.9 gives 1234. A missing size gives 0, and a text
    // such as '12' fails.
    const fileSize = strictTruncatedOr(o, 'fileSize', 0);
    const additionalPages = readPages(o);
    const ai = o['aiExtracted'];
    const supplier = o['supplier'];
    const paymentState = o['paymentState'];
    // An explicit boolean wins, even false, because ?? falls through only when there is none.
    // Otherwise the receipt has automatic data if the extracted object carries a processedAt, so
    // an empty object gives false.
    const hasAiData = strictBool(o, 'hasAiData') ?? (isJsonObject(ai) && present(ai['processedAt']));
    // References read with objectOnly are filled only when the server sent the object; an
    // accountId that is just an id text gives a null account. For the journal entry and the bank
    // transaction, only their presence is kept, so {} and a text count alike.
    return new Receipt({
      id,
      fileName,
      fileUrl,
      fileType,
      fileSize,
      additionalPages,
      vendor: strictText(o, 'vendor'),
      amount: strictNumber(o, 'amount'),
      currency: strictText(o, 'currency'),
      category: strictText(o, 'category'),
      status: strictText(o, 'status'),
      receiptDate: strictDate(o, 'receiptDate'),
      taxDeductible: strictBool(o, 'taxDeductible'),
      receiptNumber: strictText(o, 'receiptNumber'),
      invoiceNumber: strictText(o, 'invoiceNumber'),
      description: strictText(o, 'description'),
      notes: strictText(o, 'notes'),
      paymentMethod: strictText(o, 'paymentMethod'),
      documentKind: strictText(o, 'documentKind'),
      taxAmount: strictNumber(o, 'taxAmount'),
      vatCode: strictText(o, 'vatCode'),
      vatRate: strictNumber(o, 'vatRate'),
      costCenter: strictText(o, 'costCenter'),
      source: strictText(o, 'source'),
      createdAt: strictDate(o, 'createdAt'),
      updatedAt: strictDate(o, 'updatedAt'),
      account: objectOnly(o, 'accountId', ReceiptAccount.fromJson),
      bookingAccount: objectOnly(o, 'bookingAccount', ReceiptBookingAccount.fromJson),
      bookingCheck: objectOnly(o, 'bookingCheck', BookingCheck.fromJson),
      creditAccount: objectOnly(o, 'creditAccount', ReceiptCreditAccount.fromJson),
      customer: objectOnly(o, 'customer', ReceiptCustomer.fromJson),
      order: objectOnly(o, 'order', ReceiptOrder.fromJson),
      product: objectOnly(o, 'product', ReceiptProduct.fromJson),
      uploadedBy: objectOnly(o, 'uploadedBy', ReceiptUploader.fromJson),
      aiExtracted: objectOnly(o, 'aiExtracted', ReceiptAiExtracted.fromJson),
      hasAiData,
      isIncomplete: flag(o, 'isIncomplete'),
      missingFields: textList(o, 'missingFields'),
      hasJournalEntry: present(o['journalEntry']),
      vatLines: objectList(o, 'vatLines', (line) => line),
      supplierName: isJsonObject(supplier) ? readWithin('supplier', supplier, supplierName) : null,
      paymentStatus:
        isJsonObject(paymentState) && present(paymentState['status'])
          ? textForm(paymentState['status'])
          : null,
      openAmount: isJsonObject(paymentState) ? readWithin('paymentState', paymentState, openAmount) : null,
      hasBankTransaction: present(o['bankTransaction']),
      bankPayments: BankPaymentLine.listFrom(o['bankPayments']),
    });
  }

  /** The receipts of a list answer: a list, or a text holding one as JSON; other values give none. */
  static listFromResponse(value: unknown): Receipt[] {
    let list = value;
    // Only a text is parsed. From here on, a text has to hold a valid JSON list, while other
    // non-list values are treated as an empty answer.
    if (typeof list === 'string') {
      try {
        list = JSON.parse(list) as unknown;
      } catch {
        fail('', 'a JSON list');
      }
      // This check belongs inside the text branch: '{"a":1}' fails here, whereas the object { a: 1
      // } passes to the check below and gives an empty list.
      if (!Array.isArray(list)) fail('', 'a list');
    }
    if (!Array.isArray(list)) return [];
    return list.map((item: unknown, i) => {
      try {
        return Receipt.fromJson(item);
      } catch (e) {
        // Passes the failure on together with the item's index. One bad receipt fails the whole
        // list, so no receipt goes missing silently.
        rethrowWithin(e, i);
      }
    });
  }

  /**
   * A journal entry is enough by itself, whatever the status says; without one, the status has to
   * be posted or approved.
   */
  get isBooked(): boolean {
    return this.hasJournalEntry || this.status === 'posted' || this.status === 'approved';
  }

  /**
   * Not the plain opposite of isBooked: rejected and archived receipts are neither. A null or
   * unfamiliar status counts as unbooked.
   */
  get isUnbooked(): boolean {
    return !this.isBooked && this.status !== 'rejected' && this.status !== 'archived';
  }

  /**
   * Amounts to not booked and not archived. A rejected receipt keeps this right although
   * isUnbooked is false for it.
   */
  get canChangePages(): boolean {
    return (
      !this.hasJournalEntry &&
      this.status !== 'posted' &&
      this.status !== 'approved' &&
      this.status !== 'archived'
    );
  }

  /**
   * Each field name becomes the end of a translation key, 'vendor' giving
   * receipts.missingField.vendor. An empty list gives an empty text.
   */
  get missingFieldsText(): string {
    return this.missingFields.map((field) => tr(`receipts.missingField.${field}`)).join(', ');
  }

  /**
   * A bank transaction or at least one bank line counts as the bank link; the amounts of the lines
   * are not compared with the receipt here.
   */
  get bankPaymentState(): BankPaymentState | null {
    return bankPaymentStateOf(
      this.hasJournalEntry,
      this.hasBankTransaction || this.bankPayments.length > 0,
      this.paymentMethod,
      this.paymentStatus,
      this.status,
    );
  }
}
