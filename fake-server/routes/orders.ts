/*
 * Takes an order through its life: creation, edits, assignment, status changes, cancellation and
 * the invoice made at its end. The PUT routes start with writable, which logs the request, checks
 * the permission and notes the team before the change; they then alter the stored order in place
 * and finish with tellTeam and saved. Refusals are thrown as failures. Orders, reports, invoices
 * and counters live in the shared state, so other routes see a change at once.
 */
import { asObject } from '../body';
import { addControlAction } from '../control';
import { invoiceFixtures } from '../fixtures/invoices';
import { officeCustomerFixtures, billingPartyFixtures } from '../fixtures/office-customers';
import { customerRows } from '../customer-store';
import { dayOf, listAnswer, queryRows, requireRead, type Row } from '../lists';
import { ordersInScope } from '../data-scope';
import { requireCaller } from '../auth';
import { requirePermission } from '../order-access';
import { orderById, orders, recordHistory, teamOf } from '../order-store';
import { reportArea, reportOfOrder } from '../report-store';
import { availabilityOf } from './availability';
import { failure, type RequestContext, type Router } from '../router';
import type { Account, FakeState } from '../state';
import { zurichYear } from '../zurich-clock';

// The office's order list and its writes. Every write tells the order's technicians (before and
// after the change) through "orderUpdated" and answers the save warnings beside the order.

const activeStatuses = new Set(['scheduled', 'assigned', 'in_progress']);
/**
 * Statuses without an entry, "cancelled" and "invoiced", are final, since the routes read a
 * missing entry as an empty list.
 */
const nextStatuses: Record<string, string[]> = {
  draft: ['scheduled', 'cancelled'],
  scheduled: ['assigned', 'in_progress', 'cancelled'],
  assigned: ['in_progress', 'scheduled', 'cancelled'],
  in_progress: ['completed', 'cancelled'],
  completed: ['invoiced'],
};
/**
 * Orders in these statuses refuse edits and assignment, apart from an update that changes nothing
 * but the additional technicians.
 */
const lockedStatuses = new Set(['completed', 'cancelled', 'invoiced']);
const trades = new Set(['heating', 'plumbing', 'both']);
const priorities = new Set(['low', 'medium', 'high', 'urgent']);
/**
 * A function, so a server that runs past midnight moves on to the new day.
 */
const zurichToday = () => dayOf(new Date().toISOString())!;

function isOverdue(row: Row): boolean {
  const day = dayOf(row.scheduledDate);
  // The days are year-month-day text, so "<" compares them in time order. An order planned for
  // today is not overdue yet, nor is a draft or a finished order, however old.
  return activeStatuses.has(String(row.status)) && day !== null && day < zurichToday();
}

/** The order as the server sends it: the overdue flag is worked out on each answer. */
function sent(row: Row): Row {
  // Cloned, so the flag does not end up on the stored order and later changes do not reach an
  // answer already built.
  return { ...structuredClone(row), isOverdue: isOverdue(row) };
}

/**
 * Puts the specific message at the top and the field's name under "data"; used for trade and
 * technician.
 */
function fieldFailure(field: string, message: string) {
  return failure(400, message, 'VALIDATION_ERROR', { data: { field } });
}

/**
 * The other form of a validation error: a general message at the top, with field and specific
 * message in an "errors" list.
 */
function listFailure(field: string, message: string) {
  return failure(400, 'Validierung fehlgeschlagen.', 'VALIDATION_ERROR', { errors: [{ field, message }] });
}

/** Every customer the office can pick: its own, the customer pages' and those embedded in orders. */
export function knownCustomers(state: FakeState, ctx: RequestContext): Row[] {
  // Keyed by id, so a customer appears once and a later source replaces an earlier one: the
  // office's own entry wins over the customer pages', and that one over the copy embedded in an
  // order. Callers that put a row on an order clone it first.
  const byId = new Map<string, Row>();
  for (const order of orders(state).values()) {
    const c = asObject(order.customer);
    if (typeof c._id === 'string') byId.set(c._id, c);
  }
  for (const c of customerRows(state, ctx)) byId.set(String(c._id), c);
  for (const c of state.area('officeCustomers', officeCustomerFixtures)) byId.set(String(c._id), c);
  return [...byId.values()];
}

