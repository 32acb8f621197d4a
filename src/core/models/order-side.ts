/*
 * Reads the answers around an order, namely invoice preparation, open breakdowns and the
 * customers' subscription service, into readonly objects. The fromJson methods go through the
 * strict and lenient readers of ./json, so one wrongly typed strict field fails the whole parse.
 * AboState and AboNearby hand their nested objects to AboInfo and AboNearbyCustomer. Some fields
 * are read only to check their type and are not kept.
 */
import { tr } from '../utils/translate';
import {
  asJsonObject,
  checkText,
  flag,
  isJsonObject,
  lenientTextOr,
  objectList,
  objectOnly,
  parseIsoDate,
  readWithin,
  strictObject,
  strictText,
  strictTextOr,
  strictTruncated,
  strictTruncatedOr,
  type JsonObject,
} from './json';
import { ServiceAddress } from './order-address';

/**
 * The reasons for which message builds a jobs.invoiceReason key of their own. Others are shown as
 * 'unknown', so a new reason needs an entry here as well as a text. NOT_REQUESTED is not in the
 * set; notRequested reports it.
 */
const KNOWN_SKIP_REASONS = new Set([
  'CUSTOMER_INACTIVE',
  'ORDER_NOT_FOUND',
  'ORDER_ALREADY_INVOICED',
  'IN_PROGRESS',
  'GENERATION_FAILED',
]);

/** The outcome of preparing an invoice when an order's status changes. */
export class InvoicePreparation {
  constructor(
    readonly invoiceId: string | null,
    readonly invoiceNumber: string | null,
    readonly created: boolean,
    readonly skippedReason: string | null,
  ) {}

  static fromJson(json: unknown): InvoicePreparation {
    const o = asJsonObject(json);
    return new InvoicePreparation(
      strictText(o, 'invoiceId'),
      strictText(o, 'invoiceNumber'),
      flag(o, 'created'),
      strictText(o, 'skippedReason'),
    );
  }

  /** The "invoice" object under "meta" of a status-change answer, or none. */
  static fromResponse(body: unknown): InvoicePreparation | null {
    // A level that is not an object ends the search with null. Only when invoice is an object are
    // its fields read strictly, and from then on a wrong type throws.
    if (!isJsonObject(body)) return null;
    const meta = body['meta'];
    if (!isJsonObject(meta)) return null;
    const invoice = meta['invoice'];
    if (!isJsonObject(invoice)) return null;
    // The nesting puts both keys in front of the failing one, so a numeric number is reported as
    // meta.invoice.invoiceNumber.
    return readWithin('meta', meta, () => readWithin('invoice', invoice, InvoicePreparation.fromJson));
  }

  /**
   * An invoiceId takes precedence: with one present this is false, whatever skippedReason says.
   */
  get notRequested(): boolean {
    return this.invoiceId === null && this.skippedReason === 'NOT_REQUESTED';
  }

  /**
   * A null invoiceId means failure even if created is true. With an id, created chooses between
   * the prepared and the existing text, and a missing number is passed as ''.
   */
  get message(): string {
    if (this.invoiceId === null) {
      const reason =
        this.skippedReason !== null && KNOWN_SKIP_REASONS.has(this.skippedReason)
          ? this.skippedReason
          : 'unknown';
      return tr('jobs.invoiceFailed', { reason: tr(`jobs.invoiceReason.${reason}`) });
    }
    return tr(this.created ? 'jobs.invoicePrepared' : 'jobs.invoiceExisting', {
      number: this.invoiceNumber ?? '',
    });
  }
}

/**
 * Null and '' never reach parseIsoDate; text it cannot read, such as 'bald', ends as null too.
 */
function localDate(text: string | null): Date | null {
  return text === null || text === '' ? null : parseIsoDate(text);
}

/** An open breakdown (emergency) order that a technician may take. */
export class BreakdownModel {
  constructor(
    readonly id: string,
    readonly orderNumber: string,
    readonly customerName: string,
    readonly description: string,
    readonly scheduledDate: Date | null,
    readonly serviceAddress: ServiceAddress | null,
  ) {}

  static fromJson(json: unknown): BreakdownModel {
    const o = asJsonObject(json);
    const model = new BreakdownModel(
      strictTextOr(o, '_id', ''),
      strictTextOr(o, 'orderNumber', ''),
      strictTextOr(o, 'customerName', ''),
      strictTextOr(o, 'description', ''),
      localDate(strictText(o, 'scheduledDate')),
      objectOnly(o, 'serviceAddress', ServiceAddress.fromJson),
    );
    // Neither value is kept; the calls only check the type. They run after the constructor's
    // reads, so a bad kept field is reported first.
    checkText(o, 'trade');
    checkText(o, 'priority');
    return model;
  }
}

