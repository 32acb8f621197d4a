/*
 * Turns an order's JSON into one typed record and derives from it what may be done with the order
 * and what is shown. fromJson reads each key through helpers that differ in strictness, fills a
 * blank record and returns it. The getters compute from those fields at each call and cache
 * nothing, so status, reports and technicians remain the single source for the rules. Status steps
 * come from one table, which also decides whether an order can be cancelled.
 */
import { htmlImageSources, htmlToPlainText } from '../utils/plain-text';
import {
  asJsonObject,
  blankRecord,
  fail,
  flag,
  isJsonObject,
  objectList,
  objectOnly,
  recordOf,
  reference,
  RecordFormatError,
  rethrowWithin,
  strictBool,
  strictBoolOr,
  strictNumberOr,
  strictText,
  strictTextOr,
  strictTruncated,
  trimmedText,
  type JsonObject,
} from './json';
import { ServiceAddress } from './order-address';
import {
  CustomerAbo,
  OrderBillTo,
  OrderBoiler,
  OrderCustomer,
  OrderTechnician,
  OrderTimeWindow,
} from './order-parts';
import { collectPhoneEntries, type PhoneEntry } from './phone-entries';
import { OrderPikett } from './pikett';

/**
 * Maps each status to those that may follow, in the order nextStatuses returns them. Listing
 * "cancelled" in a row is also what makes canCancel true for that status, so an edit here changes
 * both.
 */
const NEXT_STATUSES: Readonly<Record<string, readonly string[]>> = {
  draft: ['scheduled', 'cancelled'],
  scheduled: ['assigned', 'in_progress', 'cancelled'],
  assigned: ['in_progress', 'scheduled', 'cancelled'],
  in_progress: ['completed', 'cancelled'],
  completed: ['invoiced'],
  cancelled: [],
  invoiced: [],
};

/**
 * The field list handed to recordOf for the base class of OrderModel. A new field needs an entry
 * here and an assignment in fromJson.
 */
type OrderModelFields = {
  id: string;
  orderNumber: string;
  customer: OrderCustomer | null;
  customerDisplayName: string;
  billTo: OrderBillTo | null;
  equipment: OrderBoiler | null;
  technician: OrderTechnician | null;
  additionalTechnicians: readonly OrderTechnician[];
  type: string;
  status: string;
  priority: string;
  trade: string | null;
  technicianMayEditMasterData: boolean;
  description: string | null;
  specialInstructions: string | null;
  accessInfo: string | null;
  localizedDescription: string | null;
  localizedSpecialInstructions: string | null;
  serviceAddress: ServiceAddress | null;
  scheduledDate: string | null;
  dueUntil: string | null;
  multiDay: boolean;
  amount: number;
  taxRate: number;
  taxAmount: number;
  total: number;
  invoiceId: string | null;
  reportIds: readonly string[];
  /**
   * Belongs to the first entry of the raw reports list, which need not be the one reportIds starts
   * with.
   */
  firstReportStatus: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  completedAt: string | null;
  completedWithoutReport: boolean;
  withoutReportAndInvoice: boolean;
  travelStartedAt: string | null;
  travelEndedAt: string | null;
  travelMinutes: number | null;
  workStartedAt: string | null;
  pausedAt: string | null;
  pauseNote: string;
  pausedWithoutNextDate: boolean;
  cancelledAt: string | null;
  cancellationReason: string | null;
  timeWindow: OrderTimeWindow | null;
  timeOfDay: string | null;
  callCustomerBeforeMinutes: number | null;
  isOverdue: boolean;
  daysUntilScheduled: number | null;
  pikett: OrderPikett | null;
  aboLabourIncluded: boolean;
  customerAbo: CustomerAbo;
  /**
   * Null means the server sent no value; aboLabourLocked then falls back to the status.
   */
  aboLabourLockedFlag: boolean | null;
};

/**
 * Collects the ids of all reports and the status of the first. A missing list is the same as an
 * empty one, but any other value that is no array is an error.
 */
