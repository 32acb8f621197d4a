/*
 * Holds the table of predefined dashboard lists and the small builders behind it. `config` turns a
 * short spec into a full `DashListConfig`, so callers need not test for a missing part. For each
 * list, `params` makes the query from settings and user, `pick` finds rows and total in the
 * answer, `row` shapes a record and `seeAll` gives the link. The table is built once when the
 * module loads, but dates are read inside `params`, so a request made after midnight uses the new
 * day.
 */
import { textForm } from '../../../core/models/json';
import type { DashCtx, DashRow } from '../kit/dash-row';
import { todayIso } from '../kit/dash-texts';
import { byStart, keyed, listOf, rowsOf, totalIn, type DashPicked, type JsonRecord } from './dash-list-picks';
import {
  dayRange,
  directionRule,
  orderSortRule,
  orderStatusRule,
  statusPassThrough,
  weekRange,
  type QueryParams,
} from './dash-list-queries';
import * as rows from './dash-list-rows';
import { DashRoutes } from './dash-routes';

/** One predefined list: its request, where its rows are, how they show and where they lead. */
export interface DashListConfig {
  /** Below the API root, which the list provider adds (`ApiConstants.apiPath`). */
  readonly endpoint: string;
  /**
   * Frozen and shared; `dashListDefaults` hands out copies for changing.
   */
  readonly defaults: Readonly<JsonRecord>;
  /** The query the settings select; never "limit", which the provider adds. */
  readonly params: (settings: JsonRecord, ctx: DashCtx) => QueryParams;
  /**
   * Gets the raw answer, whose shape differs by endpoint. Settings and user are passed along
   * because the "mine" filter of the to-dos runs here and not on the server.
   */
  readonly pick: (data: unknown, settings: JsonRecord, ctx: DashCtx) => DashPicked;
  /** True: the server gets no "limit"; the rows are still cut to it. */
  readonly noLimit: boolean;
  /** The show-all location; none hides the link. */
  readonly seeAll: (settings: JsonRecord) => string | null;
  /**
   * Takes the user because a route can depend on the role, as it does for reports.
   */
  readonly row: (record: JsonRecord, ctx: DashCtx) => DashRow;
}

/**
 * The short form written in the table: `params`, `pick` and `noLimit` may be left out, and the
 * four omitted fields are declared anew with looser or stricter rules.
 */
interface ConfigSpec extends Partial<Omit<DashListConfig, 'endpoint' | 'row' | 'seeAll' | 'defaults'>> {
  endpoint: string;
  defaults?: JsonRecord;
  /**
   * Has no `?`, so each list must state its link; null says outright that there is none.
   */
  seeAll: string | null | ((settings: JsonRecord) => string | null);
  row: (record: JsonRecord, ctx: DashCtx) => DashRow;
}

function config(spec: ConfigSpec): DashListConfig {
  // Kept in a constant so that the `typeof` test below still holds inside the arrow function;
  // TypeScript drops the narrowing of a property there.
  const seeAll = spec.seeAll;
  // The spec's defaults are spread after `limit: 10` and may replace it. `{ mine: true }` gives `{
  // limit: 10, mine: true }`.
  return {
    endpoint: spec.endpoint,
    defaults: Object.freeze({ limit: 10, ...spec.defaults }),
    params: spec.params ?? (() => ({})),
    pick: spec.pick ?? listOf,
    noLimit: spec.noLimit ?? false,
    seeAll: typeof seeAll === 'function' ? seeAll : () => seeAll,
    row: spec.row,
  };
}

/**
 * Orders a copy of the rows, so the array from the answer is not rearranged.
 */
const calendarPick = (data: unknown): DashPicked => ({
  rows: byStart([...listOf(data).rows], true),
  total: null,
});

