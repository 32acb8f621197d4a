/*
 * Answers the order, travel, breakdown and revision routes of the fake server and adds the control
 * actions that give a test its jobs. A handler resolves the caller, finds the order and checks the
 * rights, then changes the stored row in place, so later requests see the change. Whole orders go
 * out through publicOrder, which works on a copy. A job moves along nextStatuses: starting it
 * stamps the travel, arriving ends the travel, and completing it may create an invoice. Taking a
 * breakdown sets its technician, which removes it from the open list.
 */
import { randomToken, requireCaller } from '../auth';
import { asObject } from '../body';
import { addControlAction } from '../control';
import { seedAppointmentsFor } from '../calendar-store';
import { assignedJobFor, bulkJobsFor, jobSetFor } from '../fixtures/orders';
import { limitOf, requireRead } from '../lists';
import { ownsOrder } from '../data-scope';
import { may } from '../order-access';
import { validateMasterData } from '../master-data-rules';
import { seedUnreadMessages } from '../office-messages';
import {
  addOrder,
  customerIdOf,
  historyOf,
  isOnTeam,
  leadOf,
  orderById,
  orders,
  recordHistory,
  type OrderRow,
} from '../order-store';
import { createReport, isOffice, reportOfOrder, userId } from '../report-store';
import { failure, ok, type RequestContext, type Router } from '../router';
import type { Account, FakeState } from '../state';
import { zurichYear } from '../zurich-clock';

/**
 * Used by recentlyClosed alone. The moves a status permits are decided by nextStatuses.
 */
const closedStatuses = new Set(['completed', 'invoiced', 'cancelled']);
/**
 * Allowed moves by current status. Invoiced and cancelled have no entry, so nothing leads out of
 * them, and repeating the current status is refused too. A draft must be scheduled before it can
 * start.
 */
const nextStatuses: Record<string, string[]> = {
  draft: ['scheduled', 'cancelled'],
  scheduled: ['assigned', 'in_progress', 'cancelled'],
  assigned: ['in_progress', 'scheduled', 'cancelled'],
  in_progress: ['completed', 'cancelled'],
  completed: ['invoiced'],
};
// Fields the server keeps for itself.
const internalKeys = ['historyReport', 'historySummary', 'offeredTo', 'breakdown', 'recordedWork'];
/**
 * Seven days in milliseconds, 604,800,000.
 */
const weekMs = 7 * 86_400_000;

/**
 * The keys are deleted from a copy because the stored row still needs them: openBreakdowns reads
 * breakdown and offeredTo, and historyEntry reads historyReport and historySummary.
 */
function publicOrder(order: OrderRow): OrderRow {
  const copy = structuredClone(order);
  for (const key of internalKeys) delete copy[key];
  return copy;
}

/**
 * Gate for a technician's own actions. It demands a place on the team, whatever the role, and
 * answers 403 for someone else's order where readable answers 404.
 */
function mineOrFail(state: FakeState, ctx: RequestContext): { account: Account; order: OrderRow } {
  const { account } = requireCaller(state, ctx);
  // The travel route names its parameter orderId, the status route id; both are accepted here.
  const order = orderById(state, ctx.params.id ?? ctx.params.orderId ?? '');
  if (!order) throw failure(404, 'Auftrag nicht gefunden.', 'NOT_FOUND');
  if (!isOnTeam(order, userId(account))) throw failure(403, 'Nicht Ihr Auftrag.', 'FORBIDDEN');
  return { account, order };
}

/**
 * Gate for reading. The permission is checked before the lookup, so a caller without it gets 403
 * whether or not the order exists.
 */
function readable(state: FakeState, ctx: RequestContext): { account: Account; order: OrderRow } {
  const { account } = requireCaller(state, ctx);
  if (!may(account, 'orders', 'read'))
    throw failure(403, 'Sie haben keine Berechtigung für diesen Bereich.', 'FORBIDDEN');
  const order = orderById(state, ctx.params.id ?? '');
  // A role of data scope "own" gets its own orders only; another's is "not found", as if it did not exist.
  if (!order || !ownsOrder(account, order)) throw failure(404, 'Auftrag nicht gefunden.', 'NOT_FOUND');
  return { account, order };
}

