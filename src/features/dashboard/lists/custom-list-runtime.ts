/*
 * Holds one frozen entry per custom-list source, covering access, endpoint, query rules, cells and
 * links. At load time each entry in the input table is laid over common defaults and joined with
 * its cells, and the result is stored in a map in the order of the source ids. buildListParams
 * reads the params, noLimit and defaultWeek of an entry to form the query. The pick of the same
 * entry then turns the answer into rows and a total, and its cells and route work on those rows.
 */
import { reportRouteFor } from '../../report';
import { customListCells, type CellFormatter } from './custom-list-cells';
import { customSourceIds, type CustomSourceId } from './custom-list-sources';
import {
  byStart,
  keyed,
  listOf,
  rowsOf,
  type DashPick,
  type DashPicked,
  type JsonRecord,
} from './dash-list-picks';
import { calendarEventRoute } from './dash-list-rows';
import { DashRoutes, routeIdOf } from './dash-routes';

// How each custom-list source reaches the server and reads its answer, who may use
// it, and where its rows lead.

/** The range of days a period stands for; either side may be open. */
export interface DayRange {
  /**
   * Null leaves this side open, and datesRule then sends no parameter for it.
   */
  readonly from: string | null;
  readonly to: string | null;
}

/**
 * The returned keys are merged into the query, replacing equal keys set earlier. Null values are
 * removed at the end, so a rule may return null to send nothing.
 */
export type ParamFunction = (value: unknown) => Record<string, unknown>;

/**
 * How one setting reaches the query: a text is the query key its value goes under,
 * an object holds fixed parameters sent whenever the setting is set, a function
 * gives the parameters itself ("dates" gets the period range).
 */
export type ParamRule = string | Readonly<Record<string, string>> | ParamFunction;

export interface CustomRuntime {
  /** Page the user must be allowed to read; none: no permission needed. */
  readonly resource: string | null;
  /**
   * When true, a grant for the resource alone does not open the source.
   */
  readonly adminOnly: boolean;
  readonly comingSoonKey: string | null;
  /** Below the API root (`ApiConstants.apiPath` adds it). */
  readonly endpoint: string;
  readonly pick: DashPick;
  /**
   * The limit setting is still filled in by withListDefaults, but buildListParams does not send
   * it.
   */
  readonly noLimit: boolean;
  /** Without a period, the list shows the current week. */
  readonly defaultWeek: boolean;
  /**
   * A setting without a rule here is dropped from the query. The rules for status and mine must be
   * plain texts, because buildListParams skips any other kind for those two. Where mine and
   * technician share a query key, technician is applied later and wins.
   */
  readonly params: Readonly<Record<string, ParamRule>>;
  /**
   * Keyed by column name; the names must match the columns of the source exactly, which a test
   * checks.
   */
  readonly cells: Readonly<Record<string, CellFormatter>>;
  readonly key: ((row: JsonRecord) => string) | null;
  /** Where a tap on the row leads; none: not tappable. */
  readonly route: (row: JsonRecord, isOffice: boolean) => string | null;
  readonly seeAll: string | null;
}

/** Day keys under `fromKey` and `toKey`, each side only when it is there. */
export function datesRule(fromKey: string, toKey: string): ParamFunction {
  // With endFrom and endTo as keys, a range from 2025-01-01 with an open end gives only endFrom.
  return (value) => {
    // The cast is unchecked; it holds because buildListParams applies the dates rule only to a
    // range that is not null.
    const range = value as DayRange;
    const out: Record<string, unknown> = {};
    if (range.from !== null) out[fromKey] = range.from;
    if (range.to !== null) out[toKey] = range.to;
    return out;
  };
}

/** Local midnight of the first day to 23:59:59 of the last, as UTC instants. */
export const calendarRangeRule: ParamFunction = (value) => {
  const range = value as DayRange;
  const out: Record<string, unknown> = {};
  if (range.from !== null) out.start = localInstant(range.from, 0, 0, 0);
  if (range.to !== null) out.end = localInstant(range.to, 23, 59, 59);
  return out;
};

/**
 * Gives null for a key that is not in the form YYYY-MM-DD; buildListParams then drops that side of
 * the range.
 */
