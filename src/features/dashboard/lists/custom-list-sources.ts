// What each of the 16 custom-list sources offers: its filters and their values,
// sorts, columns and chart groupings. Settings checks, queries, charts and the
// settings sheet read it.

export const customSourceIds = [
  'orders',
  'reports',
  'invoices',
  'quotes',
  'customers',
  'receipts',
  'expenses',
  'calendar',
  'subscriptions',
  'suppliers',
  'products',
  'breakdowns',
  'support',
  'journal',
  'bank',
  'absences',
] as const;

/**
 * The union is read from the `as const` list, so a new id is added there, and the compiler then
 * asks for its entry in `specs`.
 */
export type CustomSourceId = (typeof customSourceIds)[number];

/**
 * Names of filters, not their values. The values of `status`, `kind` and `active` stand in
 * `statuses`, `kinds` and `activeValues`. A source that lists one of these three also fills the
 * matching value list; keep both in step when adding a filter.
 */
export type CustomFilter =
  | 'status'
  | 'period'
  | 'mine'
  | 'technician'
  | 'customer'
  | 'orderType'
  | 'kind'
  | 'active'
  | 'search'
  | 'unbooked'
  | 'lowStock'
  | 'propertyManager'
  | 'aboOnly';

/**
 * What a source lacks is told by an empty list or null, not by a missing key: readers can loop
 * over the plain lists unchecked, while `periods` and `groupByOptions` need a null test.
 */
export interface CustomListSourceSpec {
  /**
   * May be empty, as for `breakdowns`, which offers no filter at all.
   */
  readonly filters: readonly CustomFilter[];
  /**
   * Empty unless `filters` holds `status`. The values belong to one source: `overdue` exists for
   * invoices but not for orders, so a status cannot be carried from one source to another
   * unchecked.
   */
  readonly statuses: readonly string[];
  /** True: several statuses at once; false: at most one. */
  readonly multiStatus: boolean;
  /**
   * Empty unless `filters` holds `kind`. The sense changes with the source: `residential` for
   * customers, `debit` for bank, `ferien` for absences.
   */
  readonly kinds: readonly string[];
  /**
   * Empty unless `filters` holds `active`. Customers choose between `active` and `inactive`,
   * suppliers between `all` and `inactive`, so read the list instead of assuming a pair.
   */
  readonly activeValues: readonly string[];
  /** Absent: all nine periods. */
  readonly periods: readonly string[] | null;
  /** "field.direction"; the first is the default. */
  readonly sorts: readonly string[];
  /**
   * Column keys are not sort fields: orders have the column `date` but the sort
   * `scheduledDate.asc`, so neither list can be derived from the other.
   */
  readonly columns: readonly string[];
  /**
   * A subset of `columns` in an order of its own: orders put `date` before `status` here, the
   * other way round than in `columns`. Both are plain strings, so the compiler does not notice a
   * key that `columns` lacks.
   */
  readonly defaultColumns: readonly string[];
  /** Absent: the source has no chart. */
  readonly groupByOptions: readonly string[] | null;
  /** The rows carry an amount a chart may sum. */
  readonly isMoney: boolean;
}

/**
 * Makes every field optional, then the intersection requires these four again. A source has to
 * state them even when there is nothing to offer, as `breakdowns` does with `filters: []`; `spec`
 * supplies the other seven.
 */
type SpecInput = Partial<CustomListSourceSpec> &
  Pick<CustomListSourceSpec, 'filters' | 'sorts' | 'columns' | 'defaultColumns'>;

/**
 * Fills what a source leaves out with neutral values. `suppliers` names no groupings, so it gets
 * `groupByOptions: null` and has no chart.
 */
function spec(input: SpecInput): CustomListSourceSpec {
  // `input` is spread last so that its fields win; spread first, it would lose its statuses to the
  // empty list. The freeze is shallow: it fixes the fields, while the arrays inside are held by
  // their readonly types alone.
  return Object.freeze({
    statuses: [],
    multiStatus: false,
    kinds: [],
    activeValues: [],
    periods: null,
    groupByOptions: null,
    isMoney: false,
    ...input,
  });
}

/**
 * One array used by both `receipts` and `expenses`, so a status added here appears in both.
 */
const receiptStatuses = [
  'draft',
  'extracted',
  'pending_review',
  'submitted',
  'approved',
  'rejected',
  'categorized',
  'posted',
  'archived',
];
/**
 * Also shared by both sources; each shows the same four of these six by default.
 */
const receiptColumns = ['vendor', 'number', 'date', 'amount', 'status', 'customer'];
/**
 * `receipts` takes this list as it is, `expenses` appends `status.asc`. Appending keeps
 * `receiptDate.desc` first and thus the default of both; a new entry at the top would change that
 * default.
 */
const receiptSorts = [
  'receiptDate.desc',
  'receiptDate.asc',
  'amount.desc',
  'amount.asc',
  'createdAt.desc',
  'vendor.asc',
];

/**
 * The `Record` type demands an entry for each id and refuses unknown ones, but does not check the
 * strings inside. `calendar`, `breakdowns` and `absences` have no sorts and therefore no default
 * sort. Go by `isMoney`, not by the columns: subscriptions show a `price` yet leave the flag
 * false. Groupings need not be columns either, as `category` for receipts shows.
 */