/** The day's and the week's closed jobs stay in the technician's list beside the open ones. */
function recentlyClosed(order: OrderRow): boolean {
  if (!closedStatuses.has(String(order.status))) return false;
  // An invoiced job still counts from its completedAt. With neither stamp the text is empty, the
  // parse gives NaN and the job is left out. A job completed six days ago (518,400,000 ms) stays;
  // at exactly seven days it drops out.
  const at = Date.parse(String(order.completedAt ?? order.cancelledAt ?? ''));
  return !Number.isNaN(at) && Date.now() - at < weekMs;
}

/**
 * Sort key for the job list. Infinity puts jobs without a readable date last; two of them subtract
 * to NaN, which sort treats as equal.
 */
function scheduledAt(order: OrderRow): number {
  const at = Date.parse(String(order.scheduledDate ?? ''));
  return Number.isNaN(at) ? Number.POSITIVE_INFINITY : at;
}

/**
 * The technician as embedded in an order. historyEntry builds its technicianName from the two name
 * fields.
 */
function techRef(account: Account): Record<string, unknown> {
  return {
    _id: account.user._id,
    firstName: account.user.firstName,
    lastName: account.user.lastName,
    billingRates: [],
  };
}

/**
 * The company name wins unless it is missing or empty. The trim removes the stray space when only
 * one of the two personal names is set.
 */
function customerName(order: OrderRow): string {
  const c = asObject(order.customer);
  if (typeof c.companyName === 'string' && c.companyName !== '') return c.companyName;
  return `${String(c.firstName ?? '')} ${String(c.lastName ?? '')}`.trim();
}

/**
 * Only the literal true asks for an invoice; "true" or 1 count as not requested. Both skips return
 * before the counter moves or the order changes. A customer without an isActive field counts as
 * active.
 */
function invoiceOutcome(state: FakeState, order: OrderRow, prepare: unknown): Record<string, unknown> {
  if (prepare !== true) return { created: false, skippedReason: 'NOT_REQUESTED' };
  if (asObject(order.customer).isActive === false)
    return { created: false, skippedReason: 'CUSTOMER_INACTIVE' };
  const counter = state.area('invoiceCounter', () => ({ next: 3101 }));
  // next++ uses the current value and then raises it, so a counter at 3101 gives a number ending
  // in 3101 and stands at 3102 afterwards.
  const number = `RE-${zurichYear()}-${counter.next++}`;
  // Written to the stored order, so the status answer built after this call already carries the
  // invoice id.
  order.invoice = `inv-${randomToken(5)}`;
  return { invoiceId: order.invoice, invoiceNumber: number, created: true };
}

/**
 * One line of a customer's history. A report from the report store takes precedence over the
 * order's own historyReport; with neither, the report key is absent, not null.
 */
function historyEntry(state: FakeState, order: OrderRow): Record<string, unknown> {
  const report = reportOfOrder(state, String(order._id));
  const lead = asObject(order.technician);
  // A historySummary that is an empty string is kept; the description steps in only when the field
  // is not a string.
  const summary =
    typeof order.historySummary === 'string' ? order.historySummary : String(order.description ?? '');
  return {
    orderId: order._id,
    orderNumber: order.orderNumber,
    type: order.type,
    date: order.completedAt ?? order.scheduledDate ?? null,
    summary,
    description: String(order.description ?? ''),
    technicianName: `${String(lead.firstName ?? '')} ${String(lead.lastName ?? '')}`.trim(),
    ...(report
      ? {
          report: {
            reportId: report._id,
            reportNumber: report.reportNumber,
            workDescription: report.workDescription,
            materials: report.materialsUsed,
            labor: report.laborEntries,
            deviceInfo: report.deviceInfo,
            measurements: report.measurements,
            measurements2: report.measurements2,
            measurements3: report.measurements3,
            photoCount: Array.isArray(report.photos) ? report.photos.length : 0,
          },
        }
      : order.historyReport
        ? { report: order.historyReport }
        : {}),
  };
}

/** Earlier finished work at the order's customer, newest first. */
function customerHistory(state: FakeState, order: OrderRow): Record<string, unknown>[] {
  // The order being viewed is left out of its own history, and cancelled work does not count as
  // finished.
  const customerId = customerIdOf(order);
  return (
    [...orders(state).values()]
      .filter(
        (o) =>
          o._id !== order._id &&
          customerIdOf(o) === customerId &&
          (o.status === 'completed' || o.status === 'invoiced'),
      )
      .map((o) => historyEntry(state, o))
      // Newest first, by the day each entry shows; one without a day comes last.
      .sort((a, b) => (Date.parse(String(b.date)) || 0) - (Date.parse(String(a.date)) || 0))
  );
}

