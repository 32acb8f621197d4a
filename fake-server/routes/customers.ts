/*
 * Answers the customer routes: list, picker lookup, statistics, single record, reports, creation
 * and update. Handlers check the caller first, then work on the rows of the customer store, which
 * updates change in place. Writes compare phone numbers in a normalised form before anything is
 * stored. Reports come from the shared report store, where archived ones are added on first need;
 * a link table names the customer of those, while the others are traced through their order.
 */
import { randomToken, requireCaller } from '../auth';
import { asObject } from '../body';
import { archivedReportFixtures } from '../fixtures/customer-reports';
import { customerRows } from '../customer-store';
import { originOf } from '../origin';
import { fold, limitOf, listAnswer, queryRows, requireRead, valueAt, type Row } from '../lists';
import { orderById } from '../order-store';
import { reportArea } from '../report-store';
import { failure, ok, type RequestContext, type Router } from '../router';
import type { FakeState } from '../state';
import { knownCustomers } from './orders';

const base = '/api/v1/customers';
const day = 86_400_000;
const searchKeys = [
  'customerNumber',
  'companyName',
  'firstName',
  'lastName',
  'email',
  'address.city',
  'address.street',
  'phone',
];
// A number belongs to one customer: these fields are compared with every other customer's.
const phoneFields = ['phone', 'mobile', 'owner.phone', 'contactPerson.phone'];
const phoneTaken = 'Diese Telefonnummer ist bereits bei einem anderen Kunden erfasst.';

const customers = customerRows;

/**
 * A report id found here is archived and takes its customer and order from the link; an id not
 * found is resolved through the order store.
 */
interface ArchiveArea {
  /** Report id → customer id and order summary, for reports whose orders are archived. */
  links: Map<string, { customerId: string; order: Row }>;
}

/**
 * Puts the archived reports into the report store once per reset, so the report view
 * finds them too, and keeps which customer each belongs to.
 */
function archive(state: FakeState, ctx: RequestContext): ArchiveArea {
  return state.area('customer-archive', () => {
    const reports = reportArea(state).reports;
    const links = new Map<string, { customerId: string; order: Row }>();
    for (const entry of archivedReportFixtures(originOf(ctx))) {
      const id = String(entry.report._id);
      // A report already stored under this id is kept, but the link is set either way, so
      // ownership always comes from the archive entry.
      if (!reports.has(id)) reports.set(id, entry.report);
      links.set(id, { customerId: entry.customerId, order: entry.order });
    }
    return { links };
  });
}

/**
 * The admin and chef roles pass at once. Others need a "customers" permission whose access flag
 * for the action is exactly true; a missing role or list ends in 403.
 */
function requireAccess(state: FakeState, ctx: RequestContext, action: 'create' | 'update'): void {
  const { account } = requireCaller(state, ctx);
  const role = account.user.role as Row | null | undefined;
  if (role?.slug === 'admin' || role?.slug === 'chef') return;
  const permissions = Array.isArray(role?.permissions) ? (role.permissions as Row[]) : [];
  const entry = permissions.find((p) => p.page === 'customers');
  if ((entry?.access as Row | undefined)?.[action] === true) return;
  throw failure(403, 'Sie haben keine Berechtigung für diesen Bereich.', 'FORBIDDEN');
}

/** The digits of a Swiss number in its national form: "+41 61 …", "0041 61 …" and "061 …" are one. */
function digits(value: unknown): string {
  // "+41 61 273 90 10" becomes 41612739010, which has 11 digits, and so 0612739010, the same as
  // "061 273 90 10". A value that is not a string counts as no number.
  const all = typeof value === 'string' ? value.replace(/\D/g, '') : '';
  if (all.startsWith('0041')) return `0${all.slice(4)}`;
  // The length test keeps other digit strings that merely begin with 41 as they are.
  if (all.startsWith('41') && all.length === 11) return `0${all.slice(2)}`;
  return all;
}

/** 400 with an entry per phone field whose number another customer already has. */
function checkPhones(all: Row[], body: Row, ownId: string | null): void {
  // All fields of all other customers go into one set, so a body's mobile also conflicts with
  // someone else's owner.phone. Repeating a number within one customer is allowed. On creation
  // ownId is null and nobody is skipped.
  const taken = new Set<string>();
  for (const other of all) {
    if (other._id === ownId) continue;
    for (const field of phoneFields) {
      const number = digits(valueAt(other, field));
      // Blank numbers stay out, otherwise two customers without a mobile would block each other.
      if (number !== '') taken.add(number);
    }
  }
  const errors = phoneFields
    .filter((field) => taken.has(digits(valueAt(body, field))))
    .map((field) => ({ field, message: phoneTaken }));
  if (errors.length > 0) {
    throw failure(400, 'Validierung fehlgeschlagen.', 'VALIDATION_ERROR', { errors });
  }
}

function customerOf(state: FakeState, ctx: RequestContext): Row {
  // The update handler writes to the row returned here, so it has to be the stored object and not
  // a copy.
  const found = customers(state, ctx).find((c) => c._id === ctx.params.id);
  if (!found) throw failure(404, 'Kunde nicht gefunden.', 'NOT_FOUND');
  return found;
}