const specs: Record<CustomSourceId, CustomListSourceSpec> = {
  orders: spec({
    filters: ['status', 'period', 'mine', 'technician', 'customer', 'orderType', 'search'],
    statuses: ['draft', 'scheduled', 'assigned', 'in_progress', 'completed', 'cancelled', 'invoiced'],
    multiStatus: true,
    sorts: [
      'scheduledDate.asc',
      'scheduledDate.desc',
      'createdAt.desc',
      'createdAt.asc',
      'orderNumber.desc',
      'orderNumber.asc',
      'total.desc',
    ],
    columns: ['number', 'customer', 'address', 'type', 'status', 'priority', 'date', 'technician'],
    defaultColumns: ['number', 'customer', 'date', 'status'],
    groupByOptions: ['status', 'technician', 'orderType', 'month'],
  }),
  reports: spec({
    filters: ['status', 'period', 'mine', 'technician', 'customer', 'search'],
    statuses: ['draft', 'submitted', 'approved', 'rejected'],
    multiStatus: true,
    sorts: [
      'createdAt.desc',
      'createdAt.asc',
      'reportNumber.desc',
      'reportNumber.asc',
      'submittedAt.desc',
      'approvedAt.desc',
      'status.asc',
    ],
    columns: ['number', 'date', 'customer', 'technician', 'status', 'order', 'total'],
    defaultColumns: ['number', 'date', 'customer', 'technician', 'status'],
    groupByOptions: ['status', 'technician', 'month'],
  }),
  invoices: spec({
    filters: ['status', 'period', 'customer', 'search'],
    statuses: ['draft', 'review', 'approved', 'on_hold', 'sent', 'paid', 'overdue', 'cancelled'],
    multiStatus: true,
    sorts: [
      'invoiceDate.desc',
      'invoiceDate.asc',
      'dueDate.asc',
      'dueDate.desc',
      'total.desc',
      'total.asc',
      'invoiceNumber.desc',
      'createdAt.desc',
    ],
    columns: ['number', 'customer', 'date', 'due', 'status', 'total'],
    defaultColumns: ['number', 'customer', 'due', 'total'],
    groupByOptions: ['status', 'month'],
    isMoney: true,
  }),
  quotes: spec({
    filters: ['status', 'customer', 'search'],
    statuses: ['draft', 'sent', 'accepted', 'declined', 'expired'],
    multiStatus: true,
    sorts: [
      'createdAt.desc',
      'createdAt.asc',
      'quoteDate.desc',
      'validUntil.asc',
      'total.desc',
      'quoteNumber.desc',
      'status.asc',
    ],
    columns: ['number', 'title', 'customer', 'date', 'validUntil', 'status', 'total'],
    defaultColumns: ['number', 'customer', 'status', 'total'],
    groupByOptions: ['status', 'month'],
    isMoney: true,
  }),
  customers: spec({
    filters: ['kind', 'active', 'propertyManager', 'aboOnly', 'search'],
    kinds: ['residential', 'commercial'],
    activeValues: ['active', 'inactive'],
    sorts: ['createdAt.desc', 'createdAt.asc', 'sortName.asc', 'sortName.desc'],
    columns: ['name', 'address', 'city', 'phone', 'email', 'kind', 'created'],
    defaultColumns: ['name', 'address', 'city'],
    groupByOptions: ['kind', 'city'],
  }),
  receipts: spec({
    filters: ['status', 'period', 'customer', 'unbooked', 'search'],
    statuses: receiptStatuses,
    multiStatus: true,
    sorts: receiptSorts,
    columns: receiptColumns,
    defaultColumns: ['vendor', 'date', 'amount', 'status'],
    groupByOptions: ['status', 'category', 'month'],
    isMoney: true,
  }),
  expenses: spec({
    filters: ['status', 'period', 'customer', 'search'],
    statuses: receiptStatuses,
    multiStatus: true,
    sorts: [...receiptSorts, 'status.asc'],
    columns: receiptColumns,
    defaultColumns: ['vendor', 'date', 'amount', 'status'],
    groupByOptions: ['status', 'category', 'month'],
    isMoney: true,
  }),
  calendar: spec({
    filters: ['period', 'mine', 'technician', 'kind', 'status'],
    statuses: ['scheduled', 'completed', 'cancelled'],
    kinds: ['order', 'appointment'],
    periods: ['today', 'week', 'month', 'last7', 'last30', 'next7', 'next30', 'custom'],
    sorts: [],
    columns: ['title', 'date', 'time', 'kind', 'status'],
    defaultColumns: ['title', 'date', 'time'],
    groupByOptions: ['kind', 'status'],
  }),
  subscriptions: spec({
    filters: ['status', 'period', 'customer', 'kind', 'search'],
    statuses: ['active', 'expiring_soon', 'expired', 'paused', 'cancelled'],
    multiStatus: true,
    kinds: [
      'annual_maintenance',
      'service_contract',
      'heating_service',
      'plumbing_service',
      'full_service',
      'custom',
    ],
    sorts: [
      'endDate.asc',
      'endDate.desc',
      'nextServiceDate.asc',
      'startDate.desc',
      'price.desc',
      'createdAt.desc',
    ],
    columns: ['name', 'customer', 'kind', 'status', 'start', 'end', 'nextService', 'price'],
    defaultColumns: ['name', 'customer', 'nextService', 'status'],
    groupByOptions: ['status', 'kind'],
  }),
  suppliers: spec({
    filters: ['active', 'search'],
    activeValues: ['all', 'inactive'],
    sorts: [
      'name.asc',
      'name.desc',
      'supplierNumber.asc',
      'createdAt.desc',
      'expenseCount.desc',
      'totalSpent.desc',
    ],
    columns: ['name', 'number', 'city', 'email', 'phone', 'expenses', 'spent'],
    defaultColumns: ['name', 'city', 'email'],
  }),
  products: spec({
    filters: ['status', 'lowStock', 'search'],
    statuses: ['active', 'discontinued', 'out_of_stock'],
    multiStatus: true,
    sorts: [
      'createdAt.desc',
      'createdAt.asc',
      'name.asc',
      'name.desc',
      'sku.asc',
      'unitPrice.desc',
      'unitPrice.asc',
      'category.asc',
    ],
    columns: ['name', 'sku', 'category', 'price', 'stock', 'status', 'supplier'],
    defaultColumns: ['name', 'sku', 'price', 'stock'],
    groupByOptions: ['status', 'category'],
  }),
  breakdowns: spec({
    filters: [],
    sorts: [],
    columns: ['number', 'customer', 'address', 'date', 'type', 'priority'],
    defaultColumns: ['number', 'customer', 'address', 'date'],
    groupByOptions: ['orderType', 'priority'],
  }),
  support: spec({
    filters: ['status', 'search'],
    statuses: ['open', 'in_progress', 'resolved', 'closed'],
    multiStatus: true,
    sorts: [
      'createdAt.desc',
      'createdAt.asc',
      'updatedAt.desc',
      'status.asc',
      'priority.desc',
      'subject.asc',
    ],
    columns: ['subject', 'number', 'status', 'priority', 'type', 'created'],
    defaultColumns: ['subject', 'status', 'created'],
    groupByOptions: ['status'],
  }),
  journal: spec({
    filters: ['status', 'period', 'kind', 'search'],
    statuses: ['draft', 'posted', 'reversed'],
    kinds: [
      'invoice',
      'credit_note',
      'receipt',
      'payment',
      'subscription',
      'manual',
      'reversal',
      'year_end',
      'bank_import',
      'payroll',
    ],
    sorts: ['date.desc', 'date.asc', 'createdAt.desc', 'totalDebits.desc', 'totalDebits.asc'],
    columns: ['number', 'description', 'date', 'amount', 'status', 'kind'],
    defaultColumns: ['number', 'description', 'date', 'amount'],
    groupByOptions: ['status', 'kind', 'month'],
    isMoney: true,
  }),
  bank: spec({
    filters: ['status', 'period', 'kind', 'search'],
    statuses: ['pending', 'auto_matched', 'manually_matched', 'excluded', 'booked'],
    kinds: ['credit', 'debit'],
    sorts: ['bookingDate.desc', 'bookingDate.asc', 'amount.desc', 'amount.asc', 'createdAt.desc'],
    columns: ['counterparty', 'date', 'amount', 'kind', 'status', 'reference'],
    defaultColumns: ['counterparty', 'date', 'amount', 'status'],
    groupByOptions: ['kind', 'status', 'month'],
    isMoney: true,
  }),
  absences: spec({
    filters: ['status', 'period', 'kind'],
    statuses: ['beantragt', 'genehmigt', 'abgelehnt', 'storniert'],
    kinds: [
      'ferien',
      'krankheit',
      'unfall',
      'militaer',
      'mutterschaft',
      'weiterbildung',
      'unbezahlt',
      'sonstiges',
      'tausch',
    ],
    sorts: [],
    columns: ['employee', 'kind', 'from', 'to', 'status'],
    defaultColumns: ['employee', 'kind', 'from', 'to', 'status'],
    groupByOptions: ['kind', 'status'],
  }),
};

/** The source specifications by id, in table order. */
export const kCustomListSources: ReadonlyMap<string, CustomListSourceSpec> = new Map(
  customSourceIds.map((id) => [id, specs[id]]),
);

/**
 * The fallback for sources with `periods: null`. `calendar` is the one source with its own list:
 * the same periods without `all`.
 */
export const allPeriods = [
  'all',
  'today',
  'week',
  'month',
  'last7',
  'last30',
  'next7',
  'next30',
  'custom',
] as const;

/** The periods a source offers: its own list, else all nine. */
export function customListPeriods(source: string): readonly string[] {
  // An unknown id and a source with `periods: null` both end at the fallback, so the result is
  // never empty. `calendar` gives eight periods, `orders` nine, and `quotes` nine too although it
  // has no `period` filter; whether a period applies has to be read from `filters`.
  return kCustomListSources.get(source)?.periods ?? allPeriods;
}
