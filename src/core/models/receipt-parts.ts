/*
 * Turns the nested objects of a receipt's JSON into small typed records and derives the labels
 * shown for them. Each fromJson first narrows its input with asJsonObject and then takes the
 * fields through the readers of ./json, strictly or leniently depending on the field. Some fields
 * are checked although the record does not keep them. BookingCheck builds its flags through
 * BookingFlag, and its canBook then weighs them against the codes the user has acknowledged. The
 * getters compute from the stored fields on each call and keep no state.
 */
import { tr } from '../utils/translate';
import { ContactCustomer } from './contact-customer';
import {
  asJsonObject,
  checkNumber,
  checkText,
  flag,
  isJsonObject,
  lenientTextOr,
  objectList,
  strictDate,
  strictNumber,
  strictNumberOr,
  strictText,
  textForm,
  textList,
} from './json';

/**
 * Null and empty parts are dropped before joining, so no dash is left hanging: '4000' and
 * 'Material' give '4000 – Material', a name alone gives 'Material', and two missing parts give an
 * empty text.
 */
function accountLabel(accountNumber: string | null, name: string | null): string {
  return [accountNumber, name].filter((p): p is string => p !== null && p !== '').join(' – ');
}

/** The populated ledger account of a receipt. */
export class ReceiptAccount {
  constructor(
    readonly id: string | null,
    readonly accountNumber: string | null,
    readonly name: string | null,
  ) {}

  static fromJson(json: unknown): ReceiptAccount {
    const o = asJsonObject(json);
    return new ReceiptAccount(strictText(o, '_id'), strictText(o, 'accountNumber'), strictText(o, 'name'));
  }

  get label(): string {
    return accountLabel(this.accountNumber, this.name);
  }
}

/**
 * The order of the keys is their precedence. Only undefined and null are passed over; an empty
 * text or 0 counts as present and ends the search.
 */
function firstPresent(o: { readonly [key: string]: unknown }, keys: readonly string[]): string | null {
  for (const key of keys) {
    const v = o[key];
    if (v !== undefined && v !== null) return textForm(v);
  }
  return null;
}

/** The expense account chosen or proposed for booking. */
export class ReceiptBookingAccount {
  constructor(
    readonly id: string | null,
    readonly accountNumber: string | null,
    readonly name: string | null,
    readonly source: string | null,
    readonly needsChoice: boolean,
  ) {}

  /**
   * The id may come under any of three keys and as a number, so { id: 7 } gives the id '7'. The
   * other texts are read strictly.
   */
  static fromJson(json: unknown): ReceiptBookingAccount {
    const o = asJsonObject(json);
    return new ReceiptBookingAccount(
      firstPresent(o, ['accountId', '_id', 'id']),
      strictText(o, 'accountNumber'),
      strictText(o, 'name'),
      strictText(o, 'source'),
      flag(o, 'needsChoice'),
    );
  }

  get label(): string {
    return accountLabel(this.accountNumber, this.name);
  }

  /**
   * No label is shown when the source is unknown or is the receipt itself. Any other source
   * becomes the last part of a translation key, 'ai' giving receipts.account.source.ai, so a new
   * source value needs its own translation.
   */
  get sourceLabel(): string {
    if (this.source === null || this.source === 'receipt') return '';
    return tr(`receipts.account.source.${this.source}`);
  }
}

/** The credit account proposed for booking. */
export class ReceiptCreditAccount {
  constructor(
    readonly accountNumber: string | null,
    readonly name: string | null,
    readonly fallback: boolean,
    readonly fallbackReason: string | null,
  ) {}

  /**
   * The account number goes through textForm, so a numeric one is turned into text here, whereas
   * ReceiptAccount and ReceiptBookingAccount read theirs with strictText.
   */
  static fromJson(json: unknown): ReceiptCreditAccount {
    const o = asJsonObject(json);
    return new ReceiptCreditAccount(
      textForm(o['accountNumber']),
      strictText(o, 'name'),
      flag(o, 'fallback'),
      strictText(o, 'fallbackReason'),
    );
  }

  get label(): string {
    return accountLabel(this.accountNumber, this.name);
  }
}

/** A warning that the user must acknowledge before booking. */
export class BookingFlag {
  constructor(
    readonly field: string,
    readonly code: string,
    readonly message: string,
  ) {}

  /**
   * All three fields are read leniently, so a code of 12 becomes '12' and a missing message
   * becomes an empty text.
   */
  static fromJson(json: unknown): BookingFlag {
    const o = asJsonObject(json);
    return new BookingFlag(
      lenientTextOr(o, 'field', ''),
      lenientTextOr(o, 'code', ''),
      lenientTextOr(o, 'message', ''),
    );
  }

  /** Any value; flags without a code are skipped. */
  static listFrom(value: unknown): BookingFlag[] {
    // A value that is not a list counts as no flags instead of failing the whole receipt.
    if (!Array.isArray(value)) return [];
    const out: BookingFlag[] = [];
    for (const item of value) {
      if (!isJsonObject(item)) continue;
      const code = textForm(item['code']);
      // canBook looks flags up by their code, so a flag without one would give the user nothing to
      // acknowledge. The code is tested in its text form, which keeps a numeric code such as 12.
      if (code === null || code === '') continue;
      out.push(BookingFlag.fromJson(item));
    }
    return out;
  }
}