/**
 * An order is open only while technician is exactly null. Without offeredTo everyone sees it; with
 * offeredTo set to one user id, only that user does.
 */
function openBreakdowns(state: FakeState, me: string): OrderRow[] {
  return [...orders(state).values()].filter(
    (o) => o.breakdown === true && o.technician === null && (o.offeredTo === undefined || o.offeredTo === me),
  );
}

export function register(router: Router, state: FakeState): void {
  router.get('/api/v1/orders/my-orders', (ctx) => {
    const { account } = requireCaller(state, ctx);
    const me = userId(account);
    // A missing or empty status gives an empty list, which means no status filter.
    // "draft,,assigned" gives two entries.
    const statuses = (ctx.query.get('status') ?? '').split(',').filter((s) => s !== '');
    // Recently closed jobs pass even when the filter does not name their status, but team
    // membership holds for them as well.
    const mine = [...orders(state).values()]
      .filter(
        (o) =>
          isOnTeam(o, me) &&
          (statuses.length === 0 || statuses.includes(String(o.status)) || recentlyClosed(o)),
      )
      .sort((a, b) => scheduledAt(a) - scheduledAt(b));
    // The cut comes after filtering and sorting, so the earliest scheduled jobs are kept, while
    // total still counts the whole match.
    const limit = limitOf(ctx.query, 50);
    return {
      status: 200,
      body: {
        success: true,
        data: mine.slice(0, limit).map(publicOrder),
        pagination: { total: mine.length, limit, page: 1 },
      },
    };
  });

  router.put('/api/v1/orders/my-orders/:id/status', (ctx) => {
    const { account, order } = mineOrFail(state, ctx);
    const body = asObject(ctx.body);
    // A missing or non-text status becomes "", which no list in nextStatuses contains, so it ends
    // in the 400 below.
    const status = typeof body.status === 'string' ? body.status : '';
    // Kept before the status is overwritten, because the history text needs the old value.
    const from = String(order.status);
    if (!(nextStatuses[from] ?? []).includes(status))
      throw failure(400, `Der Status kann nicht von ${from} zu ${status} wechseln.`, 'INVALID_STATUS');
    order.status = status;
    const now = new Date().toISOString();
    let invoice: Record<string, unknown> | null = null;
    // An order that already has a travel start keeps it. Arrival measures the minutes from this
    // stamp.
    if (status === 'in_progress' && order.travelStartedAt === undefined) {
      order.travelStartedAt = now;
      delete order.pausedAt;
      delete order.pausedWithoutNextDate;
    }
    if (status === 'completed') {
      // This stamp also dates the job in recentlyClosed and in the customer history.
      order.completedAt = now;
      invoice = invoiceOutcome(state, order, body.prepareInvoice);
    }
    recordHistory(
      state,
      String(order._id),
      account,
      'status_change',
      `Status changed from "${from}" to "${status}"`,
    );
    // meta is present only on completion, and then also when the invoice was skipped, so the app
    // can read the reason.
    return {
      status: 200,
      body: { success: true, data: publicOrder(order), ...(invoice ? { meta: { invoice } } : {}) },
    };
  });

  router.post('/api/v1/reports/my-reports/travel/:orderId/arrive', (ctx) => {
    const { order } = mineOrFail(state, ctx);
    // Travel must have begun and not yet ended. A second arrival is refused, which keeps the first
    // end time and its minutes.
    if (order.status !== 'in_progress' || typeof order.travelStartedAt !== 'string' || order.travelEndedAt)
      throw failure(400, 'Für diesen Auftrag läuft keine Fahrt.', 'NOT_TRAVELLING');
    const now = new Date().toISOString();
    order.travelEndedAt = now;
    // Work starts at the very moment travel ends, so no time falls between the two.
    order.workStartedAt = now;
    // Whole minutes, rounded down: 12 min 50 s is 770,000 ms and gives 12. The lower bound of 0
    // covers a start stamp later than now.
    order.travelMinutes = Math.max(0, Math.floor((Date.now() - Date.parse(order.travelStartedAt)) / 60_000));
    return ok(publicOrder(order));
  });

  router.put('/api/v1/orders/my-orders/:id/customer', (ctx) => {
    const { account } = requireCaller(state, ctx);
    const order = orderById(state, ctx.params.id ?? '');
    if (!order) throw failure(404, 'Auftrag nicht gefunden.', 'NOT_FOUND');
    const me = userId(account);
    const role = asObject(account.user.role);
    const admin = role.slug === 'admin' || role.slug === 'chef';
    const lead = leadOf(order);
    // Admin and chef may always edit. Others need the order's flag, and if the order has a lead,
    // only that lead may edit; a team member beside the lead gets 403. Without a lead, being on
    // the team is enough.
    if (
      !admin &&
      !(order.technicianMayEditMasterData === true && (lead === null ? isOnTeam(order, me) : lead === me))
    )
      throw failure(403, 'Sie dürfen die Stammdaten dieses Kunden nicht ändern.', 'FORBIDDEN');
    const customer = asObject(order.customer);
    // Validated before the loop, so a refused body leaves no order partly changed.
    const changes = validateMasterData(customer, asObject(ctx.body));
    const customerId = customerIdOf(order);
    // Each order embeds its own customer data, so the change has to reach every order of that
    // customer, or their jobs would show different details.
    for (const o of orders(state).values()) {
      if (customerIdOf(o) !== customerId) continue;
      const embedded = asObject(o.customer);
      Object.assign(embedded, changes.top);
      // Merged over the old address, so fields absent from the changes survive.
      embedded.address = { ...asObject(embedded.address), ...changes.address };
      embedded.contactPerson = { ...asObject(embedded.contactPerson), ...changes.contactPerson };
    }
    // Logged on the order the edit came through, not on the customer's other orders.
    recordHistory(
      state,
      String(order._id),
      account,
      'update',
      `Updated order ${String(order.orderNumber)}: customer`,
    );
    return ok(publicOrder(order).customer);
  });

  // Reading goes by the data scope: a worker reads the history at the orders it captured too.
  router.get('/api/v1/orders/my-orders/:id/customer-history', (ctx) => {
    const { order } = readable(state, ctx);
    return ok(customerHistory(state, order));
  });

  router.get('/api/v1/orders/breakdowns', (ctx) => {
    requireRead(state, ctx, 'orders');
    const { account } = requireCaller(state, ctx);
    // Fields are picked one by one, so offeredTo and the other internal keys do not go out.
    return ok(
      openBreakdowns(state, userId(account)).map((o) => ({
        _id: o._id,
        orderNumber: o.orderNumber,
        customerName: customerName(o),
        description: o.description,
        scheduledDate: o.scheduledDate,
        serviceAddress: o.serviceAddress,
        trade: o.trade,
        priority: o.priority,
        type: o.type,
      })),
    );
  });

  router.post('/api/v1/orders/:id/take', (ctx) => {
    const { account } = requireCaller(state, ctx);
    const order = orderById(state, ctx.params.id ?? '');
    if (!order || order.breakdown !== true) throw failure(404, 'Störung nicht gefunden.', 'NOT_FOUND');
    // Check and assignment run without an await between them, so of two requests the second finds
    // the technician set and gets 409.
    if (order.technician !== null)
      throw failure(409, 'Diese Störung wurde bereits übernommen.', 'BREAKDOWN_TAKEN');
    order.technician = techRef(account);
    // From assigned the technician can go straight to in_progress through the status route.
    order.status = 'assigned';
    recordHistory(
      state,
      String(order._id),
      account,
      'assign',
      `Assigned technician ${String(account.user.firstName)} ${String(account.user.lastName)} to order ${String(order.orderNumber)}`,
    );
    return ok(publicOrder(order));
  });

  // The paths my-orders and breakdowns fit this pattern too. Keep it registered after them, so
  // they do not depend on how the router ranks matches.
  router.get('/api/v1/orders/:id', (ctx) => ok(publicOrder(readable(state, ctx).order)));

  router.get('/api/v1/orders/:id/history', (ctx) => {
    const { order } = readable(state, ctx);
    const limit = limitOf(ctx.query, 50);
    // slice() copies first because reverse works in place and would turn the stored log around.
    // The limit is applied after reversing, so it keeps the newest entries.
    return ok(historyOf(state, String(order._id)).slice().reverse().slice(0, limit));
  });

  router.get('/api/v1/orders/:id/customer-history', (ctx) => {
    const { account, order } = readable(state, ctx);
    // Checked after readable, so an order outside the caller's scope is answered with 404 before
    // this 403.
    if (!isOffice(account)) throw failure(403, 'Nur für das Büro.', 'FORBIDDEN');
    return ok(customerHistory(state, order));
  });

  router.put('/api/v1/customers/:customerId/equipment/:equipmentId/revision-done', (ctx) => {
    const { account } = requireCaller(state, ctx);
    if (!isOffice(account)) throw failure(403, 'Nur für das Büro.', 'FORBIDDEN');
    const date = asObject(ctx.body).date;
    // The fixed form matters because the next date is cut from this text by position.
    if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date))
      throw failure(400, 'Das Datum fehlt.', 'VALIDATION_ERROR', {
        errors: [{ field: 'date', message: 'Das Datum fehlt.' }],
      });
    let found = false;
    // The same device can be embedded in several orders, so the loop updates all matches instead
    // of stopping at the first.
    for (const o of orders(state).values()) {
      const equipment = asObject(o.equipment);
      if (customerIdOf(o) !== ctx.params.customerId || equipment._id !== ctx.params.equipmentId) continue;
      found = true;
      const years = typeof equipment.revisionIntervalYears === 'number' ? equipment.revisionIntervalYears : 1;
      equipment.lastRevisionDate = date;
      // Only the year changes: 2025-03-14 with an interval of 2 gives 2027-03-14. Without a
      // numeric interval one year is added.
      equipment.nextRevisionDate = `${Number(date.slice(0, 4)) + years}${date.slice(4)}`;
    }
    if (!found) throw failure(404, 'Gerät nicht gefunden.', 'NOT_FOUND');
    return ok({ date });
  });

  const accountOf = (body: Record<string, unknown>) => {
    const account = typeof body.email === 'string' ? state.accountByEmail(body.email) : undefined;
    if (!account) throw failure(404, 'Techniker nicht gefunden.', 'NOT_FOUND');
    return account;
  };

  // A technician's own week (or `count` plain jobs), their breakdowns and unread office messages.
  addControlAction('seed-jobs', (control, body) => {
    const account = accountOf(body);
    const user = account.user as { _id: string };
    // Anything but letters and digits becomes x, so the tag fits into ids such as j-<tag>-1003.
    const tag = randomToken(4).replace(/[^A-Za-z0-9]/g, 'x');
    // Limited to whole numbers from 0 to 1000: 2.7 becomes 2, -5 becomes 0 and 5000 becomes 1000.
    // Null, for no count, selects the full job set instead of bulk jobs.
    const count = typeof body.count === 'number' ? Math.max(0, Math.min(1000, Math.floor(body.count))) : null;
    const rows = count === null ? jobSetFor(user, tag) : bulkJobsFor(user, tag, count);
    for (const row of rows) addOrder(control.state, row);
    // This one row gets a submitted report; a set without that id gets none.
    const done = rows.find((r) => r._id === `j-${tag}-1003`);
    if (done) {
      const report = createReport(control.state, String(done._id), account);
      report.status = 'submitted';
      report.workDescription = 'Gastherme gewartet, Brenner gereinigt.';
      report.submittedAt = new Date().toISOString();
    }
    seedUnreadMessages(control.state, user._id, 2);
    // Appointments belong to the full set only, while the two unread messages above are seeded in
    // both modes.
    if (count === null) seedAppointmentsFor(control.state, account);
    return {
      status: 200,
      body: {
        tag,
        orders: rows
          .filter((r) => r.breakdown !== true)
          .map((r) => ({ _id: r._id, orderNumber: r.orderNumber })),
        breakdowns: rows
          .filter((r) => r.breakdown === true)
          .map((r) => ({ _id: r._id, orderNumber: r.orderNumber })),
      },
    };
  });

  addControlAction('assign-job', (control, body) => {
    const account = accountOf(body);
    const user = account.user as { _id: string };
    const order = addOrder(control.state, assignedJobFor(user, randomToken(4).replace(/[^A-Za-z0-9]/g, 'x')));
    // Sent after the order is stored, so an app that reloads on the event finds the job.
    control.emit('orderUpdated', { orderId: order._id }, user._id);
    return { status: 200, body: { order: publicOrder(order) } };
  });

  // Someone else is quicker: the breakdown is gone before the test's technician takes it.
  addControlAction('take-breakdown', (control, body) => {
    const order = [...orders(control.state).values()].find(
      (o) => o.breakdown === true && o.orderNumber === body.orderNumber,
    );
    if (!order) throw failure(404, 'Störung nicht gefunden.', 'NOT_FOUND');
    // With a technician set, the order leaves openBreakdowns and a later take gets 409. No history
    // entry is written here.
    order.technician = { _id: 'u-tech2', firstName: 'Luca', lastName: 'Baumann', billingRates: [] };
    order.status = 'assigned';
    return { status: 200, body: { ok: true } };
  });
}