/**
 * Searches all the sources of knownCustomers and throws when there is no match, so callers can use
 * the result without a check.
 */
function customerById(state: FakeState, ctx: RequestContext, id: unknown): Row {
  const found = typeof id === 'string' ? knownCustomers(state, ctx).find((c) => c._id === id) : undefined;
  if (!found) throw listFailure('customer', 'Kunde nicht gefunden.');
  return found;
}

/**
 * Null, undefined and '' all mean no separate bill recipient. Otherwise the billing parties are
 * searched before the customers, and the order gets its own copy, which later changes to the party
 * do not touch.
 */
function billToById(state: FakeState, ctx: RequestContext, id: unknown): Row | null {
  if (id === null || id === undefined || id === '') return null;
  const parties = state.area('billingParties', billingPartyFixtures);
  const found =
    parties.find((p) => p._id === id) ?? knownCustomers(state, ctx).find((c) => c._id === id) ?? null;
  if (!found) throw listFailure('billTo', 'Rechnungsempfänger nicht gefunden.');
  return structuredClone(found);
}

/**
 * Copies just these fields of the account, so roles and other user data stay out of the order. It
 * is a snapshot: a later change of the account's name does not show on the order.
 */
function technicianRef(state: FakeState, id: unknown): Row {
  const account = typeof id === 'string' ? state.accounts.get(id) : undefined;
  if (!account) throw fieldFailure('technician', 'Techniker nicht gefunden.');
  const u = account.user;
  return { _id: u._id, firstName: u.firstName, lastName: u.lastName, email: u.email, phone: u.phone ?? null };
}

function displayName(c: Row): string {
  return typeof c.companyName === 'string' && c.companyName !== ''
    ? c.companyName
    : `${String(c.firstName ?? '')} ${String(c.lastName ?? '')}`.trim();
}

/**
 * Turns "YYYY-MM-DD" into "DD.MM.YYYY" by position.
 */
const swissDay = (day: string) => `${day.slice(8, 10)}.${day.slice(5, 7)}.${day.slice(0, 4)}`;

/** A warning for each technician of the team who is away on the order's day. */
function absenceWarnings(state: FakeState, order: Row): Row[] {
  const day = dayOf(order.scheduledDate);
  // An order without a day cannot clash with an absence.
  if (day === null) return [];
  const team = teamOf(order);
  const warnings: Row[] = [];
  for (const person of availabilityOf(state).technicians) {
    if (!team.includes(String(person.userId))) continue;
    const days = Array.isArray(person.days) ? (person.days as Row[]) : [];
    const entry = days.find((d) => d.date === day);
    // No entry for the day means the person is available. Of the entries, "half" gives the milder
    // warning and every other status counts as absent.
    if (!entry) continue;
    const when = swissDay(day);
    warnings.push(
      entry.status === 'half'
        ? {
            code: 'TECHNICIAN_HALF_DAY',
            message: `${String(person.name)} ist am ${when} nur halbtags verfügbar (${String(entry.typeLabel)}).`,
          }
        : {
            code: 'TECHNICIAN_ABSENT',
            message: `${String(person.name)} ist am ${when} abwesend (${String(entry.typeLabel)}).`,
          },
    );
  }
  return warnings;
}

/**
 * Common answer of the writes. The warnings are worked out from the order as changed and only
 * inform: the save has already happened.
 */
function saved(state: FakeState, order: Row, status = 200, meta?: Row) {
  return {
    status,
    body: {
      success: true,
      data: sent(order),
      warnings: absenceWarnings(state, order),
      ...(meta ? { meta } : {}),
    },
  };
}

export interface OrderWrite {
  method: string;
  path: string;
  body: unknown;
}

/** The bodies of the order writes since the last reset, for tests that check what was sent. */
export function orderWrites(state: FakeState): OrderWrite[] {
  return state.area('orderWrites', () => [] as OrderWrite[]);
}

/**
 * Clones the body, so the log keeps what was sent even if the request's object is changed
 * afterwards.
 */
function noteWrite(state: FakeState, ctx: RequestContext): void {
  orderWrites(state).push({ method: ctx.method, path: ctx.path, body: structuredClone(ctx.body) });
}

/**
 * Joins the old and the new team, so someone just removed hears of it too, and the Set tells each
 * person once: before [a, b] and after [b, c] gives a, b and c.
 */