/** The server's verdict on whether a receipt may be booked. */
export class BookingCheck {
  constructor(
    readonly missing: readonly string[],
    readonly flags: readonly BookingFlag[],
  ) {}

  /** What a receipt without a check counts as. */
  static readonly none = new BookingCheck([], []);

  static fromJson(json: unknown): BookingCheck {
    const o = asJsonObject(json);
    return new BookingCheck(textList(o, 'missing'), BookingFlag.listFrom(o['flags']));
  }

  /** Nothing missing and every flag acknowledged. */
  canBook(acknowledged: ReadonlySet<string>): boolean {
    // With no flags, every() is true, so BookingCheck.none can be booked with an empty set. Two
    // flags with the same code are covered by one acknowledgement, and acknowledged codes that
    // match no flag have no effect. A missing field blocks booking whatever was acknowledged.
    return this.missing.length === 0 && this.flags.every((f) => acknowledged.has(f.code));
  }
}

/** The customer of a receipt: the same record as an appointment's customer. */
export const ReceiptCustomer = ContactCustomer;
/**
 * The constant above exports the class as a value, for ReceiptCustomer.fromJson; this line exports
 * the same name as a type, so that it can also be used in field declarations.
 */
export type ReceiptCustomer = ContactCustomer;

export class ReceiptOrder {
  constructor(
    readonly orderNumber: string | null,
    readonly status: string | null,
  ) {}

  static fromJson(json: unknown): ReceiptOrder {
    const o = asJsonObject(json);
    const order = new ReceiptOrder(strictText(o, 'orderNumber'), strictText(o, 'status'));
    // Type and priority are not kept. The checks return nothing that is used, so they matter only
    // by the failure they raise on a malformed value.
    checkText(o, 'type');
    checkText(o, 'priority');
    return order;
  }
}

export class ReceiptProduct {
  constructor(
    readonly name: string | null,
    readonly sku: string | null,
    readonly unitPrice: number | null,
    readonly unit: string | null,
    readonly currency: string | null,
  ) {}

  static fromJson(json: unknown): ReceiptProduct {
    const o = asJsonObject(json);
    const product = new ReceiptProduct(
      strictText(o, 'name'),
      strictText(o, 'sku'),
      strictNumber(o, 'unitPrice'),
      strictText(o, 'unit'),
      strictText(o, 'currency'),
    );
    // Checked but not kept, like the two texts below. The checks come after the kept fields, so a
    // wrong kept field is reported first.
    checkNumber(o, 'costPrice');
    checkText(o, 'supplier');
    checkText(o, 'category');
    return product;
  }
}

export class ReceiptUploader {
  constructor(
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly email: string | null,
  ) {}

  static fromJson(json: unknown): ReceiptUploader {
    const o = asJsonObject(json);
    return new ReceiptUploader(strictText(o, 'firstName'), strictText(o, 'lastName'), strictText(o, 'email'));
  }

  get displayName(): string {
    // Trimming removes the blank left by a missing half: a null first name and 'Muster' give
    // 'Muster'. If both are missing or blank, the email stands in, and without an email the result
    // is an empty text.
    const name = `${this.firstName ?? ''} ${this.lastName ?? ''}`.trim();
    return name !== '' ? name : (this.email ?? '');
  }
}

export class ReceiptLineItem {
  constructor(
    readonly description: string | null,
    readonly quantity: number | null,
    readonly total: number | null,
  ) {}

  static fromJson(json: unknown): ReceiptLineItem {
    const o = asJsonObject(json);
    const item = new ReceiptLineItem(
      strictText(o, 'description'),
      strictNumber(o, 'quantity'),
      strictNumber(o, 'total'),
    );
    checkNumber(o, 'unitPrice');
    return item;
  }
}

/** What the server read automatically from the document. */
export class ReceiptAiExtracted {
  constructor(
    readonly confidence: number,
    readonly lineItems: readonly ReceiptLineItem[],
    readonly processedAt: Date | null,
    readonly cardLast4: string,
  ) {}

  static fromJson(json: unknown): ReceiptAiExtracted {
    const o = asJsonObject(json);
    // A missing confidence counts as 0. Receipt.fromJson also looks at the raw processedAt to
    // decide whether the receipt has automatic data at all, so an object without it still becomes
    // a record here.
    const extracted = new ReceiptAiExtracted(
      strictNumberOr(o, 'confidence', 0),
      objectList(o, 'lineItems', ReceiptLineItem.fromJson),
      strictDate(o, 'processedAt'),
      lenientTextOr(o, 'cardLast4', ''),
    );
    for (const key of ['vendor', 'date', 'category', 'description', 'invoiceNumber']) checkText(o, key);
    checkNumber(o, 'amount');
    return extracted;
  }
}
