/*
 * Turns the "data" objects of the orders, invoices and customers answers into one frozen
 * `DashboardStats`. `statsDataOf` first unwraps each answer body, then `readDashboardStats` picks
 * the figures through small readers that share one rule: null or missing gives an empty value, a
 * wrong type throws. Each reader is handed the path of its value, so the error can say where the
 * reading stopped. The object is built only after every value has been read, so a failure leaves
 * no half-filled figures behind.
 */
import { isJsonObject, type JsonObject } from '../../../core/models/json';
import { dt } from '../kit/dash-texts';
import { MonthPoint } from './month-point';

// The figures of one statistics period, read from the three answers. Every figure is
// what the server sent; a missing one is 0 (or empty), a value of another JSON type
// fails the whole reading.

/** An answer of the statistics in a shape they cannot be read from. */
export class DashboardStatsFormatError extends Error {
  /**
   * `path` names the value that could not be read, such as `orders.totalOrders` or
   * `orders.monthlyTrend[0]`. The message is the same for every path and is translated at the
   * moment the error is built.
   */
  constructor(readonly path: string) {
    super(dt('stats.unreadable'));
    this.name = 'DashboardStatsFormatError';
  }
}

/**
 * The figures as the constructor takes them. Where a type allows null, null means the server sent
 * no object for that figure, which is different from a figure of 0.
 */
export interface DashboardStatsFields {
  readonly totalOrders: number;
  readonly completedOrders: number;
  readonly totalRevenue: number;
  readonly orderRevenue: number;
  readonly outstandingAmount: number;
  readonly paidAmount: number;
  readonly totalInvoices: number;
  readonly overdueInvoices: number;
  readonly overdueAmount: number;
  readonly overdueOrders: number;
  readonly activeCustomers: number;
  readonly totalCustomers: number;
  readonly inactiveCustomers: number;
  readonly residentialCustomers: number;
  readonly commercialCustomers: number;
  readonly newCustomers: number;
  /**
   * Null when `completionStats` is missing; 0 when it is there without `avgHours`.
   */
  readonly avgCompletionHours: number | null;
  readonly ordersByStatus: Readonly<Record<string, number>>;
  readonly monthlyTrend: readonly MonthPoint[];
  readonly revenueByMonth: readonly MonthPoint[];
  readonly recentOrders: readonly JsonObject[];
  readonly ordersByPriority: readonly JsonObject[];
  readonly invoicesByStatus: Readonly<Record<string, number>>;
  readonly topCustomers: readonly JsonObject[];
  readonly technicianLoad: readonly JsonObject[];
  /**
   * Null together with `minPaymentDays` when `avgPaymentTime` is missing, as both are read from
   * that object.
   */
  readonly avgPaymentDays: number | null;
  readonly minPaymentDays: number | null;
  readonly avgDaysOverdue: number;
  readonly paidInvoices: number;
}

/**
 * The fields carry `!` because `Object.assign` fills them, which the type checker cannot follow. A
 * new figure therefore has to be added to the interface, to this class and to
 * `readDashboardStats`.
 */
export class DashboardStats implements DashboardStatsFields {
  readonly totalOrders!: number;
  readonly completedOrders!: number;
  readonly totalRevenue!: number;
  readonly orderRevenue!: number;
  readonly outstandingAmount!: number;
  readonly paidAmount!: number;
  readonly totalInvoices!: number;
  readonly overdueInvoices!: number;
  readonly overdueAmount!: number;
  readonly overdueOrders!: number;
  readonly activeCustomers!: number;
  readonly totalCustomers!: number;
  readonly inactiveCustomers!: number;
  readonly residentialCustomers!: number;
  readonly commercialCustomers!: number;
  readonly newCustomers!: number;
  readonly avgCompletionHours!: number | null;
  readonly ordersByStatus!: Readonly<Record<string, number>>;
  readonly monthlyTrend!: readonly MonthPoint[];
  readonly revenueByMonth!: readonly MonthPoint[];
  readonly recentOrders!: readonly JsonObject[];
  readonly ordersByPriority!: readonly JsonObject[];
  readonly invoicesByStatus!: Readonly<Record<string, number>>;
  readonly topCustomers!: readonly JsonObject[];
  readonly technicianLoad!: readonly JsonObject[];
  readonly avgPaymentDays!: number | null;
  readonly minPaymentDays!: number | null;
  readonly avgDaysOverdue!: number;
  readonly paidInvoices!: number;

