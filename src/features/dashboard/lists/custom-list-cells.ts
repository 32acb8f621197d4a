/*
 * Turns a JSON row into the texts of a custom list's columns. The table at the end maps source and
 * column id to a formatter, which receives the row and the shared CellCtx. Formatters for a single
 * field come from factories that fix the JSON key, while columns that combine fields or fall back
 * between them have their own functions. Small guards first narrow raw values to a string, object
 * or finite number, or to null, which then ends in an empty text, a dash or the next candidate.
 * The table's type demands an entry per source id, but column ids are plain strings that the
 * compiler does not check.
 */
import { isJsonObject } from '../../../core/models/json';
import { LaborEntry, MaterialEntry } from '../../../core/models/report-entries';
import { ReportTotals } from '../../../core/models/report-totals';
import { Formatters } from '../../../core/utils/formatters';
import { chf, day, dt, money, timeOf } from '../kit/dash-texts';
import {
  customerLabel,
  firstText,
  personLabel,
  placeLine,
  plainText,
  streetLine,
  type JsonRecord,
} from './dash-list-picks';
import type { CustomSourceId } from './custom-list-sources';

// The cell texts of custom lists. A cell never fails: a missing value, or one of
// another JSON type than its column expects, gives "" (which the list shows as "—").

/** Handed to every cell of one list build. */
export class CellCtx {
  /** The translated wire value, or the value itself when it has no text. */
  value(v: unknown): string {
    const text = plainText(v);
    // Ends before the lookup, so a missing value is never turned into a translation key such as
    // "customList.values.null".
    if (text === null) return '';
    return dt(`customList.values.${text}`, null, text);
  }

  /** The order type's name; "" for none. */
  typeLabel(v: unknown): string {
    const text = plainText(v);
    return text === null ? '' : Formatters.orderType(text);
  }
}

/**
 * Formatters that need no translation simply leave out `ctx`; TypeScript accepts a function with
 * fewer parameters here.
 */
export type CellFormatter = (row: JsonRecord, ctx: CellCtx) => string;

/**
 * Gives null instead of "" so that callers can chain with `??`, which would stop at an empty
 * string. Nothing is trimmed: a text of blanks counts as present.
 */
