/*
 * Registers the HTTP routes for subscriptions, kept as one row per customer id, and for the
 * subscription labour flag on orders. Handlers resolve the caller before they touch data, and the
 * writing ones finish their checks before the first change, so a refused request leaves everything
 * as it was. Marking done and undoing change the stored row in place, and the badge, customer and
 * report routes read from the same map.
 */
import { ownsOrder } from '../data-scope';
import { requireCaller } from '../auth';
import { asObject } from '../body';
import { aboFixtures, nearbyAboCustomers, type AboRow } from '../fixtures/abo';
import { customerIdOf, isOnTeam, orderById, recordHistory } from '../order-store';
import { isOffice, reportArea, userId } from '../report-store';
import { failure, ok, type RequestContext, type Router } from '../router';
import type { Account, FakeState } from '../state';
import { zurichYear } from '../zurich-clock';

// Subscription work on orders: badges, this year's state of a customer, the labour flag and the neighbours.

function abos(state: FakeState): Map<string, AboRow> {
  return state.dailyArea('abo', aboFixtures);
}

/**
 * Throws instead of returning a flag, so callers need no branch of their own; the account comes
 * back for signing the change.
 */
function officeOnly(state: FakeState, ctx: RequestContext): Account {
  const { account } = requireCaller(state, ctx);
  if (!isOffice(account)) throw failure(403, 'Nur für das Büro.', 'FORBIDDEN');
  return account;
}

function aboOf(state: FakeState, customerId: string | undefined): AboRow {
  const abo = abos(state).get(customerId ?? '');
  if (!abo) throw failure(404, 'Dieser Kunde hat kein Abo.', 'NOT_FOUND');
  return abo;
}

/**
 * Narrower than `isOffice`: a role that only has the data scope 'all' does not pass here and must
 * be on the order's team to change the labour flag.
 */
function isAdmin(account: Account): boolean {
  const slug = asObject(account.user.role).slug;
  return slug === 'admin' || slug === 'chef';
}

function fullName(account: Account): string {
  return `${String(account.user.firstName ?? '')} ${String(account.user.lastName ?? '')}`.trim();
}