  constructor(fields: DashboardStatsFields) {
    Object.assign(this, fields);
    // The freeze is shallow: it fixes the fields, not the lists and records they point to. The two
    // status records are frozen separately in `readDashboardStats`.
    Object.freeze(this);
  }
}

/** A number or null (0); anything else fails. */
export function toDouble(value: unknown, path: string): number {
  if (value === null || value === undefined) return 0;
  // Nothing is converted: the text '12' fails just as NaN does, so a changed answer shows up as an
  // error and not as a wrong figure.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new DashboardStatsFormatError(path);
  return value;
}

/** As `toDouble`, the fraction dropped toward zero. */
export function toInt(value: unknown, path: string): number {
  // 12.9 becomes 12 and -3.7 becomes -3, where rounding down would give -4.
  return Math.trunc(toDouble(value, path));
}

/** An object, or empty when missing or null; anything else fails. */
function objectAt(holder: JsonObject, key: string, path: string): JsonObject {
  // `path` is the holder's own path; the key is added only for the error, so `revenue` under
  // `orders` is reported as `orders.revenue`.
  const value = holder[key];
  if (value === null || value === undefined) return {};
  if (!isJsonObject(value)) throw new DashboardStatsFormatError(`${path}.${key}`);
  return value;
}

/** An object, or null when missing or null (the figures behind it are then absent). */
function optionalObjectAt(holder: JsonObject, key: string, path: string): JsonObject | null {
  // Keeps "not sent" apart from "sent but empty": a missing `completionStats` gives null, while
  // `{}` comes back as an object and its average then reads as 0. A wrong type still fails in
  // `objectAt`.
  return holder[key] === null || holder[key] === undefined ? null : objectAt(holder, key, path);
}

/**
 * Checks that the value is a list but not what is in it. The callers differ there: `objectsAt`
 * skips an item that is no object, `monthSeries` fails on it.
 */
function listAt(holder: JsonObject, key: string, path: string): readonly unknown[] {
  const value = holder[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new DashboardStatsFormatError(`${path}.${key}`);
  return value;
}

/** The list's objects; other items are skipped. */
function objectsAt(holder: JsonObject, key: string, path: string): JsonObject[] {
  return listAt(holder, key, path).filter(isJsonObject);
}

/** The "data" of an answer body: an object, or empty when missing or null. */
export function statsDataOf(body: unknown, path: string): JsonObject {
  // An answer without a body reads like one without "data", so `undefined`, `{}` and `{ data: null
  // }` all end as an empty object.
  if (body === null || body === undefined) return {};
  if (!isJsonObject(body)) throw new DashboardStatsFormatError(path);
  return objectAt(body, 'data', path);
}

/**
 * One point per item, in the order the server sent them, without sorting or filling gaps.
 * `valueKey` names the property that holds the value; `doneKey` names the second count, or is null
 * for a series that has none.
 */
function monthSeries(
  holder: JsonObject,
  key: string,
  path: string,
  valueKey: string,
  doneKey: string | null,
) {
  return listAt(holder, key, path).map((item, i) => {
    const at = `${path}.${key}[${i}]`;
    if (!isJsonObject(item)) throw new DashboardStatsFormatError(at);
    // A missing `_id` counts as empty, so year and month both become 0 and the item stays in the
    // series.
    const id = objectAt(item, '_id', at);
    return new MonthPoint(
      toInt(id.year, `${at}._id.year`),
      toInt(id.month, `${at}._id.month`),
      toDouble(item[valueKey], `${at}.${valueKey}`),
      doneKey === null ? 0 : toDouble(item[doneKey], `${at}.${doneKey}`),
    );
  });
}

/**
 * Every status the server sends is kept, known or not, and a null count becomes 0.
 */
function countsOf(byStatus: JsonObject, path: string): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [status, value] of Object.entries(byStatus)) out[status] = toInt(value, `${path}.${status}`);
  return out;
}

/**
 * Invoice statuses hold an object with a `count`, not a bare number as order statuses do: `{ paid:
 * { count: 3 } }` gives `paid: 3`, and `{ paid: 3 }` fails.
 */
function invoiceCountsOf(byStatus: JsonObject, path: string): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [status, value] of Object.entries(byStatus)) {
    const at = `${path}.${status}`;
    // Null has to be caught before the object check, which would refuse it.
    if (value === null) out[status] = 0;
    else if (!isJsonObject(value)) throw new DashboardStatsFormatError(at);
    else out[status] = toInt(value.count, `${at}.count`);
  }
  return out;
}

