/*
 * Builds the fixed table of dashboard entry types and indexes it by id. Small helpers fill in the
 * sizes and flags that a family of types shares and hand a Spec to def, which completes it with
 * defaults into a DashWidgetDef. The table is built once, when the module loads, and its order
 * carries over to kDashWidgetsById. Access checks, layout cleaning and grid placement read
 * permissions, limits and default sizes from these definitions.
 */
import { DashWidgetDef, type DashKind, type DashStat, type DashWidgetFields } from './dash-widget-def';

// The 66 dashboard entry types, in catalogue order. Sizes are width × height in grid units.

type Size = readonly [w: number, h: number];

interface Spec extends Partial<Omit<DashWidgetFields, 'id' | 'kind'>> {
  /**
   * A new entry starts at this size in appendDashWidget; min and max are the limits clampToGrid
   * applies to entries read from a stored layout.
   */
  size: Size;
  min: Size;
  max: Size;
  /** "page:action" or "page" (read). */
  perm?: string;
}

function def(id: string, kind: DashKind, spec: Spec): DashWidgetDef {
  const { size, min, max, perm, ...rest } = spec;
  // The defaults turn missing parts into null: "orders:create" gives orders and create, "orders"
  // gives orders and null, which isDashWidgetAllowed reads as "read". Without perm both are null
  // and no page permission is needed.
  const [resource = null, action = null] = perm === undefined ? [] : perm.split(':');
  // The spread comes last so that a row's own values win over the defaults before it. It also
  // copies a key whose value is undefined, so helpers pass null or false for "not set": an
  // undefined comingSoon would get past the !== null test in isDashWidgetAllowed.
  return new DashWidgetDef({
    id,
    kind,
    param: null,
    defaultW: size[0],
    defaultH: size[1],
    minW: min[0],
    minH: min[1],
    maxW: max[0],
    maxH: max[1],
    resource,
    action,
    adminOnly: false,
    comingSoon: null,
    stats: [],
    followsPeriod: false,
    multi: false,
    statuses: [],
    sorts: [],
    periods: [],
    hasMine: false,
    hasLimit: false,
    hasAccounts: false,
    customList: false,
    ...rest,
  });
}

/**
 * A row must ask for followsPeriod through extra; kpi-customers does not, so it stays false there
 * although the row has stats.
 */
const kpi = (id: string, param: string, perm: string, stats: DashStat[], extra: Partial<Spec> = {}) =>
  def(id, 'kpi', { param, size: [15, 2], min: [10, 2], max: [30, 4], perm, stats, ...extra });
const count = (id: string, param: string, perm: string) =>
  def(id, 'count', { param, size: [12, 2], min: [10, 2], max: [30, 4], perm });
/**
 * Unlike kpi, this sets followsPeriod for its types without being asked. Only
 * metric-overdue-amount passes true for adminOnly.
 */
const metric = (id: string, param: string, perm: string, stats: DashStat[], adminOnly = false) =>
  def(id, 'metric', {
    param,
    size: [12, 2],
    min: [8, 2],
    max: [30, 3],
    perm,
    stats,
    adminOnly,
    followsPeriod: true,
  });
/**
 * followsPeriod is derived from the stats: service-due passes [] and gets false, chart-orders
 * passes one and gets true. Because extra follows, tab-customers can list a stat and still switch
 * it off.
 */
const panel = (
  id: string,
  kind: DashKind,
  size: Size,
  min: Size,
  max: Size,
  perm: string,
  stats: DashStat[],
  extra: Partial<Spec> = {},
) => def(id, kind, { size, min, max, perm, stats, followsPeriod: stats.length > 0, ...extra });

/**
 * Settings are checked against the list a type offers: a stored "draft" on orders-next is dropped
 * in favour of "open". Both order lists receive this same array, so a change here reaches both.
 */
const orderStatuses = ['open', 'overdue', 'assigned', 'in_progress', 'completed', 'all'];
const orderSorts = ['newest', 'oldest', 'appointment'];
const invoiceStatuses = ['unpaid', 'overdue', 'paid', 'draft', 'all'];
const invoiceSorts = ['due', 'newest', 'oldest'];
const receiptStatuses = ['all', 'unbooked', 'incomplete', 'pending_review', 'submitted', 'approved'];
const newestOldest = ['newest', 'oldest'];
const journalStatuses = ['posted', 'draft', 'all'];

/**
 * The parts in which list types differ. Sizes are not among them, so the types built by list share
 * one default size and one set of limits.
 */
interface ListSpec {
  perm?: string;
  adminOnly?: boolean;
  comingSoon?: string;
  statuses?: string[];
  sorts?: string[];
  hasMine?: boolean;
}