function readReports(o: JsonObject): { ids: string[]; firstStatus: string | null } {
  const v = o['reports'];
  if (v === undefined || v === null) return { ids: [], firstStatus: null };
  if (!Array.isArray(v)) fail('reports', 'a list');
  const ids: string[] = [];
  for (let i = 0; i < v.length; i++) {
    let id: string | null;
    try {
      id = reference(v[i], '');
    } catch (e) {
      // The path is built from the inside out, first the index and then the key, giving for
      // example "reports[0]._id". Swapping the two calls would mix up the path.
      if (e instanceof RecordFormatError) throw e.within(i).within('reports');
      throw e;
    }
    // Entries without an id are left out, so reportIds can be shorter than the list and its
    // positions need not match.
    if (id !== null && id !== '') ids.push(id);
  }
  // Reads the raw list, not the ids: for [{ status: 'draft' }] the ids are empty but the status is
  // "draft". An entry that is plain text gives null.
  const first: unknown = v[0];
  let firstStatus: string | null = null;
  if (isJsonObject(first)) {
    try {
      firstStatus = strictText(first, 'status');
    } catch (e) {
      if (e instanceof RecordFormatError) throw e.within(0).within('reports');
      throw e;
    }
  }
  return { ids, firstStatus };
}

/**
 * Gives the id for both "i1" and an object with _id; an object without _id or a number gives null.
 */
function invoiceReference(o: JsonObject): string | null {
  try {
    return reference(o['invoice'], '');
  } catch (e) {
    rethrowWithin(e, 'invoice');
  }
}

/**
 * An empty localized text counts as missing and the stored one is used. Null comes back only if
 * that is null too.
 */
function plainOf(localized: string | null, stored: string | null): string | null {
  const source = localized !== null && localized !== '' ? localized : stored;
  return source === null ? null : htmlToPlainText(source);
}