function localInstant(dayKey: string, h: number, m: number, s: number): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dayKey);
  if (!match) return null;
  // Built from local parts, so each end gets the offset of its own day. In Zurich the week of 24
  // to 30 March 2025 runs from 23:00 UTC on the 23rd to 21:59:59 UTC on the 30th, across the clock
  // change. Months count from 0 here.
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), h, m, s);
  // toISOString throws on an invalid date, hence the check first.
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}

/**
 * The order comes from the start times and not from the server. The rows are spread into a new
 * array, so sorting cannot touch the one listOf returned.
 */
const calendarPick: DashPick = (data) => ({ rows: byStart([...listOf(data).rows], false), total: null });

const breakdownPick: DashPick = (data): DashPicked => {
  const body = data as { data?: unknown } | null;
  // The null check is needed because typeof null is also 'object'. Only an array under data is
  // read; anything else gives no rows.
  const rows = typeof body === 'object' && body !== null && Array.isArray(body.data) ? rowsOf(body.data) : [];
  return { rows, total: rows.length };
};

const withSearch = { search: 'search' } as const;
const customerFilter = { customer: 'customer' } as const;
/**
 * The text 'true' is sent as a fixed parameter; the value of the setting is not used.
 */
const fixedTrue = (key: string) => ({ [key]: 'true' });

/**
 * Only endpoint, route and seeAll must be given; the other fields fall back to the defaults in
 * runtime(). Cells are left out because they are joined in there.
 */
interface RuntimeInput extends Partial<Omit<CustomRuntime, 'endpoint' | 'route' | 'seeAll' | 'cells'>> {
  endpoint: string;
  route: (row: JsonRecord, isOffice: boolean) => string | null;
  seeAll: string | null;
}

/**
 * Typed by CustomSourceId, so a new source does not compile until it has an entry here.
 */