/**
 * The id is also the param. multi permits further copies such as "orders-next~2"; without it
 * sanitizeDashWidgets drops an id that differs from its type.
 */
const list = (id: string, spec: ListSpec) =>
  def(id, 'list', {
    param: id,
    size: [30, 8],
    min: [15, 5],
    max: [60, 16],
    multi: true,
    hasLimit: true,
    ...spec,
  });

/**
 * extra can replace the limits and the permission set here: fin-balances raises the maximum height
 * to 12, and fin-payroll-run asks for payroll instead of accounting.
 */
const fin = (id: string, kind: DashKind, size: Size, extra: Partial<Spec> = {}) =>
  def(id, kind, { size, min: [15, 3], max: [60, 8], perm: 'accounting', ...extra });
const finPeriods = ['dashboard', 'month', 'quarter', 'year'];

/**
 * A perm such as "orders:create" withholds the type from a user who may only read orders. A null
 * comingSoon skips the module gate.
 */
const action = (id: string, param: string, perm: string, comingSoon: string | null = null) =>
  def(id, 'action', { param, size: [12, 3], min: [8, 2], max: [30, 3], perm, comingSoon });

/**
 * Ids are saved in layouts, so renaming one makes sanitizeDashWidgets drop the entries stored
 * under the old name. An id must not contain "~", where dashTypeOf cuts, and must be unique: of
 * two equal ids the Map silently keeps the later definition.
 */
