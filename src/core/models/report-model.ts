/*
 * Turns the raw JSON of one service report into a ReportModel and derives totals and texts from
 * it. ReportModel.fromJson hands nested objects to the small readers in front of it, then merges
 * what the order and the customer say about name and address. Strict reads throw and abort the
 * whole report, with readWithin adding the parent key to the error path; lenient reads fall back
 * to a default. The getters store nothing: they compute from the fields on each access, and the
 * customer's figures rest on the same lines as the full ones.
 */
import { htmlImageSources, htmlToPlainText } from '../utils/plain-text';
import {
  asJsonObject,
  blankRecord,
  checkText,
  flag,
  isJsonObject,
  lenientObjectList,
  lenientTextOr,
  objectList,
  objectOnly,
  readWithin,
  recordOf,
  strictText,
  strictTextOr,
  textForm,
  trimmedTextOrNone,
  idOf,
  type JsonObject,
} from './json';
import { ServiceAddress } from './order-address';
import { OrderTimeWindow } from './order-parts';
import { DeviceInfo, LaborEntry, MaterialEntry, ReportMeasurements } from './report-entries';
import { ReportTotals } from './report-totals';

/** One photo or video of a report. */
export class ReportPhoto {
  constructor(
    readonly id: string,
    readonly url: string,
    readonly thumbnailUrl: string | null,
    readonly type: string,
  ) {}

  /**
   * A missing id becomes an empty text, and a numeric id such as 3 is kept as '3'.
   */
  static fromJson(json: unknown): ReportPhoto {
    const o = asJsonObject(json);
    const photo = new ReportPhoto(
      idOf(o) ?? '',
      strictTextOr(o, 'url', ''),
      strictText(o, 'thumbnailUrl'),
      strictTextOr(o, 'type', 'image'),
    );
    // The caption is checked but not kept on the photo; the result of the call is unused.
    checkText(o, 'caption');
    return photo;
  }

  /**
   * An exact match: any other type, including the default 'image', counts as not being a video.
   */
  get isVideo(): boolean {
    return this.type === 'video';
  }
}

/**
 * Returns the text as written, with outer spaces kept. Blank texts and values that are not texts
 * give null, so the caller can filter them out.
 */