/** The figures of the three answers' "data" objects. */
export function readDashboardStats(
  orders: JsonObject,
  invoices: JsonObject,
  customers: JsonObject,
): DashboardStats {
  // The first part of every error path, matching the names `fetchDashboardStats` gives to
  // `statsDataOf`.
  const o = 'orders';
  const inv = 'invoices';
  const c = 'customers';
  // Read ahead of the result because it is used twice: as the record itself and for
  // `completedOrders`, where 3 completed and 2 invoiced give 5.
  const byStatus = countsOf(objectAt(orders, 'byStatus', o), `${o}.byStatus`);
  const revenue = objectAt(orders, 'revenue', o);
  const orderRevenue = toDouble(revenue.totalRevenue, `${o}.revenue.totalRevenue`);
  const completion = optionalObjectAt(orders, 'completionStats', o);

  // Decides `totalRevenue` below: 980.5 wins over an order revenue of 1200, while 0, which is also
  // what a missing value reads as, leaves the 1200 standing.
  const invoiceRevenue = toDouble(invoices.totalRevenue, `${inv}.totalRevenue`);
  const overdue = objectAt(invoices, 'overdue', inv);
  // `paidInvoices` is taken from this record, so it always equals the `paid` entry and is 0 when
  // that status is not sent.
  const invoicesByStatus = invoiceCountsOf(objectAt(invoices, 'byStatus', inv), `${inv}.byStatus`);
  const payment = optionalObjectAt(invoices, 'avgPaymentTime', inv);
  // Read in full before the choice of series, so a malformed invoice month fails the reading and
  // does not fall back to the order months.
  const invoiceMonths = monthSeries(invoices, 'revenueByMonth', inv, 'revenue', null);
  // A list in any case; its months are read only when the invoices have none.
  listAt(orders, 'revenueByMonth', o);

  return new DashboardStats({
    totalOrders: toInt(orders.totalOrders, `${o}.totalOrders`),
    completedOrders: (byStatus.completed ?? 0) + (byStatus.invoiced ?? 0),
    totalRevenue: invoiceRevenue > 0 ? invoiceRevenue : orderRevenue,
    orderRevenue,
    outstandingAmount: toDouble(invoices.outstandingAmount, `${inv}.outstandingAmount`),
    paidAmount: toDouble(invoices.paidAmount, `${inv}.paidAmount`),
    totalInvoices: toInt(invoices.totalInvoices, `${inv}.totalInvoices`),
    overdueInvoices: toInt(overdue.count, `${inv}.overdue.count`),
    overdueAmount: toDouble(overdue.totalAmount, `${inv}.overdue.totalAmount`),
    overdueOrders: toInt(orders.overdueCount, `${o}.overdueCount`),
    activeCustomers: toInt(customers.active, `${c}.active`),
    totalCustomers: toInt(customers.total, `${c}.total`),
    inactiveCustomers: toInt(customers.inactive, `${c}.inactive`),
    residentialCustomers: toInt(customers.residential, `${c}.residential`),
    commercialCustomers: toInt(customers.commercial, `${c}.commercial`),
    newCustomers: toInt(customers.recentCount, `${c}.recentCount`),
    avgCompletionHours:
      completion === null ? null : toDouble(completion.avgHours, `${o}.completionStats.avgHours`),
    ordersByStatus: Object.freeze(byStatus),
    monthlyTrend: monthSeries(orders, 'monthlyTrend', o, 'total', 'completed'),
    revenueByMonth:
      invoiceMonths.length > 0 ? invoiceMonths : monthSeries(orders, 'revenueByMonth', o, 'revenue', null),
    recentOrders: objectsAt(orders, 'recentOrders', o),
    ordersByPriority: objectsAt(orders, 'byPriority', o),
    invoicesByStatus: Object.freeze(invoicesByStatus),
    topCustomers: objectsAt(invoices, 'topCustomers', inv),
    technicianLoad: objectsAt(orders, 'technicianLoad', o),
    avgPaymentDays: payment === null ? null : toDouble(payment.avgDays, `${inv}.avgPaymentTime.avgDays`),
    minPaymentDays: payment === null ? null : toDouble(payment.minDays, `${inv}.avgPaymentTime.minDays`),
    avgDaysOverdue: toDouble(overdue.avgDaysOverdue, `${inv}.overdue.avgDaysOverdue`),
    paidInvoices: invoicesByStatus.paid ?? 0,
  });
}