function tellTeam(state: FakeState, order: Row, before: string[]): void {
  for (const userId of new Set([...before, ...teamOf(order)]))
    state.realtime.emit('orderUpdated', { orderId: order._id }, userId);
}

function scheduledDay(value: unknown): string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value))
    throw listFailure('scheduledDate', 'Das Datum fehlt.');
  // Kept as a database keeps a day: UTC midnight.
  return `${value}T00:00:00.000Z`;
}

function serviceAddressOf(value: unknown, stored: Row): Row {
  const sent = asObject(value);
  const zip = sent.zip;
  // An empty zip is accepted; otherwise it needs four to six digits, with spaces around it ignored
  // in the check.
  if (typeof zip === 'string' && zip.trim() !== '' && !/^\d{4,6}$/.test(zip.trim()))
    throw listFailure('serviceAddress.zip', 'Die Postleitzahl ist ungültig.');
  // Fields that were not sent keep their stored value, so sending only a new street leaves zip and
  // city as they were.
  return { ...stored, ...sent };
}

/**
 * Null or a missing value clears the window. Either end may be left out, and the result holds only
 * the ends given, so a window can be open on one side.
 */
function timeWindowOf(value: unknown): Row | null {
  if (value === null || value === undefined) return null;
  const w = asObject(value);
  const valid = (t: unknown) => t === undefined || (typeof t === 'string' && /^\d{2}:\d{2}$/.test(t));
  if (!valid(w.start) || !valid(w.end)) throw listFailure('timeWindow', 'Das Zeitfenster ist ungültig.');
  return { ...(w.start ? { start: w.start } : {}), ...(w.end ? { end: w.end } : {}) };
}

/** The order fields a create or an update sends. */
function applyFields(state: FakeState, ctx: RequestContext, order: Row, body: Row): void {
  // Undefined means "not sent" throughout, and the stored value then stays. That lets an update
  // send only what changed, and it is why createOrder checks its required fields itself.
  if (body.type !== undefined) {
    if (typeof body.type !== 'string' || body.type === '')
      throw listFailure('type', 'Der Auftragstyp fehlt.');
    order.type = body.type;
  }
  // An unknown priority or trade is no error here: the priority falls back to "medium" and the
  // trade to null.
  if (body.priority !== undefined)
    order.priority = priorities.has(String(body.priority)) ? body.priority : 'medium';
  if (body.trade !== undefined) order.trade = trades.has(String(body.trade)) ? body.trade : null;
  if (typeof body.technicianMayEditMasterData === 'boolean')
    order.technicianMayEditMasterData = body.technicianMayEditMasterData;
  if (typeof body.withoutReportAndInvoice === 'boolean')
    order.withoutReportAndInvoice = body.withoutReportAndInvoice;
  if (body.scheduledDate !== undefined) order.scheduledDate = scheduledDay(body.scheduledDate);
  // Only strings are taken, so null leaves a text as it is and an empty string clears it.
  for (const key of ['description', 'specialInstructions', 'accessInfo'] as const)
    if (typeof body[key] === 'string') order[key] = body[key];
  if (body.timeWindow !== undefined) order.timeWindow = timeWindowOf(body.timeWindow);
  if (body.timeOfDay !== undefined)
    order.timeOfDay = typeof body.timeOfDay === 'string' ? body.timeOfDay : null;
  if (body.callCustomerBeforeMinutes !== undefined)
    order.callCustomerBeforeMinutes =
      typeof body.callCustomerBeforeMinutes === 'number' ? body.callCustomerBeforeMinutes : null;
  if (body.serviceAddress !== undefined)
    order.serviceAddress = serviceAddressOf(body.serviceAddress, asObject(order.serviceAddress));
  if (body.billTo !== undefined) order.billTo = billToById(state, ctx, body.billTo);
  // Replaced as a whole: a flag that is missing becomes false, and a percent that is missing or
  // not a number becomes 0.
  if (body.pikett !== undefined) {
    const p = asObject(body.pikett);
    order.pikett = {
      enabled: p.enabled === true,
      percent: Number(p.percent) || 0,
      manual: p.manual === true,
    };
  }
}