/** One service order as the server keeps it. */
export class OrderModel extends recordOf<OrderModelFields>() {
  /**
   * Keys are read one after another, and the first one that fails ends the whole reading, so no
   * half-filled order is returned. The order of the reads decides which error is reported when
   * several keys are wrong.
   */
  static fromJson(json: unknown): OrderModel {
    const o = asJsonObject(json);
    const id = strictTextOr(o, '_id', '');
    const orderNumber = strictTextOr(o, 'orderNumber', '');
    // A value that is no object, such as a bare id, gives null. Inside an object the fields are
    // still checked, and a wrong one fails with a path like "customer.firstName".
    const customer = objectOnly(o, 'customer', OrderCustomer.fromJson);
    const customerDisplayName = trimmedText(o, 'customerDisplayName') ?? '';
    const billTo = objectOnly(o, 'billTo', OrderBillTo.fromJson);
    const equipment = objectOnly(o, 'equipment', OrderBoiler.fromJson);
    const technician = objectOnly(o, 'technician', OrderTechnician.fromJson);
    const additionalTechnicians = objectList(o, 'additionalTechnicians', OrderTechnician.fromJson);
    const type = strictTextOr(o, 'type', 'other');
    const status = strictTextOr(o, 'status', 'draft');
    const priority = strictTextOr(o, 'priority', 'medium');
    const trade = strictText(o, 'trade');
    const technicianMayEditMasterData = strictBoolOr(o, 'technicianMayEditMasterData', false);
    const description = strictText(o, 'description');
    const specialInstructions = strictText(o, 'specialInstructions');
    const accessInfo = strictText(o, 'accessInfo');
    const localizedDescription = strictText(o, 'localizedDescription');
    const localizedSpecialInstructions = strictText(o, 'localizedSpecialInstructions');
    const serviceAddress = objectOnly(o, 'serviceAddress', ServiceAddress.fromJson);
    const scheduledDate = strictText(o, 'scheduledDate');
    const dueUntil = strictText(o, 'dueUntil');
    // flag is lenient and reads the text "true" as false, whereas strictBoolOr below throws on it.
    // Exchanging them changes which orders can be loaded.
    const multiDay = flag(o, 'multiDay');
    const amount = strictNumberOr(o, 'amount', 0);
    const taxRate = strictNumberOr(o, 'taxRate', 8.1);
    const taxAmount = strictNumberOr(o, 'taxAmount', 0);
    const total = strictNumberOr(o, 'total', 0);
    const invoiceId = invoiceReference(o);
    const reports = readReports(o);
    // The record starts blank and is filled by assignment, so a field forgotten below would not be
    // set from the JSON.
    const r = blankRecord(OrderModel);
    r.id = id;
    r.orderNumber = orderNumber;
    r.customer = customer;
    r.customerDisplayName = customerDisplayName;
    r.billTo = billTo;
    r.equipment = equipment;
    r.technician = technician;
    r.additionalTechnicians = additionalTechnicians;
    r.type = type;
    r.status = status;
    r.priority = priority;
    r.trade = trade;
    r.technicianMayEditMasterData = technicianMayEditMasterData;
    r.description = description;
    r.specialInstructions = specialInstructions;
    r.accessInfo = accessInfo;
    r.localizedDescription = localizedDescription;
    r.localizedSpecialInstructions = localizedSpecialInstructions;
    r.serviceAddress = serviceAddress;
    r.scheduledDate = scheduledDate;
    r.dueUntil = dueUntil;
    r.multiDay = multiDay;
    r.amount = amount;
    r.taxRate = taxRate;
    r.taxAmount = taxAmount;
    r.total = total;
    r.invoiceId = invoiceId;
    r.reportIds = reports.ids;
    r.firstReportStatus = reports.firstStatus;
    r.createdAt = strictText(o, 'createdAt');
    r.updatedAt = strictText(o, 'updatedAt');
    r.completedAt = strictText(o, 'completedAt');
    r.completedWithoutReport = flag(o, 'completedWithoutReport');
    r.withoutReportAndInvoice = flag(o, 'withoutReportAndInvoice');
    r.travelStartedAt = strictText(o, 'travelStartedAt');
    r.travelEndedAt = strictText(o, 'travelEndedAt');
    // Fractions are cut off, not rounded; the same helper turns 30.9 minutes into 30 for
    // callCustomerBeforeMinutes.
    r.travelMinutes = strictTruncated(o, 'travelMinutes');
    r.workStartedAt = strictText(o, 'workStartedAt');
    r.pausedAt = strictText(o, 'pausedAt');
    r.pauseNote = strictTextOr(o, 'pauseNote', '');
    r.pausedWithoutNextDate = flag(o, 'pausedWithoutNextDate');
    r.cancelledAt = strictText(o, 'cancelledAt');
    r.cancellationReason = strictText(o, 'cancellationReason');
    r.timeWindow = objectOnly(o, 'timeWindow', OrderTimeWindow.fromJson);
    r.timeOfDay = strictText(o, 'timeOfDay');
    r.callCustomerBeforeMinutes = strictTruncated(o, 'callCustomerBeforeMinutes');
    r.isOverdue = strictBoolOr(o, 'isOverdue', false);
    r.daysUntilScheduled = strictTruncated(o, 'daysUntilScheduled');
    r.pikett = OrderPikett.fromJson(o['pikett']);
    r.aboLabourIncluded = flag(o, 'aboLabourIncluded');
    r.customerAbo = CustomerAbo.fromJson(o['customerAbo']);
    // Must stay nullable: a default of false would override the status rule for invoiced and
    // cancelled orders.
    r.aboLabourLockedFlag = strictBool(o, 'aboLabourLocked');
    return r;
  }

  /** Body of a status change; "prepareInvoice" only when given. */
  static statusChangePayload(status: string, prepareInvoice?: boolean | null): Record<string, unknown> {
    const body: Record<string, unknown> = { status };
    // False is sent as well; only null and undefined leave the key out.
    if (prepareInvoice === true || prepareInvoice === false) body['prepareInvoice'] = prepareInvoice;
    return body;
  }

  get nextStatuses(): readonly string[] {
    // The own-key test matters because status is free text: "toString" would otherwise return an
    // inherited function. Unknown statuses give an empty list.
    return Object.hasOwn(NEXT_STATUSES, this.status) ? NEXT_STATUSES[this.status]! : [];
  }

  get nextNonCancelStatuses(): string[] {
    return this.nextStatuses.filter((s) => s !== 'cancelled');
  }

  get canCancel(): boolean {
    return this.nextStatuses.includes('cancelled');
  }

