/*
 * Reads customer invoices from server JSON, with their customer, lines, booked-out part and
 * adjustments. InvoiceModel.fromJson starts the nested readers, each of which turns its own part
 * into a record, and then checks further keys that the model does not keep. Missing values get
 * defaults, while wrong types throw an error that carries the path of the value. The getters at
 * the end answer from the status text alone.
 */
import {
  asJsonObject,
  checkText,
  isJsonObject,
  objectList,
  objectOnly,
  readWithin,
  recordOf,
  rethrowWithin,
  strictNumberOr,
  strictText,
  strictTextOr,
  textForm,
  type JsonObject,
} from './json';

export class InvoiceCustomer {
  constructor(
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly companyName: string | null,
  ) {}

  static fromJson(json: unknown): InvoiceCustomer {
    const o = asJsonObject(json);
    const customer = new InvoiceCustomer(
      strictText(o, 'firstName'),
      strictText(o, 'lastName'),
      strictText(o, 'companyName'),
    );
    // Values that are not stored but must still be texts when sent; a number in one of them fails
    // the customer and with it the invoice.
    for (const key of ['_id', 'email', 'phone', 'type']) checkText(o, key);
    return customer;
  }

  /**
   * Ends at the person's name, with no fall back to an e-mail, so a customer without any name
   * gives an empty text that the caller has to handle.
   */
  get displayName(): string {
    if (this.companyName !== null && this.companyName !== '') return this.companyName;
    return `${this.firstName ?? ''} ${this.lastName ?? ''}`.trim();
  }
}

export class InvoiceLineItem {
  constructor(
    readonly description: string,
    readonly quantity: number,
    readonly unit: string,
    readonly unitPrice: number,
    readonly total: number,
    readonly sourceType: string,
  ) {}

  /**
   * The total is taken as sent and not computed from quantity and price, so 2 at 10 with no total
   * reads as 0.
   */
  static fromJson(json: unknown): InvoiceLineItem {
    const o = asJsonObject(json);
    return new InvoiceLineItem(
      strictTextOr(o, 'description', ''),
      strictNumberOr(o, 'quantity', 0),
      strictTextOr(o, 'unit', 'piece'),
      strictNumberOr(o, 'unitPrice', 0),
      strictNumberOr(o, 'total', 0),
      strictTextOr(o, 'sourceType', 'manual'),
    );
  }

  /** A line that carries only text. */
  get isText(): boolean {
    return this.sourceType === 'text';
  }
}

/** The part of an invoice that was booked out rather than paid. */
export class InvoiceBookedOut {
  constructor(
    readonly total: number,
    readonly loss: number,
    readonly skonto: number,
    readonly discount: number,
    readonly mainGroup: string,
    readonly claim: number,
    readonly credited: number,
    readonly paid: number,
    readonly open: number,
  ) {}

  /** Any value; none unless it is an object whose "total" is above 0. */
  static fromJson(json: unknown): InvoiceBookedOut | null {
    // Something other than an object means nothing was booked out and is no error, but a total of
    // the wrong type inside an object throws.
    if (!isJsonObject(json)) return null;
    const total = strictNumberOr(json, 'total', 0);
    // Written as a negation so that NaN would be turned away too, which total <= 0 would let
    // through. With a total of 0 the remaining figures are not even read.
    if (!(total > 0)) return null;
    return new InvoiceBookedOut(
      total,
      strictNumberOr(json, 'loss', 0),
      strictNumberOr(json, 'skonto', 0),
      strictNumberOr(json, 'discount', 0),
      strictTextOr(json, 'mainGroup', 'loss'),
      strictNumberOr(json, 'claim', 0),
      strictNumberOr(json, 'credited', 0),
      strictNumberOr(json, 'paid', 0),
      strictNumberOr(json, 'open', 0),
    );
  }
}

/**
 * Accepts any value: an id in place of a person gives null, as does a person without names. Names
 * go through textForm, so a number is turned into text here instead of being refused.
 */
function byNameOf(by: unknown): string | null {
  if (!isJsonObject(by)) return null;
  const name = `${textForm(by['firstName']) ?? ''} ${textForm(by['lastName']) ?? ''}`.trim();
  return name === '' ? null : name;
}

/** An adjustment of an invoice in force, such as a write-off. */
export class InvoiceAdjustment {
  constructor(
    readonly kind: string,
    readonly amount: number,
    readonly reason: string,
    readonly date: string | null,
    readonly byName: string | null,
  ) {}

