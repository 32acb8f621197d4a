/*
 * Turns an untyped server answer about a receipt into a read-only reading for the form.
 * `fromResponse` takes a depth-limited copy of the body's `data` and passes its values through
 * small readers that give null for what they cannot use, so one bad value does not cost the
 * others. The remaining raw `data` is kept beside the typed fields, and the getters for VAT lines,
 * IBAN and company number work from it. The date picker range stands apart and shares only the
 * local-day arithmetic.
 */
import { boundedCopy, isJsonObject, parseIsoDate, textForm, type JsonObject } from '../../core/models/json';
import { localMidnight } from '../../core/utils/calendar-day';
import { asNumber, swissVatRate, vatLinesFromReading, type VatLineDraft } from './vat-lines';

/** The form fields a reading can fill, in the order they are listed. */
export enum ReceiptField {
  vendor = 'vendor',
  date = 'date',
  amount = 'amount',
  currency = 'currency',
  vatRate = 'vatRate',
  vatAmount = 'vatAmount',
  category = 'category',
  invoiceNumber = 'invoiceNumber',
  paymentMethod = 'paymentMethod',
  description = 'description',
  lineItems = 'lineItems',
  taxDeductible = 'taxDeductible',
}

/**
 * Compared exactly and with case; a method that is not listed here is read as null.
 */
export const readingPaymentMethods: readonly string[] = [
  'invoice',
  'cash',
  'card',
  'card_1025',
  'card_1026',
  'bank_transfer',
  'direct_debit',
  'employee_paid',
  'other',
];

/**
 * Entries must be upper case, because `fromResponse` upper-cases the text before looking it up.
 */
const currencies = new Set(['CHF', 'EUR', 'USD']);
/**
 * Keys left out of the reading's `data`. `cached` and the duplicate warnings are read from the
 * full copy instead; a plain `warning` is not listed and so stays in `data`.
 */
const notKept = ['rawResponse', 'cached', 'duplicateWarning', 'duplicate'];

/**
 * Missing and blank values both become null, so callers need a single check: " eur " gives "eur"
 * and "  " gives null.
 */
function text(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const t = (textForm(value) ?? '').trim();
  return t === '' ? null : t;
}

/**
 * A `Date` rolls impossible days over, so 30 February 2024 would become 1 March; comparing month
 * and day afterwards turns that into null.
 */