/** Applies "customerData" ("address.zip" as {"address": {"zip"}}) to the customer of the order. */
function applyCustomerData(state: FakeState, ctx: RequestContext, order: Row, data: unknown): void {
  const changes = asObject(data);
  const customer = asObject(order.customer);
  // Objects are merged one level deep, so a new zip keeps the stored street. Strings replace the
  // old value; numbers, booleans and null are ignored.
  for (const [key, value] of Object.entries(changes)) {
    if (value && typeof value === 'object')
      customer[key] = { ...asObject(customer[key]), ...asObject(value) };
    else if (typeof value === 'string') customer[key] = value;
  }
  order.customer = customer;
  order.customerDisplayName = displayName(customer);
  // Carries the correction over to the customer's own record, so the next order for this customer
  // starts with it. The clone keeps the record and the order from sharing nested objects.
  const stored = knownCustomers(state, ctx).find((c) => c._id === customer._id);
  if (stored) Object.assign(stored, structuredClone(customer));
}

function counter(state: FakeState) {
  // One sequence for new and seeded orders, starting at 4001; it supplies both the id and the
  // order number.
  return state.area('officeOrderCounter', () => ({ next: 4001 }));
}

function nextNumber(state: FakeState): string {
  return `A-${zurichYear()}-${counter(state).next++}`;
}

function createOrder(state: FakeState, ctx: RequestContext, account: Account, body: Row): Row {
  const now = new Date().toISOString();
  // The id reads the counter without moving it, and nextNumber on the following line advances it.
  // In this order both get 4001; the other way round the id would already be 4002.
  const order: Row = {
    _id: `o-${counter(state).next}`,
    orderNumber: nextNumber(state),
    status: 'scheduled',
    priority: 'medium',
    additionalTechnicians: [],
    reports: [],
    amount: 0,
    taxRate: 8.1,
    taxAmount: 0,
    total: 0,
    createdAt: now,
    updatedAt: now,
    createdBy: account.user._id,
  };
  // Needed for a new order only, and checked before applyFields, which would pass over a missing
  // field or turn an unknown trade into null.
  if (typeof body.type !== 'string' || body.type === '') throw listFailure('type', 'Der Auftragstyp fehlt.');
  if (typeof body.trade !== 'string' || !trades.has(body.trade))
    throw fieldFailure('trade', 'Bitte wählen Sie das Gewerk.');
  if (typeof body.technician !== 'string' || body.technician === '')
    throw fieldFailure('technician', 'Bitte wählen Sie einen Techniker.');
  applyFields(state, ctx, order, body);
  const address = asObject(order.serviceAddress);
  // Must follow applyFields, which sets the billTo and serviceAddress read here. An order needs a
  // known customer, or else a bill recipient together with street, zip and city.
  if (body.customer !== undefined) {
    const customer = structuredClone(customerById(state, ctx, body.customer));
    order.customer = customer;
    order.customerDisplayName = displayName(customer);
  } else if (!order.billTo || !address.street || !address.zip || !address.city) {
    throw listFailure('customer', 'Kunde oder Einsatzadresse mit Rechnungsempfänger fehlt.');
  } else {
    order.customer = null;
    order.customerDisplayName = '';
  }
  order.technician = technicianRef(state, body.technician);
  // The technician is mandatory on creation, so a new order leaves here as "assigned", not with
  // the "scheduled" it began with.
  order.status = 'assigned';
  const team = Array.isArray(body.additionalTechnicians) ? body.additionalTechnicians : [];
  // Drops the lead from the additional technicians, so nobody is on the team twice. An unknown id
  // throws, and as the route stores the order only after this returns, no half-built order
  // remains.
  order.additionalTechnicians = team
    .filter((id) => id !== body.technician)
    .map((id) => technicianRef(state, id));
  return order;
}

function statusChanged(state: FakeState, account: Account, order: Row, status: string): void {
  // Read before the status is overwritten, because the history entry names both.
  const from = String(order.status);
  order.status = status;
  recordHistory(state, String(order._id), account, 'status', `Status changed from "${from}" to "${status}"`);
}