  /** Any value; undone adjustments and those without a positive amount are left out. */
  static listFromJson(json: unknown): InvoiceAdjustment[] {
    if (!Array.isArray(json)) return [];
    const out: InvoiceAdjustment[] = [];
    // The loop runs over the raw list by index because the index is needed for the error path;
    // items that are no objects are passed over but still counted.
    for (let i = 0; i < json.length; i++) {
      const item: unknown = json[i];
      if (!isJsonObject(item)) continue;
      try {
        // Tested before the amount, so a malformed amount in an undone adjustment does not fail
        // the invoice.
        if (item['undoneAt'] !== undefined && item['undoneAt'] !== null) continue;
        const amount = strictNumberOr(item, 'amount', 0);
        // Drops zero, negative and absent amounts, the last of which read as 0. Nothing after this
        // line is checked for a dropped entry.
        if (!(amount > 0)) continue;
        out.push(
          new InvoiceAdjustment(
            strictTextOr(item, 'kind', 'write_off'),
            amount,
            strictTextOr(item, 'reason', ''),
            strictText(item, 'date'),
            byNameOf(item['by']),
          ),
        );
      } catch (e) {
        // Adds the position in the list as sent: a bad amount in the third item is reported under
        // index 2, even if the first two were skipped.
        rethrowWithin(e, i);
      }
    }
    return out;
  }
}

/**
 * An empty number counts as none, so callers need to test for null only. The caller passes objects
 * only; a late report sent as a text gives null without getting here.
 */
function lateReportNumber(late: JsonObject): string | null {
  const number = strictText(late, 'reportNumber');
  return number === '' ? null : number;
}

/**
 * The report may be a bare id or an object. Only the object form is checked, and the path of an
 * error then starts with "report".
 */
function checkReportRef(o: JsonObject): void {
  const report = o['report'];
  if (isJsonObject(report)) readWithin('report', report, (r) => checkText(r, '_id'));
}

/**
 * Runs for an order sent as an object and returns nothing, as the invoice keeps no part of the
 * order.
 */
function checkOrderRef(order: JsonObject): void {
  for (const key of ['_id', 'orderNumber', 'type', 'status']) checkText(order, key);
}

/**
 * The field list from which recordOf builds the base class. A new field is added here and filled
 * in fromJson, where the constructor takes one object with named values, so the order of the
 * fields carries no meaning.
 */
type InvoiceFields = {
  id: string;
  invoiceNumber: string;
  customer: InvoiceCustomer | null;
  status: string;
  lineItems: readonly InvoiceLineItem[];
  subtotal: number;
  taxRate: number;
  taxAmount: number;
  total: number;
  dueDate: string | null;
  lateReportNumber: string | null;
  bookedOut: InvoiceBookedOut | null;
  adjustments: readonly InvoiceAdjustment[];
};

/** One customer invoice. */
export class InvoiceModel extends recordOf<InvoiceFields>() {
  static fromJson(json: unknown): InvoiceModel {
    const o = asJsonObject(json);
    // The fields are read in the order written, and the first wrong type ends the reading.
    // bookedOut and adjustments use readWithin with an empty object because their readers accept
    // any value, not only objects; the callbacks ignore that object, take the raw value from o,
    // and need the wrapper just for the error path.
    const invoice = new InvoiceModel({
      id: strictTextOr(o, '_id', ''),
      invoiceNumber: strictTextOr(o, 'invoiceNumber', ''),
      customer: objectOnly(o, 'customer', InvoiceCustomer.fromJson),
      status: strictTextOr(o, 'status', 'draft'),
      lineItems: objectList(o, 'lineItems', InvoiceLineItem.fromJson),
      subtotal: strictNumberOr(o, 'subtotal', 0),
      taxRate: strictNumberOr(o, 'taxRate', 8.1),
      taxAmount: strictNumberOr(o, 'taxAmount', 0),
      total: strictNumberOr(o, 'total', 0),
      dueDate: strictText(o, 'dueDate'),
      lateReportNumber: objectOnly(o, 'lateReport', lateReportNumber),
      bookedOut: readWithin('bookedOut', {}, () => InvoiceBookedOut.fromJson(o['bookedOut'])),
      adjustments: readWithin('adjustments', {}, () => InvoiceAdjustment.listFromJson(o['adjustments'])),
    });
    // From here on nothing changes the invoice; the remaining calls can only throw. The invoice is
    // returned after they pass, so a caller never sees one with a malformed reference.
    for (const key of ['currency', 'invoiceDate', 'paidAt', 'notes', 'pdfUrl', 'createdAt'])
      checkText(o, key);
    checkReportRef(o);
    // The result is dropped on purpose: the call is there for its checks, and an order given as a
    // bare id is passed over.
    objectOnly(o, 'order', checkOrderRef);
    return invoice;
  }

  get canApprove(): boolean {
    return this.status === 'review';
  }

  get canSend(): boolean {
    return this.status === 'approved';
  }

  /**
   * Goes by the status that was sent. The due date is not compared with today, so an invoice past
   * its date is not overdue here until its status says so.
   */
  get isOverdue(): boolean {
    return this.status === 'overdue';
  }
}