const catalogue: readonly DashWidgetDef[] = [
  def('welcome', 'welcome', { size: [60, 4], min: [20, 3], max: [60, 10] }),
  def('hr-absences', 'hrAbsences', {
    size: [60, 4],
    min: [20, 3],
    max: [60, 14],
    perm: 'hr',
    comingSoon: 'hr',
  }),
  kpi('kpi-orders-total', '0', 'orders', ['orders'], { followsPeriod: true }),
  kpi('kpi-revenue', '1', 'invoices', ['orders', 'invoices'], { adminOnly: true, followsPeriod: true }),
  kpi('kpi-customers', '2', 'customers', ['customers']),
  kpi('kpi-outstanding', '3', 'invoices', ['invoices'], { adminOnly: true, followsPeriod: true }),
  count('kpi-appointments-today', 'appointmentsToday', 'calendar'),
  count('kpi-orders-open', 'ordersOpen', 'orders'),
  count('kpi-reports-pending', 'reportsToReview', 'reports'),
  count('kpi-quotes-open', 'quotesOpen', 'quotes'),
  metric('metric-overdue', 'orders-overdue', 'orders', ['orders']),
  metric('metric-in-progress', 'orders-in-progress', 'orders', ['orders']),
  metric('metric-completed', 'orders-completed', 'orders', ['orders']),
  metric('metric-avg-completion', 'orders-avg-completion', 'orders', ['orders']),
  metric('metric-overdue-amount', 'invoices-overdue-amt', 'invoices', ['invoices'], true),
  panel('chart-revenue', 'chartRevenue', [30, 10], [20, 7], [60, 16], 'invoices', ['invoices'], {
    adminOnly: true,
  }),
  panel('chart-orders', 'chartOrders', [30, 10], [20, 7], [60, 16], 'orders', ['orders']),
  panel('chart-pipeline', 'chartPipeline', [20, 10], [15, 7], [40, 16], 'orders', ['orders']),
  panel('chart-status', 'chartStatus', [20, 10], [15, 7], [40, 16], 'orders', ['orders']),
  panel('list-recent-orders', 'recentOrders', [20, 10], [15, 6], [40, 16], 'orders', ['orders']),
  panel('service-due', 'serviceDue', [60, 8], [20, 6], [60, 16], 'orders', []),
  panel('unbooked-receipts', 'unbookedReceipts', [20, 6], [12, 4], [40, 10], 'receipts', []),
  panel('tab-orders', 'tabOrders', [60, 28], [30, 10], [60, 40], 'orders', ['orders']),
  panel(
    'tab-revenue',
    'tabRevenue',
    [60, 28],
    [30, 10],
    [60, 40],
    'invoices',
    ['orders', 'invoices', 'customers'],
    {
      adminOnly: true,
    },
  ),
  panel('tab-customers', 'tabCustomers', [60, 22], [30, 10], [60, 40], 'customers', ['customers'], {
    followsPeriod: false,
  }),

  list('my-today-orders', { perm: 'orders' }),
  list('orders-next', { perm: 'orders', statuses: orderStatuses, sorts: orderSorts, hasMine: true }),
  list('orders-overdue', { perm: 'orders', statuses: orderStatuses, sorts: orderSorts, hasMine: true }),
  list('calendar-today', { perm: 'calendar' }),
  list('calendar-week', { perm: 'calendar' }),
  list('customers-recent', { perm: 'customers', sorts: ['recent', 'newest', 'oldest'] }),
  list('open-invoices', {
    perm: 'invoices',
    adminOnly: true,
    statuses: invoiceStatuses,
    sorts: invoiceSorts,
  }),
  list('invoices-overdue', {
    perm: 'invoices',
    adminOnly: true,
    statuses: invoiceStatuses,
    sorts: invoiceSorts,
  }),
  list('quotes-open', {
    perm: 'quotes',
    statuses: ['open', 'sent', 'draft', 'accepted', 'declined', 'all'],
    sorts: newestOldest,
  }),
  list('receipts-recent', { perm: 'receipts', statuses: receiptStatuses, sorts: newestOldest }),
  list('receipts-review', { perm: 'receipts', statuses: receiptStatuses, sorts: newestOldest }),
  list('receipts-unbooked', { perm: 'receipts', statuses: receiptStatuses, sorts: newestOldest }),
  list('expenses-recent', {
    perm: 'expenses',
    statuses: ['all', 'submitted', 'approved', 'rejected', 'posted'],
    sorts: newestOldest,
  }),
  list('reports-pending', {
    perm: 'reports',
    statuses: ['all', 'draft', 'submitted', 'approved', 'rejected'],
    sorts: newestOldest,
  }),
  list('todos-mine', { hasMine: true }),
  list('absences-list', {
    perm: 'hr',
    comingSoon: 'hr',
    statuses: ['beantragt', 'genehmigt', 'abgelehnt', 'all'],
  }),
  list('payroll-runs', {
    perm: 'payroll',
    comingSoon: 'payroll',
    statuses: ['all', 'draft', 'review', 'approved', 'posted', 'paid'],
  }),
  list('support-tickets', { statuses: ['all', 'open', 'in_progress', 'resolved', 'closed'] }),
  list('office-notes', { perm: 'dashboard', adminOnly: true, statuses: ['open', 'done', 'all'] }),
  list('suppliers-list', { perm: 'suppliers', sorts: ['name', 'newest'] }),
  list('products-list', { perm: 'products', sorts: ['newest', 'name'] }),
  list('subscriptions-due', { perm: 'subscriptions' }),
  list('bank-unreconciled', { perm: 'banking' }),
  list('fin-journal-recent', { perm: 'accounting', statuses: journalStatuses }),
  list('fin-journal-drafts', { perm: 'accounting', statuses: journalStatuses }),

  fin('fin-balances', 'finBalances', [20, 6], { max: [60, 12], multi: true, hasAccounts: true }),
  fin('fin-profit-loss', 'finProfitLoss', [30, 4], { multi: true, followsPeriod: true, periods: finPeriods }),
  fin('fin-balance-sheet', 'finBalanceSheet', [30, 4]),
  fin('fin-vat', 'finVat', [30, 4], { multi: true, followsPeriod: true, periods: finPeriods }),
  fin('fin-debtors', 'finDebtors', [30, 4]),
  fin('fin-creditors', 'finCreditors', [30, 4]),
  fin('fin-payroll-run', 'finPayrollRun', [30, 4], { perm: 'payroll', comingSoon: 'payroll' }),

  action('action-new-order', '/orders?new=1', 'orders:create'),
  action('action-new-appointment', '/calendar?new=1', 'calendar:create'),
  action('action-scan-receipt', '/receipts?new=1', 'receipts:create'),
  action('action-new-supplier-invoice', '/receipts?new=supplier', 'receipts:create'),
  action('action-new-booking', '/accounting/journal-entries?new=1', 'accounting:create'),
  action('action-new-customer', '/customers?new=1', 'customers:create'),
  action('action-new-quote', '/quotes?new=1', 'quotes:create'),
  action('action-open-payroll', '/payroll', 'payroll:read', 'payroll'),

  def('custom-list', 'customList', {
    size: [30, 10],
    min: [15, 5],
    max: [60, 24],
    multi: true,
    customList: true,
  }),
];

/** Every entry type by id, in catalogue order; an id outside the catalogue has none. */
export const kDashWidgetsById: ReadonlyMap<string, DashWidgetDef> = new Map(catalogue.map((d) => [d.id, d]));

/**
 * Has to equal the id written in the custom list row of the catalogue; if only one of them
 * changes, a lookup with this constant finds nothing.
 */
export const customListTypeId = 'custom-list';