export function register(router: Router, state: FakeState): void {
  router.get('/api/v1/customers/abo-badges', (ctx) => {
    requireCaller(state, ctx);
    const year = Number(zurichYear());
    const badges: Record<string, AboRow> = {};
    for (const [customerId, abo] of abos(state)) {
      // Entries of this year carry no year of their own.
      const { year: own, ...rest } = abo;
      badges[customerId] = own === year ? rest : abo;
    }
    return ok({ year, badges });
  });

  router.get('/api/v1/customers/:id/abo', (ctx) => {
    const { account } = requireCaller(state, ctx);
    // A customer without a subscription has no state to show, which is no error.
    const abo = abos(state).get(ctx.params.id ?? '');
    if (!abo) return ok({ abo: null, canMarkDone: false });
    // Tells the client the same office rule that the done and undo routes enforce themselves.
    return ok({ abo, canMarkDone: isOffice(account), year: abo.year });
  });

  router.post('/api/v1/customers/:id/abo/done', (ctx) => {
    const account = officeOnly(state, ctx);
    const abo = aboOf(state, ctx.params.id);
    const date = asObject(ctx.body).date;
    // The anchors allow nothing around the date, so `2030-05-01T08:00` is refused.
    if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date))
      throw failure(400, 'Das Datum fehlt.', 'VALIDATION_ERROR');
    // Overwrites an automatic completion too, including its report number, so the row no longer
    // points to the report that closed it.
    Object.assign(abo, {
      done: true,
      doneOn: date,
      doneBy: fullName(account),
      doneAuto: false,
      doneReportNumber: '',
    });
    return ok({ abo });
  });

  router.post('/api/v1/customers/:id/abo/undo', (ctx) => {
    officeOnly(state, ctx);
    const abo = aboOf(state, ctx.params.id);
    const { year, reason } = asObject(ctx.body);
    // Spaces do not count: a reason of two letters with blanks around it is still too short.
    if (typeof reason !== 'string' || reason.trim().length < 3)
      throw failure(400, 'Bitte einen Grund angeben.', 'VALIDATION_ERROR');
    // The client has to name the year it is looking at, so a page showing another year cannot undo
    // this one. The comparison is strict: a year sent as text does not equal a numeric one.
    if (year !== abo.year) throw failure(409, 'Dieses Abo-Jahr ist nicht offen.', 'YEAR_MISMATCH');
    Object.assign(abo, { done: false, doneAuto: false, doneBy: '', doneReportNumber: '' });
    // Removed rather than blanked, so the key is absent from the answer.
    delete abo.doneOn;
    return ok({ abo });
  });

  router.get('/api/v1/reports/:id/abo-suggestion', (ctx) => {
    requireCaller(state, ctx);
    const report = reportArea(state).reports.get(ctx.params.id ?? '');
    if (!report) throw failure(404, 'Rapport nicht gefunden.', 'NOT_FOUND');
    const order = orderById(state, String(report.order));
    // The way from report to subscription runs through the order's customer. If the order or the
    // row is missing, `abo` is undefined and the answer is an empty object.
    const abo = order ? abos(state).get(customerIdOf(order) ?? '') : undefined;
    const auto =
      abo && abo.doneReportNumber === report.reportNumber
        ? { year: abo.year, reportNumber: report.reportNumber, undone: abo.done !== true }
        : null;
    return ok(auto ? { auto } : {});
  });

  router.patch('/api/v1/orders/:id/abo-labour', (ctx) => {
    const { account } = requireCaller(state, ctx);
    const order = orderById(state, ctx.params.id ?? '');
    if (!order) throw failure(404, 'Auftrag nicht gefunden.', 'NOT_FOUND');
    if (!isAdmin(account) && !isOnTeam(order, userId(account)))
      throw failure(403, 'Nur das Team dieses Auftrags darf das ändern.', 'FORBIDDEN');
    // An explicit boolean on the order wins over its status: with `aboLabourLocked` false, even an
    // invoiced order can still be changed.
    const locked =
      typeof order.aboLabourLocked === 'boolean'
        ? order.aboLabourLocked
        : order.status === 'invoiced' || order.status === 'cancelled';
    if (locked) throw failure(409, 'Der Auftrag ist abgeschlossen.', 'LOCKED');
    // Read after the lock check, so a closed order answers 409 even when the body is wrong too.
    const value = asObject(ctx.body).aboLabourIncluded;
    if (typeof value !== 'boolean') throw failure(400, 'aboLabourIncluded fehlt.', 'VALIDATION_ERROR');
    order.aboLabourIncluded = value;
    recordHistory(
      state,
      String(order._id),
      account,
      'update',
      `Updated order ${String(order.orderNumber)}: aboLabourIncluded`,
    );
    return ok({ aboLabourIncluded: value });
  });

  router.get('/api/v1/orders/:id/abo-nearby', (ctx) => {
    const { account } = requireCaller(state, ctx);
    if (asObject(account.user.role).slug === 'customer')
      throw failure(403, 'Keine Berechtigung.', 'FORBIDDEN');
    const order = orderById(state, ctx.params.id ?? '');
    // An order outside the caller's scope gets the same 404 as an unknown id, so the answer does
    // not reveal that it exists.
    if (!order || !ownsOrder(account, order)) throw failure(404, 'Auftrag nicht gefunden.', 'NOT_FOUND');
    // The order's own customer is dropped before counting and cutting. If 14 others remain, the
    // answer holds the first 10 and a total of 14.
    const all = nearbyAboCustomers(asObject(order.serviceAddress)).filter(
      (c) => c.customerId !== customerIdOf(order),
    );
    return ok({ customers: all.slice(0, 10), total: all.length });
  });
}