/** The open to-dos; with "mine", only those assigned to the user. The total counts what passes. */
function todosPick(data: unknown, settings: JsonRecord, ctx: DashCtx): DashPicked {
  // The optional chaining covers a null answer, the check below a `data` that is a text or a
  // number; in both cases `rowsOf` gets undefined.
  const inner = (data as { data?: unknown } | null)?.data as JsonRecord | undefined;
  let open = rowsOf(typeof inner === 'object' && inner !== null ? inner.open : undefined);
  if (settings.mine === true) {
    open = open.filter((todo) => {
      // Either a record with `_id` or something else, such as a bare id, which is left out even
      // when it is the user's own. Arrays need their own test, as `typeof` calls them objects.
      const assigned = todo.assignedTo;
      if (typeof assigned !== 'object' || assigned === null || Array.isArray(assigned)) return false;
      // Without a user id nothing matches, so "mine" then gives an empty list.
      return ctx.userId !== null && textForm((assigned as JsonRecord)._id) === ctx.userId;
    });
  }
  // Three open to-dos, one of them the user's, give a total of 1 with "mine".
  return { rows: open, total: open.length };
}

function officeNotesPick(data: unknown): DashPicked {
  const inner = (data as { data?: unknown } | null)?.data;
  // An answer without an object under `data` gives an empty list and an unknown total instead of
  // an error.
  if (typeof inner !== 'object' || inner === null || Array.isArray(inner)) return { rows: [], total: null };
  return { rows: rowsOf((inner as JsonRecord).notes), total: totalIn(inner, 'data') };
}

/**
 * Builds the query function of two order lists. `withDateFrom` sets today as the lower bound for
 * the upcoming orders; the overdue list goes without it, since a bound of today would shut out
 * earlier dates.
 */
function orderParams(withDateFrom: boolean) {
  return (settings: JsonRecord, ctx: DashCtx): QueryParams => ({
    ...orderStatusRule(settings),
    ...orderSortRule(settings),
    technician: settings.mine === true && ctx.userId ? ctx.userId : null,
    ...(withDateFrom ? { dateFrom: todayIso() } : {}),
  });
}

/**
 * Keeps the link in line with the setting: "overdue" leads to the filtered page, any other status
 * to the other location.
 */
const overdueOr = (overdue: string, other: string) => (settings: JsonRecord) =>
  settings.status === 'overdue' ? overdue : other;

function invoiceParams(settings: JsonRecord): QueryParams {
  // "unpaid" stands for two server statuses, "sent,overdue". Sort "due" puts the earliest due date
  // first; other sorts go by invoice date.
  return {
    ...(settings.status === 'unpaid' ? { status: 'sent,overdue' } : statusPassThrough(settings)),
    ...(settings.sort === 'due'
      ? { sortBy: 'dueDate', sortOrder: 'asc' }
      : directionRule('invoiceDate', settings)),
  };
}

function receiptParams(settings: JsonRecord): QueryParams {
  // "unbooked" and "incomplete" go out under parameters of their own, in place of `status` and
  // never beside it.
  const status =
    settings.status === 'unbooked'
      ? { bookingState: 'unbooked' }
      : settings.status === 'incomplete'
        ? { completeness: 'incomplete' }
        : statusPassThrough(settings);
  return { ...status, ...directionRule('receiptDate', settings) };
}

/**
 * Looks the sort word up in `choices` and takes `otherwise` for a missing or unlisted one, so a
 * sort is always sent. For customers "oldest" gives createdAt asc, while the default "recent" has
 * no entry and ends at updatedAt desc.
 */
function sortedBy(
  settings: JsonRecord,
  choices: Record<string, [string, string]>,
  otherwise: [string, string],
) {
  const [sortBy, sortOrder] = choices[String(settings.sort)] ?? otherwise;
  return { sortBy, sortOrder };
}

const orders = { endpoint: '/orders', row: rows.orderRow } as const;

/**
 * The order here becomes the order of the map, and ids must be unique, since a later entry would
 * replace an earlier one. The receipt and journal groups pair ids with statuses by position:
 * `receipts-unbooked` is third and gets the third status.
 */