export function register(router: Router, state: FakeState): void {
  router.get('/api/v1/orders', (ctx) => {
    requireRead(state, ctx, 'orders');
    const { account } = requireCaller(state, ctx);
    // "sort" (such as "-createdAt") stands for "sortBy" and "sortOrder".
    const query = new URLSearchParams(ctx.query);
    const sort = query.get('sort');
    // An explicit "sortBy" wins over "sort". "-createdAt" becomes sortBy "createdAt" with
    // sortOrder "desc"; without the minus the order is "asc".
    if (sort && !query.has('sortBy')) {
      query.set('sortBy', sort.replace(/^-/, ''));
      query.set('sortOrder', sort.startsWith('-') ? 'desc' : 'asc');
    }
    // The rows are limited to the caller's scope first, so the query runs only over orders the
    // caller may see. They pass through sent before filtering because the "overdue" predicate
    // reads isOverdue, which sent adds. Any value but "true" leaves that filter without effect.
    return listAnswer(
      queryRows(ordersInScope(account, [...orders(state).values()]).map(sent), query, {
        searchKeys: [
          'orderNumber',
          'customerDisplayName',
          'customer.companyName',
          'customer.lastName',
          'serviceAddress.city',
          'serviceAddress.street',
        ],
        filters: { status: 'status', technician: 'technician', customer: 'customer', type: 'type' },
        dayRanges: [['dateFrom', 'dateTo', 'scheduledDate']],
        predicates: { overdue: (row, value) => (value === 'true' ? row.isOverdue === true : true) },
        defaultSort: ['scheduledDate', 'asc'],
      }),
    );
  });

  router.post('/api/v1/orders', (ctx) => {
    noteWrite(state, ctx);
    const account = requirePermission(state, ctx, 'orders', 'create');
    const order = createOrder(state, ctx, account, asObject(ctx.body));
    orders(state).set(String(order._id), order);
    tellTeam(state, order, []);
    return saved(state, order, 201);
  });

  // First step of every PUT route here. The write is logged before the permission check, so
  // refused requests appear in the log as well. The team is read now because the routes change the
  // order in place, and tellTeam needs to know who was on it before.
  function writable(ctx: RequestContext): { account: Account; order: Row; before: string[] } {
    noteWrite(state, ctx);
    const account = requirePermission(state, ctx, 'orders', 'update');
    const order = orderById(state, ctx.params.id ?? '');
    if (!order) throw failure(404, 'Auftrag nicht gefunden.', 'NOT_FOUND');
    return { account, order, before: teamOf(order) };
  }

  router.put('/api/v1/orders/:id', (ctx) => {
    const { account, order, before } = writable(ctx);
    const body = asObject(ctx.body);
    // True only if the list of additional technicians is the sole key. On a completed order such a
    // body passes, while the same list sent with a description is refused as locked.
    const teamOnly = Object.keys(body).length === 1 && Array.isArray(body.additionalTechnicians);
    if (!teamOnly && lockedStatuses.has(String(order.status)))
      throw failure(400, 'Abgeschlossene Aufträge können nicht bearbeitet werden.', 'ORDER_LOCKED');
    applyFields(state, ctx, order, body);
    if (body.customer !== undefined) {
      const customer = structuredClone(customerById(state, ctx, body.customer));
      order.customer = customer;
      order.customerDisplayName = displayName(customer);
    }
    // After the customer, so that when both are sent the corrections go to the newly chosen
    // customer, not the previous one.
    if (body.customerData !== undefined) applyCustomerData(state, ctx, order, body.customerData);
    if (Array.isArray(body.additionalTechnicians)) {
      const lead = asObject(order.technician)._id;
      order.additionalTechnicians = body.additionalTechnicians
        .filter((id) => id !== lead)
        .map((id) => technicianRef(state, id));
    }
    order.updatedAt = new Date().toISOString();
    // Names the keys that were sent, whether or not their values differ from before.
    const fields = Object.keys(body).join(', ');
    recordHistory(
      state,
      String(order._id),
      account,
      'update',
      `Updated order ${String(order.orderNumber)}: ${fields}`,
    );
    tellTeam(state, order, before);
    return saved(state, order);
  });

  router.put('/api/v1/orders/:id/assign', (ctx) => {
    const { account, order, before } = writable(ctx);
    if (lockedStatuses.has(String(order.status)))
      throw failure(400, 'Abgeschlossene Aufträge können nicht zugewiesen werden.', 'ORDER_LOCKED');
    // The new lead is set first and then taken out of the additional technicians: lead A with B
    // and C, assigned to B, becomes lead B with C. A leaves the team but is still told, through
    // the team noted before.
    order.technician = technicianRef(state, asObject(ctx.body).technician);
    const lead = asObject(order.technician)._id;
    order.additionalTechnicians = (
      Array.isArray(order.additionalTechnicians) ? order.additionalTechnicians : []
    ).filter((t) => asObject(t)._id !== lead);
    // An order already in progress keeps its status when the technician changes.
    if (order.status === 'draft' || order.status === 'scheduled') order.status = 'assigned';
    const name = `${String(asObject(order.technician).firstName ?? '')} ${String(asObject(order.technician).lastName ?? '')}`;
    recordHistory(
      state,
      String(order._id),
      account,
      'assign',
      `Assigned technician ${name.trim()} to order ${String(order.orderNumber)}`,
    );
    tellTeam(state, order, before);
    return saved(state, order);
  });

  router.put('/api/v1/orders/:id/status', (ctx) => {
    const { account, order, before } = writable(ctx);
    const body = asObject(ctx.body);
    const status = String(body.status ?? '');
    // The table allows "cancelled" from several statuses, but it is refused here because
    // cancelling needs a reason and has its own route.
    if (!(nextStatuses[String(order.status)] ?? []).includes(status) || status === 'cancelled')
      throw failure(400, 'Dieser Statuswechsel ist nicht möglich.', 'INVALID_TRANSITION');
    statusChanged(state, account, order, status);
    let meta: Row | undefined;
    if (status === 'completed') {
      order.completedAt = new Date().toISOString();
      const report = reportOfOrder(state, String(order._id));
      // A report that is still a draft counts as none.
      order.completedWithoutReport = !report || report.status === 'draft';
      // The answer has "meta" only if the request mentions the invoice at all; false gives the
      // reason NOT_REQUESTED instead of no answer.
      if (body.prepareInvoice !== undefined)
        meta = { invoice: prepareInvoice(state, order, body.prepareInvoice) };
    }
    tellTeam(state, order, before);
    return saved(state, order, 200, meta);
  });

  router.put('/api/v1/orders/:id/cancel', (ctx) => {
    const { account, order, before } = writable(ctx);
    const reason = asObject(ctx.body).reason;
    // Counted without surrounding spaces, in the trimmed form that is stored below.
    if (typeof reason !== 'string' || reason.trim().length < 3)
      throw listFailure('reason', 'Bitte geben Sie einen Grund an (mindestens 3 Zeichen).');
    // Uses the same table as the status route, so completed, invoiced and already cancelled orders
    // are refused.
    if (!(nextStatuses[String(order.status)] ?? []).includes('cancelled'))
      throw failure(400, 'Dieser Auftrag kann nicht storniert werden.', 'INVALID_TRANSITION');
    statusChanged(state, account, order, 'cancelled');
    order.cancelledAt = new Date().toISOString();
    order.cancellationReason = reason.trim();
    tellTeam(state, order, before);
    return saved(state, order);
  });

  // A copy of a fixture order (with a copy of its report) that one test owns.
  addControlAction('seed-office-order', (control, body) => {
    const template = orderById(control.state, String(body.from ?? ''));
    if (!template) throw failure(404, 'Vorlage nicht gefunden.', 'NOT_FOUND');
    const order = structuredClone(template);
    // The id comes before nextNumber, as in createOrder, so that both carry the same number.
    order._id = `o-${counter(control.state).next}`;
    order.orderNumber = nextNumber(control.state);
    order.createdAt = new Date().toISOString();
    if (typeof body.technicianId === 'string')
      order.technician = technicianRef(control.state, body.technicianId);
    // Looked up by the template's id, since the copy has no report yet. The copied report takes
    // its number from the new order, "o-4005" giving "r-4005", and points to that order, so
    // changes to it leave the template's report alone.
    const report = reportOfOrder(control.state, String(template._id));
    if (report) {
      const copy = { ...structuredClone(report), _id: `r-${String(order._id).slice(2)}`, order: order._id };
      reportArea(control.state).reports.set(String(copy._id), copy);
      order.reports = [copy._id];
    }
    orders(control.state).set(String(order._id), order);
    return { status: 200, body: { order: sent(order) } };
  });
}