function nonBlankPart(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** One further visit recorded on a report. */
export class ReportVisit {
  constructor(
    readonly date: string,
    readonly startTime: string | null,
    readonly technicianName: string | null,
    readonly note: string | null,
  ) {}

  static fromJson(json: unknown): ReportVisit {
    const o = asJsonObject(json);
    const technician = o['technician'];
    let technicianName: string | null = null;
    // A technician sent as a bare id carries no name, so technicianName stays null.
    if (isJsonObject(technician)) {
      // Empty parts are removed before joining, so 'Max' with a blank last name gives 'Max'
      // without a trailing space.
      const name = [nonBlankPart(technician['firstName']), nonBlankPart(technician['lastName'])]
        .filter((p): p is string => p !== null)
        .join(' ');
      technicianName = name === '' ? null : name;
    }
    return new ReportVisit(
      lenientTextOr(o, 'date', ''),
      trimmedTextOrNone(o, 'startTime'),
      technicianName,
      trimmedTextOrNone(o, 'note'),
    );
  }
}

/** The customer's captured signature. */
export class ReportSignature {
  constructor(
    readonly url: string,
    readonly signerName: string | null,
  ) {}

  static fromJson(json: unknown): ReportSignature {
    const o = asJsonObject(json);
    const signature = new ReportSignature(strictTextOr(o, 'url', ''), strictText(o, 'signerName'));
    // Checked but not stored, like the photo's caption. It runs after the fields above, so a bad
    // url is reported first.
    checkText(o, 'capturedAt');
    return signature;
  }
}

/** The signature was waived: by whom and when. */
export class SignatureWaiver {
  constructor(
    readonly byName: string | null,
    readonly at: string | null,
  ) {}

  static fromJson(json: unknown): SignatureWaiver {
    const o = asJsonObject(json);
    return new SignatureWaiver(strictText(o, 'byName'), strictText(o, 'at'));
  }
}

/** The server's verdict whether a submitted report may still be changed. */
export class ReportEditAccess {
  constructor(
    readonly canEdit: boolean,
    readonly reason: string,
  ) {}

  /**
   * The flag read turns anything unusable, such as 'yes', into false, so an unclear verdict does
   * not allow editing.
   */
  static fromJson(json: unknown): ReportEditAccess {
    const o = asJsonObject(json);
    return new ReportEditAccess(flag(o, 'canEdit'), strictTextOr(o, 'reason', ''));
  }
}

function trimmedNonEmpty(value: string | null): string | null {
  if (value === null) return null;
  const t = value.trim();
  return t === '' ? null : t;
}

/**
 * A customer's name from a raw customer value: the company, else first and last
 * name (texts only); none when nothing is left or the value is not an object.
 */
export function customerDisplayName(value: unknown): string | null {
  if (!isJsonObject(value)) return null;
  // The company is read strictly, so a number here throws instead of falling through to the
  // person's name.
  const company = trimmedNonEmpty(strictText(value, 'companyName'));
  if (company !== null) return company;
  const parts: string[] = [];
  // Names are lenient, unlike the company: { firstName: 5, lastName: 'Muster' } gives 'Muster'.
  for (const key of ['firstName', 'lastName']) {
    const part = value[key];
    if (typeof part === 'string' && part.trim() !== '') parts.push(part.trim());
  }
  return parts.length === 0 ? null : parts.join(' ');
}

/** The "customerDisplayName" of a raw report, trimmed; none when blank. */
export function serverCustomerDisplayName(report: JsonObject): string | null {
  return trimmedTextOrNone(report, 'customerDisplayName');
}

/**
 * A customer sent as a bare id has no e-mail, which gives null and not an error.
 */
function customerEmailOf(value: unknown): string | null {
  return isJsonObject(value) ? readWithin('customer', value, (c) => trimmedTextOrNone(c, 'email')) : null;
}

function addressLine(value: unknown): string | null {
  if (!isJsonObject(value)) return null;
  const full = ServiceAddress.fromJson(value).fullAddress;
  // An empty line must become null, because fromJson picks the address with ??, which would accept
  // an empty text and never reach the customer's address.
  return full === '' ? null : full;
}

/**
 * The fields recordOf builds the model from. Null marks a value the report does not carry; id,
 * reportNumber, orderId and createdAt use an empty text instead, and lists are empty, not null.
 */
type ReportModelFields = {
  id: string;
  reportNumber: string;
  orderId: string;
  orderNumber: string | null;
  orderType: string | null;
  scheduledDate: string | null;
  timeWindow: OrderTimeWindow | null;
  timeOfDay: string | null;
  customerName: string | null;
  customerId: string | null;
  customerEmail: string | null;
  addressLine: string | null;
  status: string;
  workDescription: string | null;
  materialsUsed: readonly MaterialEntry[];
  laborEntries: readonly LaborEntry[];
  showTravelOnReport: boolean;
  photos: readonly ReportPhoto[];
  signature: ReportSignature | null;
  signatureWaived: SignatureWaiver | null;
  visits: readonly ReportVisit[];
  editAccess: ReportEditAccess | null;
  deviceInfo: DeviceInfo;
  additionalDevices: readonly DeviceInfo[];
  measurements: ReportMeasurements;
  measurements2: ReportMeasurements;
  measurements3: ReportMeasurements;
  adminNotes: string | null;
  rejectionReason: string | null;
  createdAt: string;
};

/**
 * What the report takes from its order. The customer name and address are just candidates that
 * fromJson weighs against other sources.
 */
type OrderPart = {
  orderId: string;
  orderNumber: string | null;
  orderType: string | null;
  scheduledDate: string | null;
  timeWindow: OrderTimeWindow | null;
  timeOfDay: string | null;
  customerName: string | null;
  address: string | null;
};

function readOrder(order: JsonObject): OrderPart {
  // The last two reads pass an empty object to readWithin because their callbacks use the order
  // directly; the call is there to put the key into the error path. Together with the 'order'
  // prefix from fromJson, a bad zip is reported as order.serviceAddress.zip.
  return {
    orderId: strictTextOr(order, '_id', ''),
    orderNumber: strictText(order, 'orderNumber'),
    orderType: strictText(order, 'type'),
    scheduledDate: strictText(order, 'scheduledDate'),
    timeWindow: objectOnly(order, 'timeWindow', OrderTimeWindow.fromJson),
    timeOfDay: strictText(order, 'timeOfDay'),
    customerName: readWithin('customer', {}, () => customerDisplayName(order['customer'])),
    address: readWithin('serviceAddress', {}, () => addressLine(order['serviceAddress'])),
  };
}

/**
 * Called as a plain function from here on, so ReportTotals.lines must not rely on "this".
 */
const sumTotals = ReportTotals.lines;

/** One service report as the server keeps it. */
export class ReportModel extends recordOf<ReportModelFields>() {
  static fromJson(json: unknown): ReportModel {
    const o = asJsonObject(json);
    const id = strictTextOr(o, '_id', '');
    const reportNumber = strictTextOr(o, 'reportNumber', '');
    const rawOrder = o['order'];
    const order = isJsonObject(rawOrder) ? readWithin('order', rawOrder, readOrder) : null;
    // An order object gives its _id or an empty text, a bare text is the id itself, and anything
    // else gives an empty text.
    const orderId = order !== null ? order.orderId : typeof rawOrder === 'string' ? rawOrder : '';
    const rawCustomer = o['customer'];
    // Same shapes as the order id, but a missing customer stays null. A numeric _id such as 7
    // becomes '7'.
    const customerId = isJsonObject(rawCustomer)
      ? textForm(rawCustomer['_id'])
      : typeof rawCustomer === 'string'
        ? rawCustomer
        : null;
    const customerEmail = customerEmailOf(rawCustomer);
    // The first name found wins. The report's own customer is read for a name only when the server
    // sent none, so a numeric companyName there goes unnoticed if customerDisplayName is filled.
    // The order's customer was already read in readOrder and fails regardless.
    const customerName =
      serverCustomerDisplayName(o) ??
      readWithin('customer', {}, () => customerDisplayName(rawCustomer)) ??
      order?.customerName ??
      null;
    // Read even when the order's address will win below, so a malformed customer address still
    // fails the report.
    const customerAddress = isJsonObject(rawCustomer)
      ? readWithin('customer', rawCustomer, (c) => readWithin('address', {}, () => addressLine(c['address'])))
      : null;
    // The record starts blank and is filled field by field, so a new entry in ReportModelFields
    // also needs an assignment here.
    const r = blankRecord(ReportModel);
    r.id = id;
    r.reportNumber = reportNumber;
    r.orderId = orderId;
    r.orderNumber = order?.orderNumber ?? null;
    r.orderType = order?.orderType ?? null;
    r.scheduledDate = order?.scheduledDate ?? null;
    r.timeWindow = order?.timeWindow ?? null;
    r.timeOfDay = order?.timeOfDay ?? null;
    r.customerName = customerName;
    r.customerId = customerId;
    r.customerEmail = customerEmail;
    r.addressLine = order?.address ?? customerAddress;
    r.status = strictTextOr(o, 'status', 'draft');
    r.workDescription = strictText(o, 'workDescription');
    r.materialsUsed = objectList(o, 'materialsUsed', MaterialEntry.fromJson);
    // One bad line fails the whole report, so the totals are never built from a partly read list.
    r.laborEntries = objectList(o, 'laborEntries', LaborEntry.fromJson);
    r.showTravelOnReport = flag(o, 'showTravelOnReport');
    r.photos = objectList(o, 'photos', ReportPhoto.fromJson);
    r.signature = objectOnly(o, 'signature', ReportSignature.fromJson);
    r.signatureWaived = objectOnly(o, 'signatureWaived', SignatureWaiver.fromJson);
    r.visits = objectList(o, 'visits', ReportVisit.fromJson);
    r.editAccess = objectOnly(o, 'editAccess', ReportEditAccess.fromJson);
    // A missing device or measurement set becomes the empty one, so callers can ask isEmpty
    // without a null check.
    r.deviceInfo = objectOnly(o, 'deviceInfo', DeviceInfo.fromJson) ?? DeviceInfo.empty;
    // The one lenient list here: a value that is not a list gives no devices, whereas photos in
    // that shape throw.
    r.additionalDevices = lenientObjectList(o['additionalDevices'], 'additionalDevices', DeviceInfo.fromJson);
    r.measurements = objectOnly(o, 'measurements', ReportMeasurements.fromJson) ?? ReportMeasurements.empty;
    r.measurements2 = objectOnly(o, 'measurements2', ReportMeasurements.fromJson) ?? ReportMeasurements.empty;
    r.measurements3 = objectOnly(o, 'measurements3', ReportMeasurements.fromJson) ?? ReportMeasurements.empty;
    r.adminNotes = strictText(o, 'adminNotes');
    r.rejectionReason = strictText(o, 'rejectionReason');
    r.createdAt = strictTextOr(o, 'createdAt', '');
    const report = r;
    // Both times are checked without being kept on the model, so a badly typed one can still
    // reject the report.
    checkText(o, 'submittedAt');
    checkText(o, 'approvedAt');
    return report;
  }

  get isSubmitted(): boolean {
    return this.status === 'submitted';
  }

  get isApproved(): boolean {
    return this.status === 'approved';
  }

  /**
   * Asks about any status but 'draft', so an approved report can be editable too. Without a
   * verdict from the server the answer is yes.
   */
  get canEditAfterSubmit(): boolean {
    if (this.status === 'draft') return false;
    return this.editAccess === null ? true : this.editAccess.canEdit;
  }

  get materialsTotal(): number {
    return sumTotals(this.materialsUsed);
  }

  get laborTotal(): number {
    return sumTotals(this.laborEntries);
  }

  /**
   * Adds the two finished totals, not the raw products: 1.01 for material and 100.3 for labour
   * give 101.31.
   */
  get grandTotal(): number {
    return ReportTotals.grand(this.materialsTotal, this.laborTotal);
  }

  /**
   * With travel shown, this is the report's own array and not a copy; otherwise a filtered one is
   * built. Travel entered by hand stays in both cases.
   */
  get customerLaborEntries(): readonly LaborEntry[] {
    return this.showTravelOnReport
      ? this.laborEntries
      : this.laborEntries.filter((l) => !l.isAutomaticTravel);
  }

  get customerLaborTotal(): number {
    return sumTotals(this.customerLaborEntries);
  }

  get customerGrandTotal(): number {
    return ReportTotals.grand(this.materialsTotal, this.customerLaborTotal);
  }

  /** The latest labour day, comparing the day texts as written. */
  get workDay(): string | null {
    let latest: string | null = null;
    for (const line of this.laborEntries) {
      // Comparing texts gives calendar order because LaborEntry cuts dates to year-month-day with
      // leading zeros, so '2024-05-10' beats '2024-05-02'. Undated lines are skipped, and without
      // any date the result is null.
      if (line.date !== null && (latest === null || line.date > latest)) latest = line.date;
    }
    return latest;
  }

  get workDescriptionText(): string {
    return htmlToPlainText(this.workDescription);
  }

  /**
   * Read from the HTML again on each access, so a caller that loops over the images should keep
   * the result.
   */
  get workDescriptionImages(): string[] {
    return htmlImageSources(this.workDescription);
  }
}