function nonEmpty(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Arrays of callers' choices aside, a field may hold a bare id or nothing where an object is
 * expected; null lets the caller skip it or use optional chaining.
 */
function objectOr(value: unknown): JsonRecord | null {
  return isJsonObject(value) ? (value as JsonRecord) : null;
}

/**
 * Does not convert: the string "12.5" gives null, as do NaN and the infinities.
 */
function numberOr(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * A report's total by the rule its own pages use, from its lines when the row carries them;
 * else the server's "grandTotal". A line of the wrong shape leaves the server's figure.
 */
function reportTotalOf(row: JsonRecord): number | null {
  const materials = row.materialsUsed;
  const labour = row.laborEntries;
  // One list is enough to compute the total; the other then counts as having no lines. An empty
  // array is still a list, so `materialsUsed: []` leads to a computed total and not to grandTotal.
  if (!Array.isArray(materials) && !Array.isArray(labour)) return numberOr(row.grandTotal);
  try {
    // Entries that are not objects are dropped silently. An object on which fromJson throws ends
    // in the catch instead, which discards the whole computed sum, so no partial total is shown.
    const lines = <T>(list: unknown, read: (json: unknown) => T): T[] =>
      Array.isArray(list) ? list.filter(isJsonObject).map(read) : [];
    return ReportTotals.grand(
      ReportTotals.lines(lines(materials, (j) => MaterialEntry.fromJson(j))),
      ReportTotals.lines(lines(labour, (j) => LaborEntry.fromJson(j))),
    );
  } catch {
    return numberOr(row.grandTotal);
  }
}

// The shared rules, by the JSON key they read.

export const text =
  (key: string): CellFormatter =>
  (row) =>
    plainText(row[key]) ?? '';
export const dayOf =
  (key: string): CellFormatter =>
  (row) =>
    day(row[key]);
export const moneyOf =
  (key: string): CellFormatter =>
  (row) =>
    money(numberOr(row[key]));
export const valueOf =
  (key: string): CellFormatter =>
  (row, ctx) =>
    ctx.value(row[key]);
/**
 * The keys are tried in the order given. `||` also replaces an empty result with the fallback.
 */
export const firstTextOf =
  (fallback: string, ...keys: string[]): CellFormatter =>
  (row) =>
    firstText(...keys.map((k) => row[k])) || fallback;
export const customerOf =
  (key: string): CellFormatter =>
  (row) => {
    // A label of "—" stands for no customer here and is turned into "", so that the cell reports a
    // missing value like the other columns.
    const label = customerLabel(row[key]);
    return label === '—' ? '' : label;
  };
/**
 * A ready-made display name on the row wins; an empty or missing one falls through to the customer
 * object.
 */
export const customerDisplay: CellFormatter = (row, ctx) =>
  nonEmpty(row.customerDisplayName) ?? customerOf('customer')(row, ctx);
export const personOf =
  (key: string): CellFormatter =>
  (row) =>
    personLabel(row[key]);
export const addressOf =
  (key: string): CellFormatter =>
  (row) => {
    // Empty parts are removed before joining, so an address with only a place shows no leading
    // comma.
    const address = objectOr(row[key]);
    if (address === null) return '';
    return [streetLine(address), placeLine(address)].filter((line) => line !== '').join(', ');
  };
const typeOf =
  (key: string): CellFormatter =>
  (row, ctx) =>
    ctx.typeLabel(row[key]);
/** A count or amount that is left empty when absent. */
const present =
  (key: string, cell: CellFormatter): CellFormatter =>
  (row, ctx) =>
    row[key] === undefined || row[key] === null ? '' : cell(row, ctx);

/**
 * Receipts and expenses share this one object, so a change here affects both. For the amount,
 * amountChf takes precedence: a row with amount 100 and amountChf 95 passes 95 to money.
 */
const receiptCells: Record<string, CellFormatter> = {
  vendor: (row) => firstText(row.vendor, objectOr(row.supplier)?.name, row.receiptNumber) || '—',
  number: text('receiptNumber'),
  date: dayOf('receiptDate'),
  amount: present('amount', (row) =>
    money(numberOr(row.amountChf === undefined || row.amountChf === null ? row.amount : row.amountChf)),
  ),
  customer: customerOf('customer'),
  status: valueOf('status'),
};

/**
 * All-day entries have no time. Without an end only the start is shown, with no dangling dash.
 */
function calendarTime(row: JsonRecord): string {
  if (row.allDay === true) return '';
  const start = timeOf(row.start);
  return row.end === undefined || row.end === null ? start : `${start} – ${timeOf(row.end)}`;
}

/**
 * The sign comes from transactionType and not from the number, whose own sign is removed by
 * Math.abs: -50 marked "credit" is shown with a plus, and any other type gets a minus. An absent
 * amount counts as 0, whereas one of another type, such as a string, gives "".
 */
function bankAmount(row: JsonRecord): string {
  const amount = row.amount === undefined || row.amount === null ? 0 : numberOr(row.amount);
  if (amount === null) return '';
  return `${row.transactionType === 'credit' ? '+' : '\u2212'} CHF ${chf(Math.abs(amount))}`;
}

/** Each source's cells by column id. */
export const customListCells: Record<CustomSourceId, Readonly<Record<string, CellFormatter>>> = {
  orders: {
    number: text('orderNumber'),
    customer: customerDisplay,
    address: addressOf('serviceAddress'),
    type: typeOf('type'),
    status: valueOf('status'),
    priority: valueOf('priority'),
    date: dayOf('scheduledDate'),
    technician: personOf('technician'),
  },
  reports: {
    number: (row) => nonEmpty(row.reportNumber) ?? '—',
    date: dayOf('createdAt'),
    customer: customerDisplay,
    technician: personOf('technician'),
    status: valueOf('status'),
    // The number is read from an embedded order; when the field holds only an id, the cell stays
    // empty instead of showing it.
    order: (row) => plainText(objectOr(row.order)?.orderNumber) ?? '',
    total: (row) => money(reportTotalOf(row)),
  },
  invoices: {
    number: text('invoiceNumber'),
    customer: customerOf('customer'),
    date: dayOf('invoiceDate'),
    due: dayOf('dueDate'),
    status: valueOf('status'),
    total: moneyOf('total'),
  },
  quotes: {
    number: text('quoteNumber'),
    title: text('title'),
    customer: customerOf('customer'),
    date: dayOf('quoteDate'),
    validUntil: dayOf('validUntil'),
    status: valueOf('status'),
    total: moneyOf('total'),
  },
  customers: {
    // The row is itself the customer here, so the label is built from the whole row and not from a
    // nested field.
    name: (row) => {
      const label = customerLabel(row);
      return label === '—' ? '' : label;
    },
    // The address is split over two columns, street here and place in `city`, unlike the joined
    // form of addressOf.
    address: (row) => {
      const address = objectOr(row.address);
      return address === null ? '' : streetLine(address);
    },
    city: (row) => {
      const address = objectOr(row.address);
      return address === null ? '' : placeLine(address);
    },
    // The mobile number steps in only when `phone` is null or absent.
    phone: (row) => plainText(row.phone === undefined || row.phone === null ? row.mobile : row.phone) ?? '',
    email: text('email'),
    kind: valueOf('type'),
    created: dayOf('createdAt'),
  },
  receipts: receiptCells,
  expenses: receiptCells,
  calendar: {
    title: text('title'),
    date: dayOf('start'),
    time: calendarTime,
    kind: valueOf('source'),
    status: valueOf('status'),
  },
  subscriptions: {
    // A subscription without a name is listed under its translated type.
    name: (row, ctx) => nonEmpty(row.name) ?? ctx.value(row.type),
    customer: customerOf('customer'),
    kind: valueOf('type'),
    status: valueOf('status'),
    start: dayOf('startDate'),
    end: dayOf('endDate'),
    nextService: dayOf('nextServiceDate'),
    price: moneyOf('price'),
  },
  suppliers: {
    name: text('name'),
    number: text('supplierNumber'),
    // Filtering before the join avoids a stray blank when either the postcode or the town is
    // missing.
    city: (row) => {
      const address = objectOr(row.address);
      if (address === null) return '';
      return [plainText(address.zip), plainText(address.city)]
        .filter((p) => p !== null && p !== '')
        .join(' ');
    },
    email: text('email'),
    phone: text('phone'),
    expenses: text('expenseCount'),
    spent: present('totalSpent', moneyOf('totalSpent')),
  },
  products: {
    name: text('name'),
    sku: text('sku'),
    category: text('category'),
    price: present('unitPrice', moneyOf('unitPrice')),
    stock: text('currentStock'),
    status: valueOf('status'),
    // supplierId may hold the supplier object or something else. Only an object supplies its name;
    // a bare id is passed over in favour of `row.supplier`.
    supplier: (row) => {
      const supplier = objectOr(row.supplierId);
      return plainText(supplier === null ? row.supplier : supplier.name) ?? '';
    },
  },
  breakdowns: {
    number: text('orderNumber'),
    customer: text('customerName'),
    address: addressOf('serviceAddress'),
    date: dayOf('scheduledDate'),
    type: typeOf('type'),
    priority: valueOf('priority'),
  },
  support: {
    subject: firstTextOf('—', 'title', 'subject', 'ticketNumber'),
    number: text('ticketNumber'),
    status: valueOf('status'),
    priority: valueOf('priority'),
    type: valueOf('type'),
    created: dayOf('createdAt'),
  },
  journal: {
    number: text('entryNumber'),
    // nonEmpty on the first field matters: with plainText alone, an empty description could block
    // displayDescription.
    description: (row) => nonEmpty(row.description) ?? plainText(row.displayDescription) ?? '',
    date: dayOf('date'),
    amount: moneyOf('totalDebits'),
    status: valueOf('status'),
    kind: valueOf('sourceType'),
  },
  bank: {
    // Falls from the counterparty to the payment reference and then to a dash, so this column is
    // never blank.
    counterparty: (row) => nonEmpty(row.counterpartyName) ?? nonEmpty(row.reference) ?? '—',
    date: dayOf('bookingDate'),
    amount: bankAmount,
    kind: valueOf('transactionType'),
    status: valueOf('reconciliationState'),
    reference: (row) => nonEmpty(row.reference) ?? plainText(row.remittanceInfo) ?? '',
  },
  absences: {
    // The name fields sit one level deeper, under personalInfo, so personOf cannot be used here.
    employee: (row) => {
      const employee = objectOr(row.employee);
      return employee === null ? '' : personLabel(employee.personalInfo);
    },
    kind: valueOf('type'),
    from: dayOf('from'),
    to: dayOf('to'),
    status: valueOf('status'),
  },
};