function reportsOf(state: FakeState, ctx: RequestContext, customerId: string): Row[] {
  // Must run before the loop, since it puts the archived reports into the store that the loop
  // reads.
  const { links } = archive(state, ctx);
  const rows: Row[] = [];
  for (const report of reportArea(state).reports.values()) {
    const id = String(report._id);
    const link = links.get(id);
    // A live report whose order no longer exists gets no owner and is left out below.
    const order = link ? link.order : orderById(state, String(report.order));
    const owner = link ? link.customerId : (valueAt(order ?? {}, 'customer._id') as unknown);
    if (!order || owner !== customerId) continue;
    // The order reference is replaced by a summary on a copy only; the stored report keeps its
    // order id, which the lookup above needs next time.
    rows.push({
      ...structuredClone(report),
      order: { _id: order._id, orderNumber: order.orderNumber, type: order.type },
    });
  }
  // ISO timestamps in one format sort as text in time order. Reports without createdAt count as
  // the empty string and land at the end.
  return rows.sort((a, b) => String(b.createdAt ?? '').localeCompare(String(a.createdAt ?? '')));
}

export function register(router: Router, state: FakeState): void {
  router.get(base, (ctx) => {
    requireRead(state, ctx, 'customers');
    return listAnswer(
      queryRows(customers(state, ctx), ctx.query, {
        searchKeys,
        filters: { type: 'type', isActive: 'isActive' },
      }),
    );
  });

  // The pickers' short list: active customers (the office's order customers too) whose names or
  // address hold the search; "propertyManager=true" keeps the managements only.
  router.get(`${base}/lookup`, (ctx) => {
    // Any logged-in caller may use the lookup; the read permission for customers is not asked for.
    requireCaller(state, ctx);
    // An empty search matches every string, so it keeps each customer that has text in at least
    // one searched field.
    const search = fold(ctx.query.get('search')?.trim() ?? '');
    const managersOnly = ctx.query.get('propertyManager') === 'true';
    const found = knownCustomers(state, ctx).filter(
      (c) =>
        c.isActive !== false &&
        (!managersOnly || c.isPropertyManager === true) &&
        [...searchKeys, 'address.zip'].some((k) => {
          const v = valueAt(c, k);
          return typeof v === 'string' && fold(v).includes(search);
        }),
    );
    return ok(found.slice(0, limitOf(ctx.query, 20, 50)));
  });

  router.get(`${base}/stats`, (ctx) => {
    requireRead(state, ctx, 'customers');
    const all = customers(state, ctx);
    // A rolling window of 30 times 24 hours back from now, not a calendar month.
    const recentSince = Date.now() - 30 * day;
    // A missing isActive counts as active and a missing type as residential, so each pair adds up
    // to the total. An unreadable createdAt parses to NaN and is never recent.
    return ok({
      total: all.length,
      active: all.filter((c) => c.isActive !== false).length,
      inactive: all.filter((c) => c.isActive === false).length,
      residential: all.filter((c) => c.type !== 'commercial').length,
      commercial: all.filter((c) => c.type === 'commercial').length,
      recentCount: all.filter((c) => Date.parse(String(c.createdAt)) >= recentSince).length,
    });
  });

  router.get(`${base}/:id`, (ctx) => {
    requireRead(state, ctx, 'customers');
    return ok(customerOf(state, ctx));
  });

  router.get(`${base}/:id/reports`, (ctx) => {
    requireRead(state, ctx, 'customers');
    const customer = customerOf(state, ctx);
    return ok(reportsOf(state, ctx, String(customer._id)));
  });

  // Stored as sent: a test reads back exactly what the form wrote.
  router.post(base, (ctx) => {
    requireAccess(state, ctx, 'create');
    const all = customers(state, ctx);
    const body = asObject(ctx.body);
    // Throws before the row is built, so a refused body leaves the list untouched.
    checkPhones(all, body, null);
    const now = new Date().toISOString();
    // The body may override isActive, but the id and both timestamps come after the spread and are
    // always set here.
    const created: Row = {
      isActive: true,
      ...structuredClone(body),
      _id: `c-${randomToken(6)}`,
      createdAt: now,
      updatedAt: now,
    };
    all.push(created);
    return ok(created, 201);
  });

  router.put(`${base}/:id`, (ctx) => {
    requireAccess(state, ctx, 'update');
    const found = customerOf(state, ctx);
    const body = asObject(ctx.body);
    checkPhones(customers(state, ctx), body, String(found._id));
    // Merges top-level keys only: sending address with just a city replaces the whole stored
    // address, street included.
    for (const [key, value] of Object.entries(body)) {
      if (key !== '_id' && key !== 'createdAt') found[key] = structuredClone(value);
    }
    // Set after the loop so that an updatedAt in the body cannot win.
    found.updatedAt = new Date().toISOString();
    return ok(found);
  });
}