/** The answer about the invoice that completing an order may prepare. */
export function prepareInvoice(state: FakeState, order: Row, requested: unknown): Row {
  // Only a literal true asks for an invoice. The checks then go from an inactive customer to an
  // invoice that exists already, which is returned with "created" false instead of making a second
  // one.
  if (requested !== true) return { created: false, skippedReason: 'NOT_REQUESTED' };
  if (asObject(order.customer).isActive === false)
    return { created: false, skippedReason: 'CUSTOMER_INACTIVE' };
  if (typeof order.invoice === 'string' && order.invoice !== '')
    return { invoiceId: order.invoice, invoiceNumber: String(order.invoiceNumber ?? ''), created: false };
  return createInvoice(state, order);
}

/**
 * Rounds to two decimals, halves away from zero. The tiny addition makes up for binary fractions:
 * 1.005 * 100 is 100.49999999999999, which would round to 1.00, and with it the result is 1.01.
 */
const cents = (n: number) => Math.round(n * 100 + (n >= 0 ? 1e-9 : -1e-9)) / 100;

/** The lines of an invoice made from the order's report: its labour and its material. */
function invoiceLinesOf(state: FakeState, order: Row): Row[] {
  // Without a report both lists are empty, so the invoice has no lines and a total of 0.
  const report = reportOfOrder(state, String(order._id));
  const list = (value: unknown) => (Array.isArray(value) ? (value as unknown[]).map(asObject) : []);
  const lines = [
    ...list(report?.laborEntries).map((l) => ({
      description: String(l.description ?? l.type ?? 'Arbeit'),
      quantity: Number(l.hours ?? 0),
      unit: 'hour',
      unitPrice: Number(l.rate ?? 0),
      sourceType: 'labor',
    })),
    ...list(report?.materialsUsed).map((m) => ({
      description: String(m.name ?? ''),
      quantity: Number(m.quantity ?? 0),
      unit: String(m.unit ?? 'piece'),
      unitPrice: Number(m.unitPrice ?? 0),
      sourceType: 'material',
    })),
  ];
  // Each line is rounded on its own, so the subtotal is the sum of the amounts shown: 2.5 hours at
  // 120 give 300.
  return lines.map((line) => ({ ...line, total: cents(line.quantity * line.unitPrice) }));
}