  /**
   * Names the closed statuses, not the open ones, so a status missing from the table stays
   * editable although it has no next step.
   */
  get canEdit(): boolean {
    return this.status !== 'completed' && this.status !== 'cancelled' && this.status !== 'invoiced';
  }

  get hasReport(): boolean {
    return this.reportIds.length > 0;
  }

  /**
   * True without any report id or while the first report is a draft; later reports are not looked
   * at.
   */
  get lacksSubmittedReport(): boolean {
    return this.reportIds.length === 0 || this.firstReportStatus === 'draft';
  }

  /**
   * Holds for completed orders only and also counts a draft as missing, unlike isReportPending.
   */
  get needsLateReport(): boolean {
    return this.status === 'completed' && !this.completedWithoutReport && this.lacksSubmittedReport;
  }

  /**
   * Covers invoiced orders too, but a single report id, even that of a draft, ends it.
   */
  get isReportPending(): boolean {
    return (
      (this.status === 'completed' || this.status === 'invoiced') &&
      this.reportIds.length === 0 &&
      !this.completedWithoutReport
    );
  }

  /**
   * The stored flag has an effect only for the type "quote_visit".
   */
  get isWithoutReportAndInvoice(): boolean {
    return this.withoutReportAndInvoice && this.type === 'quote_visit';
  }

  get isTravelling(): boolean {
    return this.status === 'in_progress' && this.travelStartedAt !== null && this.travelEndedAt === null;
  }

  get isPaused(): boolean {
    // A pausedAt value left on an order in progress does not count.
    return this.pausedAt !== null && (this.status === 'assigned' || this.status === 'scheduled');
  }

  get aboLabourLocked(): boolean {
    // A false from the server is kept, since ?? replaces only null. An invoiced order sent with
    // false is therefore unlocked.
    return this.aboLabourLockedFlag ?? (this.status === 'invoiced' || this.status === 'cancelled');
  }

  get hasPikett(): boolean {
    return this.pikett !== null && this.pikett.enabled && this.pikett.percent > 0;
  }

  get team(): OrderTechnician[] {
    // Builds a new array at each call with the lead first, so changing the result does not touch
    // the order.
    return this.technician === null
      ? [...this.additionalTechnicians]
      : [this.technician, ...this.additionalTechnicians];
  }

  isLedBy(userId: string | null | undefined): boolean {
    return (
      userId !== null && userId !== undefined && this.technician !== null && this.technician.id === userId
    );
  }

  /**
   * Looks at the additional technicians only; the lead is covered by isLedBy.
   */
  isTeamMember(userId: string | null | undefined): boolean {
    return userId !== null && userId !== undefined && this.additionalTechnicians.some((t) => t.id === userId);
  }

  /**
   * An order without a lead is open to any caller, even with a null id and even if additional
   * technicians are listed.
   */
  mayRunJob(userId: string | null | undefined): boolean {
    return this.technician === null || this.isLedBy(userId) || this.isTeamMember(userId);
  }

  get customerName(): string {
    if (this.customerDisplayName !== '') return this.customerDisplayName;
    return this.customer?.displayName ?? '';
  }

  get displayDescription(): string | null {
    return plainOf(this.localizedDescription, this.description);
  }

  get displaySpecialInstructions(): string | null {
    return plainOf(this.localizedSpecialInstructions, this.specialInstructions);
  }

  /**
   * Images come from the stored description, not the localized one, so they can belong to a
   * different text than displayDescription shows.
   */
  get descriptionImages(): string[] {
    return htmlImageSources(this.description);
  }

  get specialInstructionsImages(): string[] {
    return htmlImageSources(this.specialInstructions);
  }

  get phoneEntries(): PhoneEntry[] {
    // The on-site phone is passed separately because it belongs to the service address, not the
    // customer. Numbers found twice keep their first source.
    return collectPhoneEntries(this.customer, this.serviceAddress?.phone ?? null);
  }

  /**
   * The on-site number, if present, comes before the customer's own. The whole list is built again
   * at each call.
   */
  get firstPhone(): string | null {
    return this.phoneEntries[0]?.number ?? null;
  }
}