const entries: Array<[string, DashListConfig]> = [
  [
    'orders-next',
    config({
      ...orders,
      defaults: { sort: 'appointment', mine: false, status: 'open' },
      params: orderParams(true),
      seeAll: overdueOr(DashRoutes.ordersOverdue, DashRoutes.orders),
    }),
  ],
  [
    'orders-overdue',
    config({
      ...orders,
      defaults: { sort: 'appointment', mine: false, status: 'overdue' },
      params: orderParams(false),
      seeAll: overdueOr(DashRoutes.ordersOverdue, DashRoutes.orders),
    }),
  ],
  [
    'my-today-orders',
    config({
      ...orders,
      // Takes nothing from the settings. Both bounds are the same day, so the range is today
      // alone.
      params: (_s, ctx) => ({
        technician: ctx.userId,
        dateFrom: todayIso(),
        dateTo: todayIso(),
        sortBy: 'scheduledDate',
        sortOrder: 'asc',
      }),
      seeAll: DashRoutes.orders,
    }),
  ],
  [
    'calendar-today',
    config({
      endpoint: '/calendar/events',
      // The arrow function delays the range to the moment of the request and keeps settings from
      // being passed to `dayRange`.
      params: () => dayRange(),
      pick: calendarPick,
      noLimit: true,
      seeAll: DashRoutes.calendar,
      row: rows.calendarRow,
    }),
  ],
  [
    'calendar-week',
    config({
      endpoint: '/calendar/events',
      params: () => weekRange(),
      pick: calendarPick,
      noLimit: true,
      seeAll: DashRoutes.calendar,
      row: rows.calendarRow,
    }),
  ],
  [
    'customers-recent',
    config({
      endpoint: '/customers',
      defaults: { sort: 'recent' },
      params: (s) =>
        sortedBy(s, { newest: ['createdAt', 'desc'], oldest: ['createdAt', 'asc'] }, ['updatedAt', 'desc']),
      seeAll: DashRoutes.customers,
      row: rows.customerRow,
    }),
  ],
  [
    'open-invoices',
    config({
      endpoint: '/invoices',
      defaults: { sort: 'due', status: 'unpaid' },
      params: invoiceParams,
      seeAll: overdueOr(DashRoutes.invoicesOverdue, DashRoutes.invoices),
      row: rows.invoiceRow,
    }),
  ],
  [
    'invoices-overdue',
    config({
      endpoint: '/invoices',
      defaults: { sort: 'due', status: 'overdue' },
      params: invoiceParams,
      seeAll: overdueOr(DashRoutes.invoicesOverdue, DashRoutes.invoices),
      row: rows.invoiceRow,
    }),
  ],
  [
    'quotes-open',
    config({
      endpoint: '/quotes',
      defaults: { status: 'open', sort: 'newest' },
      // The default "open" stands for two server statuses, "draft,sent".
      params: (s) => ({
        ...(s.status === 'open' ? { status: 'draft,sent' } : statusPassThrough(s)),
        ...directionRule('createdAt', s),
      }),
      seeAll: null,
      row: rows.quoteRow,
    }),
  ],
  ...(['receipts-recent', 'receipts-review', 'receipts-unbooked'] as const).map(
    (id, i): [string, DashListConfig] => [
      id,
      config({
        endpoint: '/receipts',
        defaults: { sort: 'newest', status: ['all', 'pending_review', 'unbooked'][i] },
        params: receiptParams,
        seeAll: DashRoutes.receipts,
        row: rows.receiptRow(DashRoutes.receipts),
      }),
    ],
  ),
  [
    'expenses-recent',
    config({
      endpoint: '/expenses',
      defaults: { sort: 'newest', status: 'all' },
      params: (s) => ({ ...statusPassThrough(s), ...directionRule('receiptDate', s) }),
      pick: keyed('expenses'),
      seeAll: DashRoutes.expenses,
      row: rows.receiptRow(DashRoutes.expenses),
    }),
  ],
  [
    'reports-pending',
    config({
      endpoint: '/reports',
      defaults: { status: 'submitted', sort: 'newest' },
      params: (s) => ({ ...statusPassThrough(s), ...directionRule('createdAt', s) }),
      seeAll: DashRoutes.reports,
      row: rows.reportRow,
    }),
  ],
  [
    'todos-mine',
    config({
      endpoint: '/todos',
      defaults: { mine: true },
      pick: todosPick,
      noLimit: true,
      seeAll: DashRoutes.todos,
      row: rows.todoRow,
    }),
  ],
  [
    'absences-list',
    config({
      endpoint: '/hr/absences',
      defaults: { status: 'beantragt' },
      params: statusPassThrough,
      seeAll: DashRoutes.absences,
      row: rows.absenceRow,
    }),
  ],
  [
    'payroll-runs',
    config({
      endpoint: '/payroll/runs',
      defaults: { status: 'all' },
      params: statusPassThrough,
      seeAll: null,
      row: rows.payrollRow,
    }),
  ],
  [
    'support-tickets',
    config({
      endpoint: '/support/my-tickets',
      defaults: { status: 'all' },
      params: statusPassThrough,
      seeAll: DashRoutes.support,
      row: rows.supportRow,
    }),
  ],
  [
    'office-notes',
    config({
      endpoint: '/office-notes',
      defaults: { status: 'open' },
      params: statusPassThrough,
      pick: officeNotesPick,
      seeAll: DashRoutes.officeNotes,
      row: rows.officeNoteRow,
    }),
  ],
  [
    'suppliers-list',
    config({
      endpoint: '/suppliers',
      defaults: { sort: 'name' },
      params: (s) => sortedBy(s, { newest: ['createdAt', 'desc'] }, ['name', 'asc']),
      pick: keyed('suppliers'),
      seeAll: DashRoutes.suppliers,
      row: rows.supplierRow,
    }),
  ],
  [
    'products-list',
    config({
      endpoint: '/products',
      defaults: { sort: 'newest' },
      // The reverse of the suppliers: "name" is a listed choice, and the default "newest" is
      // served by the fallback.
      params: (s) => sortedBy(s, { name: ['name', 'asc'] }, ['createdAt', 'desc']),
      seeAll: DashRoutes.products,
      row: rows.productRow,
    }),
  ],
  [
    'subscriptions-due',
    config({
      endpoint: '/subscriptions',
      // A fixed query: a stored status or sort changes nothing.
      params: () => ({ serviceDueInDays: 30, sortBy: 'nextServiceDate', sortOrder: 'asc' }),
      seeAll: DashRoutes.subscriptions,
      row: rows.subscriptionRow,
    }),
  ],
  [
    'bank-unreconciled',
    config({
      endpoint: '/banking/reconciliation/pending',
      seeAll: DashRoutes.banking,
      row: rows.bankRow,
    }),
  ],
  ...(['fin-journal-recent', 'fin-journal-drafts'] as const).map((id, i): [string, DashListConfig] => [
    id,
    config({
      endpoint: '/accounting/journal-entries',
      defaults: { status: ['posted', 'draft'][i] },
      params: statusPassThrough,
      seeAll: DashRoutes.accounting,
      row: rows.journalRow,
    }),
  ]),
];

/** The 25 predefined lists by id, in the catalogue's order. */
export const kDashListConfigs: ReadonlyMap<string, DashListConfig> = new Map(entries);

/** Every list id with a fresh copy of its default settings. */
export function dashListDefaults(): Map<string, JsonRecord> {
  // The spread gives a new, unfrozen object on each call, so a caller may change it without
  // touching the shared defaults. It is shallow, which is enough while the values are texts,
  // numbers and booleans.
  return new Map([...kDashListConfigs].map(([id, c]) => [id, { ...c.defaults }]));
}