/** A draft invoice of the order; it stands on the order and, newest of all, in the invoice list. */
export function createInvoice(state: FakeState, order: Row): Row {
  const numbers = state.area('officeInvoiceCounter', () => ({ next: 5101 }));
  // Takes the number and moves the counter on: the first invoice is "inv-5101", and its invoice
  // number ends in the same 5101.
  const n = numbers.next++;
  // Writing the id on the order marks it as invoiced for the checks that prevent a second invoice,
  // and lets the PDF routes find it. The order's status is not changed here.
  order.invoice = `inv-${n}`;
  order.invoiceNumber = `RE-${zurichYear()}-${n}`;
  const lineItems = invoiceLinesOf(state, order);
  // Rounded again because adding decimals can leave tiny remainders. A subtotal of 300 gives 24.30
  // tax at 8.1 percent and a total of 324.30.
  const subtotal = cents(lineItems.reduce((sum, line) => sum + Number(line.total), 0));
  const taxRate = 8.1;
  const taxAmount = cents((subtotal * taxRate) / 100);
  const now = new Date();
  const day = dayOf(now.toISOString());
  // The due date is 30 days after creation, counted in milliseconds. The customer is cloned, so
  // the invoice keeps the details as they were when it was made, and the key is left out for an
  // order without a customer.
  state.dailyArea('invoices', invoiceFixtures).unshift({
    _id: order.invoice,
    invoiceNumber: order.invoiceNumber,
    status: 'draft',
    lineItems,
    subtotal,
    taxRate,
    taxAmount,
    total: cents(subtotal + taxAmount),
    currency: 'CHF',
    invoiceDate: day,
    dueDate: dayOf(new Date(now.getTime() + 30 * 86_400_000).toISOString()),
    createdAt: now.toISOString(),
    ...(typeof order.customer === 'object' && order.customer !== null
      ? { customer: structuredClone(order.customer) }
      : {}),
    order: { _id: order._id, orderNumber: order.orderNumber },
  });
  return { invoiceId: order.invoice, invoiceNumber: order.invoiceNumber, created: true };
}