const input: Record<CustomSourceId, RuntimeInput> = {
  orders: {
    resource: 'orders',
    endpoint: '/orders',
    params: {
      status: 'status',
      dates: datesRule('dateFrom', 'dateTo'),
      mine: 'technician',
      technician: 'technician',
      ...customerFilter,
      orderType: 'type',
      ...withSearch,
    },
    route: (row) => DashRoutes.order(row._id),
    seeAll: DashRoutes.orders,
  },
  reports: {
    resource: 'reports',
    endpoint: '/reports',
    params: {
      status: 'status',
      dates: datesRule('dateFrom', 'dateTo'),
      mine: 'technician',
      technician: 'technician',
      ...customerFilter,
      ...withSearch,
    },
    // The id is checked first, so a report without a usable _id or id gets no link, whatever its
    // status.
    route: (row, isOffice) => (routeIdOf(row._id ?? row.id) === null ? null : reportRouteFor(row, isOffice)),
    seeAll: DashRoutes.reports,
  },
  invoices: {
    resource: 'invoices',
    adminOnly: true,
    endpoint: '/invoices',
    params: { status: 'status', dates: datesRule('dateFrom', 'dateTo'), ...customerFilter, ...withSearch },
    route: (row) => DashRoutes.invoice(row._id),
    seeAll: DashRoutes.invoices,
  },
  quotes: {
    resource: 'quotes',
    endpoint: '/quotes',
    params: { status: 'status', ...customerFilter, ...withSearch },
    route: () => null,
    seeAll: null,
  },
  customers: {
    resource: 'customers',
    endpoint: '/customers',
    params: {
      kind: 'type',
      // Called only when the setting is present, so an unset filter sends no isActive at all.
      // 'inactive' gives 'false'.
      active: (value) => ({ isActive: value === 'active' ? 'true' : 'false' }),
      propertyManager: fixedTrue('isPropertyManager'),
      aboOnly: fixedTrue('aboOnly'),
      ...withSearch,
    },
    route: (row) => DashRoutes.customer(row._id),
    seeAll: DashRoutes.customers,
  },
  receipts: {
    resource: 'receipts',
    endpoint: '/receipts',
    params: {
      status: 'status',
      dates: datesRule('dateFrom', 'dateTo'),
      ...customerFilter,
      unbooked: { bookingState: 'unbooked' },
      ...withSearch,
    },
    route: () => DashRoutes.receipts,
    seeAll: DashRoutes.receipts,
  },
  expenses: {
    resource: 'expenses',
    endpoint: '/expenses',
    pick: keyed('expenses'),
    params: { status: 'status', dates: datesRule('dateFrom', 'dateTo'), ...customerFilter, ...withSearch },
    route: () => DashRoutes.expenses,
    seeAll: DashRoutes.expenses,
  },
  calendar: {
    resource: 'calendar',
    endpoint: '/calendar/events',
    pick: calendarPick,
    noLimit: true,
    defaultWeek: true,
    params: {
      status: 'status',
      dates: calendarRangeRule,
      mine: 'userId',
      technician: 'userId',
      kind: 'type',
    },
    // An id of 0 becomes "0"; an id that is neither text nor number gives an empty key.
    key: (row) => (typeof row.id === 'string' || typeof row.id === 'number' ? String(row.id) : ''),
    route: (row) => calendarEventRoute(row),
    seeAll: DashRoutes.calendar,
  },
  subscriptions: {
    resource: 'subscriptions',
    endpoint: '/subscriptions',
    params: {
      status: 'status',
      dates: datesRule('endFrom', 'endTo'),
      ...customerFilter,
      kind: 'type',
      ...withSearch,
    },
    route: (row) => DashRoutes.subscription(row._id),
    seeAll: DashRoutes.subscriptions,
  },
  suppliers: {
    resource: 'suppliers',
    endpoint: '/suppliers',
    pick: keyed('suppliers'),
    params: { active: (value) => ({ isActive: value === 'all' ? 'all' : 'false' }), ...withSearch },
    route: () => DashRoutes.suppliers,
    seeAll: DashRoutes.suppliers,
  },
  products: {
    resource: 'products',
    endpoint: '/products',
    params: { status: 'status', lowStock: fixedTrue('lowStock'), ...withSearch },
    route: (row) => DashRoutes.product(row._id),
    seeAll: DashRoutes.products,
  },
  breakdowns: {
    resource: 'orders',
    endpoint: '/orders/breakdowns',
    pick: breakdownPick,
    noLimit: true,
    // The rows are orders and open the order page. With no params and noLimit set, the query of
    // this source stays empty.
    route: (row) => DashRoutes.order(row._id),
    seeAll: null,
  },
  support: {
    endpoint: '/support/my-tickets',
    params: { status: 'status', ...withSearch },
    route: (row) => DashRoutes.supportTicket(row._id),
    seeAll: DashRoutes.support,
  },
  journal: {
    resource: 'accounting',
    endpoint: '/accounting/journal-entries',
    params: {
      status: 'status',
      dates: datesRule('startDate', 'endDate'),
      kind: 'sourceType',
      search: 'party',
    },
    route: () => DashRoutes.accounting,
    seeAll: DashRoutes.accounting,
  },
  bank: {
    resource: 'banking',
    endpoint: '/banking/transactions',
    params: {
      status: 'reconciliationState',
      dates: datesRule('startDate', 'endDate'),
      kind: 'transactionType',
      ...withSearch,
    },
    route: () => DashRoutes.banking,
    seeAll: DashRoutes.banking,
  },
  absences: {
    resource: 'hr',
    comingSoonKey: 'hr',
    endpoint: '/hr/absences',
    params: { status: 'status', dates: datesRule('from', 'to'), kind: 'type' },
    route: () => DashRoutes.absences,
    seeAll: DashRoutes.absences,
  },
};

function runtime(id: CustomSourceId, spec: RuntimeInput): CustomRuntime {
  // The order matters: defaults first, then the entry over them, then the cells. The freeze covers
  // only the top level, not the nested params object.
  return Object.freeze({
    resource: null,
    adminOnly: false,
    comingSoonKey: null,
    pick: listOf,
    noLimit: false,
    defaultWeek: false,
    params: {},
    key: null,
    ...spec,
    cells: customListCells[id],
  });
}

/** The runtime of every source by id, in table order. */
export const kCustomListRuntime: ReadonlyMap<string, CustomRuntime> = new Map(
  customSourceIds.map((id) => [id, runtime(id, input[id])]),
);