function realDay(year: number, month: number, day: number): Date | null {
  if (month < 1 || month > 12 || day < 1) return null;
  const date = localMidnight(year, month, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** A day.month.year text or an ISO text as the local day it names; the time is dropped. */
export function readingDay(value: unknown): Date | null {
  const t = text(value);
  if (t === null) return null;
  // "5.3.2024" gives year 2024, month 3, day 5. The pattern covers the whole text, so anything
  // after the year sends it on to the ISO check.
  const swiss = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/.exec(t);
  if (swiss !== null) return realDay(Number(swiss[3]), Number(swiss[2]), Number(swiss[1]));
  // Serves only to accept or refuse the text; the parsed moment is not used, as the day comes from
  // the written digits.
  if (parseIsoDate(t) === null) return null;
  // The calendar day as written, so a UTC late evening stays on its own day in every zone.
  const ymd = /^([+-]?\d{4,6})-(\d{2})-(\d{2})/.exec(t);
  return ymd === null ? null : realDay(Number(ymd[1]), Number(ymd[2]), Number(ymd[3]));
}

/** One line item of a reading. */
export class ReceiptReadingLine {
  constructor(
    readonly description: string,
    readonly quantity: number | null,
    readonly unitPrice: number | null,
    readonly total: number | null,
    readonly raw: JsonObject,
  ) {}

  /**
   * A missing description becomes an empty text, whereas the numbers become null; the line filter
   * in `fromResponse` relies on exactly these empty values.
   */
  static fromJson(o: JsonObject): ReceiptReadingLine {
    return new ReceiptReadingLine(
      text(o['description']) ?? '',
      asNumber(o['quantity']),
      asNumber(o['unitPrice']),
      asNumber(o['total']),
      boundedCopy(o),
    );
  }

  /**
   * The raw keys come first so that the typed fields override them. Unknown keys survive, and `{
   * unitPrice: 3 }` gains an empty description and null for quantity and total.
   */
  toJson(): JsonObject {
    return {
      ...boundedCopy(this.raw),
      description: this.description,
      quantity: this.quantity,
      unitPrice: this.unitPrice,
      total: this.total,
    };
  }
}

/**
 * The first candidate that is not blank wins, so the order of the list is the priority. `data`
 * must be the full copy: the filtered one no longer has `duplicateWarning` and `duplicate`.
 */
function warningOf(body: JsonObject, data: JsonObject): string | null {
  const duplicate = data['duplicate'];
  const candidates = [
    body['warning'],
    data['duplicateWarning'],
    data['warning'],
    isJsonObject(duplicate) ? duplicate['message'] : undefined,
  ];
  for (const candidate of candidates) {
    const t = text(candidate);
    if (t !== null) return t;
  }
  return null;
}

/**
 * Not anchored, so the number is found inside other text such as "UID: che 123 456 789 MWST".
 * Without the global flag, `exec` keeps no position between calls on this shared pattern.
 */
const swissUid = /CHE[-\s.]?(\d{3})[.\s]?(\d{3})[.\s]?(\d{3})/i;

/** A Swiss company number as "CHE-123.456.789", or the trimmed text without one. */
export function cleanSwissUid(value: string): string {
  const m = swissUid.exec(value);
  return m === null ? value.trim() : `CHE-${m[1]}.${m[2]}.${m[3]}`;
}

export interface ReceiptDateRange {
  first: Date;
  initial: Date;
  last: Date;
}

/**
 * The receipt date picker: five years back to today, opening at the day clamped into it.
 * It ends today because the form's check refuses a receipt dated in the future.
 */
export function receiptDatePickerRange(now: Date, current: Date | null): ReceiptDateRange {
  // Starts on 1 January, not on today's date five years ago: 10 June 2026 gives 1 January 2021.
  const first = localMidnight(now.getFullYear() - 5, 1, 1);
  const last = localMidnight(now.getFullYear(), now.getMonth() + 1, now.getDate());
  const day = current ?? now;
  // Cut to midnight before comparing, otherwise today at 15:00 would count as later than `last`.
  let initial = localMidnight(day.getFullYear(), day.getMonth() + 1, day.getDate());
  if (initial < first) initial = first;
  // After clamping, `initial` can be the same `Date` object as `first` or `last`, so changing one
  // in place would change the other.
  if (initial > last) initial = last;
  return { first, initial, last };
}

interface ReadingFields {
  vendor: string | null;
  date: Date | null;
  amount: number | null;
  currency: string | null;
  vatRate: number | null;
  vatAmount: number | null;
  category: string | null;
  invoiceNumber: string | null;
  paymentMethod: string | null;
  description: string | null;
  lineItems: readonly ReceiptReadingLine[];
  /**
   * A false sent by the server cannot be told from a missing value here; it can still be seen in
   * `data`.
   */
  taxDeductible: true | null;
  cached: boolean;
  warning: string | null;
  data: JsonObject;
}

/** What the server read from a receipt, every value checked against the form's choices. */
export class ReceiptReading implements ReadingFields {
  readonly vendor!: string | null;
  readonly date!: Date | null;
  readonly amount!: number | null;
  readonly currency!: string | null;
  readonly vatRate!: number | null;
  readonly vatAmount!: number | null;
  readonly category!: string | null;
  readonly invoiceNumber!: string | null;
  readonly paymentMethod!: string | null;
  readonly description!: string | null;
  readonly lineItems!: readonly ReceiptReadingLine[];
  readonly taxDeductible!: true | null;
  readonly cached!: boolean;
  readonly warning!: string | null;
  readonly data!: JsonObject;

  /**
   * Private, so `fromResponse` is the only way to build a reading. The compiler cannot see that
   * `Object.assign` sets the fields, hence the `!` on each of them.
   */
  private constructor(fields: ReadingFields) {
    Object.assign(this, fields);
  }

  /** Never fails: a value of the wrong type or form is dropped on its own. */
  static fromResponse(body: unknown, allowedCategories?: ReadonlySet<string> | null): ReceiptReading {
    const b = isJsonObject(body) ? body : {};
    // Nesting past any real reading is dropped: it would overflow the stack when copied or sent.
    const d: JsonObject = isJsonObject(b['data']) ? boundedCopy(b['data']) : {};
    const t = isJsonObject(d['taxInfo']) ? d['taxInfo'] : {};
    // Tests presence, not validity: a `taxInfo` rate of "x" is present, so `vatRate` is not
    // consulted and the rate ends as null. An explicit null does fall back.
    const present = (o: JsonObject, key: string) => o[key] !== undefined && o[key] !== null;
    const currency = text(d['currency'])?.toUpperCase() ?? null;
    const category = text(d['category']);
    const method = text(d['paymentMethod']);
    // Lines are parsed before the second filter because it judges the cleaned values: a
    // description of only spaces counts as empty. The order of the kept lines is unchanged.
    const lines = Array.isArray(d['lineItems'])
      ? (d['lineItems'] as unknown[])
          .filter(isJsonObject)
          .map((line) => ReceiptReadingLine.fromJson(line))
          .filter((line) => line.description !== '' || line.total !== null || line.unitPrice !== null)
      : [];
    // Filters into a new object and leaves `d` whole, since `cached` and the warnings are still
    // read from it below.
    const data: JsonObject = Object.fromEntries(Object.entries(d).filter(([key]) => !notKept.includes(key)));
    return new ReceiptReading({
      vendor: text(d['vendor']),
      date: readingDay(d['date']),
      amount: asNumber(d['amount']),
      currency: currency !== null && currencies.has(currency) ? currency : null,
      vatRate: swissVatRate(asNumber(present(t, 'rate') ? t['rate'] : d['vatRate'])),
      vatAmount: asNumber(present(t, 'amount') ? t['amount'] : d['taxAmount']),
      category:
        category !== null && (allowedCategories == null || allowedCategories.has(category)) ? category : null,
      invoiceNumber: text(d['invoiceNumber']),
      paymentMethod: method !== null && readingPaymentMethods.includes(method) ? method : null,
      description: text(d['description']),
      lineItems: lines,
      taxDeductible: d['taxDeductible'] === true ? true : null,
      cached: d['cached'] === true || b['cached'] === true,
      warning: warningOf(b, d),
      data,
    });
  }

  /** The fields this reading supplies, in field order. */
  get filled(): ReadonlySet<ReceiptField> {
    const filled = new Set<ReceiptField>();
    // The `Record` type demands an entry for every member, so a new field does not compile until
    // its rule is given here. An amount of 0 counts as filled, because only null means missing.
    const has: Record<ReceiptField, boolean> = {
      [ReceiptField.vendor]: this.vendor !== null,
      [ReceiptField.date]: this.date !== null,
      [ReceiptField.amount]: this.amount !== null,
      [ReceiptField.currency]: this.currency !== null,
      [ReceiptField.vatRate]: this.vatRate !== null,
      [ReceiptField.vatAmount]: this.vatAmount !== null,
      [ReceiptField.category]: this.category !== null,
      [ReceiptField.invoiceNumber]: this.invoiceNumber !== null,
      [ReceiptField.paymentMethod]: this.paymentMethod !== null,
      [ReceiptField.description]: this.description !== null,
      [ReceiptField.lineItems]: this.lineItems.length > 0,
      [ReceiptField.taxDeductible]: this.taxDeductible === true,
    };
    // `Object.values` of a string enum yields its values in declaration order, so reordering the
    // enum reorders this set.
    for (const field of Object.values(ReceiptField)) if (has[field]) filled.add(field);
    return filled;
  }

  /**
   * Works from the raw `data` and the checked amount, not from `vatRate` and `vatAmount`.
   */
  get vatLines(): VatLineDraft[] {
    return vatLinesFromReading(this.data, this.amount);
  }

  /**
   * "ch44 3199 9123" becomes "CH4431999123"; a missing IBAN gives an empty text, not null like the
   * text fields.
   */
  get supplierIban(): string {
    return (textForm(this.data['supplierIban'] ?? '') ?? '').replace(/\s+/g, '').toUpperCase();
  }

  get supplierTaxId(): string {
    return cleanSwissUid(textForm(this.data['supplierTaxId'] ?? '') ?? '');
  }
}