/** One customer's subscription service for a year. */
export class AboInfo {
  constructor(
    readonly typeLabel: string,
    readonly done: boolean,
    readonly doneOn: string | null,
    readonly doneBy: string,
    readonly year: number,
    readonly doneAuto: boolean,
    readonly doneReportNumber: string,
  ) {}

  static fromJson(json: unknown): AboInfo {
    const o = asJsonObject(json);
    const info = new AboInfo(
      strictTextOr(o, 'typeLabel', ''),
      flag(o, 'done'),
      strictText(o, 'doneOn'),
      strictTextOr(o, 'doneBy', ''),
      strictTruncatedOr(o, 'year', 0),
      flag(o, 'doneAuto'),
      strictTextOr(o, 'doneReportNumber', ''),
    );
    // Checked for its type only; the display text comes from typeLabel.
    checkText(o, 'type');
    return info;
  }
}

export class AboState {
  constructor(
    readonly abo: AboInfo | null,
    readonly canMarkDone: boolean,
  ) {}

  static fromJson(json: unknown): AboState {
    const o = asJsonObject(json);
    const state = new AboState(objectOnly(o, 'abo', AboInfo.fromJson), flag(o, 'canMarkDone'));
    // Checked but not kept: the year that readers see is the one inside abo.
    strictTruncated(o, 'year');
    return state;
  }
}

/** The note that a service report marked the subscription service done. */
export class AboAutoNote {
  constructor(
    readonly year: number,
    readonly reportNumber: string,
    readonly undone: boolean,
  ) {}

  /** The answer's "data" object; none when the report marked nothing. */
  static fromJson(json: unknown): AboAutoNote | null {
    const o = asJsonObject(json);
    return objectOnly(o, 'auto', readAutoNote);
  }
}

/**
 * The report number is read leniently, so 1234 becomes '1234'. A missing year becomes 0.
 */
function readAutoNote(auto: JsonObject): AboAutoNote {
  return new AboAutoNote(
    strictTruncatedOr(auto, 'year', 0),
    lenientTextOr(auto, 'reportNumber', ''),
    flag(auto, 'undone'),
  );
}

/**
 * Takes the place of a missing address, so street and place go through the same reads and come out
 * as ''.
 */
const NO_ADDRESS: JsonObject = {};

/**
 * Returns nothing: it is called only for the error a wrongly typed order number raises.
 */
function checkOpenOrder(openOrder: JsonObject): void {
  checkText(openOrder, 'orderNumber');
}

/** A subscription customer near an order's place. */
export class AboNearbyCustomer {
  constructor(
    readonly customerId: string,
    readonly name: string,
    readonly street: string,
    readonly place: string,
    readonly phone: string,
    readonly level: string,
    readonly aboName: string,
    readonly aboTypeLabel: string,
    readonly aboYear: number | null,
    readonly aboDone: boolean,
    readonly aboDoneOn: string | null,
    readonly nextServiceDate: string | null,
    readonly lastServiceDate: string | null,
    readonly hasOpenOrder: boolean,
  ) {}

  static fromJson(json: unknown): AboNearbyCustomer {
    const o = asJsonObject(json);
    const address = strictObject(o, 'address') ?? NO_ADDRESS;
    const street = readWithin('address', address, (a) => strictTextOr(a, 'street', ''));
    const place = readWithin('address', address, (a) => strictTextOr(a, 'place', ''));
    // Only customerId is read leniently, while the texts after it must be text if present. A
    // missing level counts as 'city'.
    const customer = new AboNearbyCustomer(
      lenientTextOr(o, 'customerId', ''),
      strictTextOr(o, 'name', ''),
      street,
      place,
      strictTextOr(o, 'phone', ''),
      strictTextOr(o, 'level', 'city'),
      strictTextOr(o, 'aboName', ''),
      strictTextOr(o, 'aboTypeLabel', ''),
      strictTruncated(o, 'aboYear'),
      flag(o, 'aboDone'),
      strictText(o, 'aboDoneOn'),
      strictText(o, 'nextServiceDate'),
      strictText(o, 'lastServiceDate'),
      flag(o, 'hasOpenOrder'),
    );
    // The open order and its count are checked and then dropped; hasOpenOrder is what a reader
    // gets. A missing openOrder is allowed.
    const openOrder = strictObject(o, 'openOrder');
    if (openOrder !== null) readWithin('openOrder', openOrder, checkOpenOrder);
    strictTruncated(o, 'openOrderCount');
    return customer;
  }
}

export class AboNearby {
  constructor(
    readonly customers: readonly AboNearbyCustomer[],
    readonly total: number,
  ) {}

  /**
   * The total is read on its own and not taken from the list's length, so the two can differ; a
   * missing total gives 0 even when customers are listed.
   */
  static fromJson(json: unknown): AboNearby {
    const o = asJsonObject(json);
    return new AboNearby(
      objectList(o, 'customers', AboNearbyCustomer.fromJson),
      strictTruncatedOr(o, 'total', 0),
    );
  }
}
