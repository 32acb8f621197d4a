/*
 * Keeps subscriptions in the state and serves listing, reading, selling and the changes of their
 * life: renew, pause, cancel and a done service. The routes for a single subscription go through
 * find, which checks the permissions and returns the stored row itself. The handlers change that
 * row in place, so the next read shows the result without a separate save. Dates are stored as
 * text and moved on by whole months with addMonths.
 */
import { requireAccess } from '../access';
import { randomToken } from '../auth';
import { asObject } from '../body';
import { customerById, customerSummary } from '../customer-store';
import { dayFromToday } from '../fixtures/relative-days';
import { subscriptionFixtures } from '../fixtures/subscriptions';
import { dayOf, listAnswer, queryRows, requireRead, type Row } from '../lists';
import { failure, ok, type RequestContext, type Router } from '../router';
import type { FakeState } from '../state';

const base = '/api/v1/subscriptions';
/**
 * The fixed width lets days be compared as text, which the check for future dates relies on.
 */
const day = /^\d{4}-\d{2}-\d{2}$/;
const intervalMonths: Record<string, number> = { monthly: 1, quarterly: 3, semi_annual: 6, annual: 12 };
const inDays = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString();

/**
 * Builds the failure but does not throw it; callers write "throw invalid(...)".
 */
function invalid(field: string, message: string) {
  return failure(400, 'Validierung fehlgeschlagen.', 'VALIDATION_ERROR', { errors: [{ field, message }] });
}

/** "yyyy-MM-dd" plus whole months on the calendar (UTC fields, so no zone moves the day). */
function addMonths(text: string, months: number): string {
  const [y, m, d] = text.slice(0, 10).split('-').map(Number) as [number, number, number];
  // Date.UTC carries months past December into the next year: 2025-11-15 plus 3 gives month index
  // 13, which is 2026-02-15.
  return new Date(Date.UTC(y, m - 1 + months, d)).toISOString().slice(0, 10);
}

// The office works on Zurich days.
const today = () => dayFromToday(0);

export function register(router: Router, state: FakeState): void {
  const rows = () => state.dailyArea('subscriptions', subscriptionFixtures);
  // More than a lookup: it is also the permission check of the routes that use it. Permissions
  // come first, so a caller without them is refused whether or not the id exists.
  const find = (ctx: RequestContext): Row => {
    requireRead(state, ctx, 'subscriptions');
    // Renewing, pausing, cancelling and a done service change the subscription.
    if (ctx.method !== 'GET') requireAccess(state, ctx, 'subscriptions', 'update');
    const found = rows().find((r) => r._id === ctx.params.id);
    if (!found) throw failure(404, 'Abo nicht gefunden.', 'NOT_FOUND');
    return found;
  };

  router.get(base, (ctx) => {
    requireRead(state, ctx, 'subscriptions');
    return listAnswer(
      queryRows(rows(), ctx.query, {
        searchKeys: ['name', 'customer.companyName', 'customer.lastName'],
        filters: { status: 'status', customer: 'customer', type: 'type' },
        dayRanges: [['endFrom', 'endTo', 'endDate']],
        predicates: {
          // Services already overdue match as well. A row without a next service date never
          // matches, and a value that is not a whole number matches nothing.
          serviceDueInDays: (row, value) => {
            const due = dayOf(row.nextServiceDate);
            return /^\d+$/.test(value) && due !== null && due <= dayOf(inDays(Number(value)))!;
          },
        },
        defaultSort: ['nextServiceDate', 'asc'],
      }),
    );
  });

  router.get(`${base}/:id`, (ctx) => ok(find(ctx)));

  router.post(base, (ctx) => {
    requireAccess(state, ctx, 'subscriptions', 'create');
    const body = asObject(ctx.body);
    // A customer that is not a string becomes '' and ends in the same error as an unknown id.
    const customerId = typeof body.customer === 'string' ? body.customer : '';
    const customer = customerId === '' ? undefined : customerById(state, ctx, customerId);
    if (!customer) throw invalid('customer', 'Bitte einen Kunden wählen.');
    if (typeof body.price !== 'number' || body.price < 0) throw invalid('price', 'Ungültiger Preis.');
    // The fields after the spread win, so a request cannot set its own _id, status or service
    // dates.
    const created: Row = {
      ...structuredClone(body),
      _id: `ab-${randomToken(6)}`,
      customer: customerSummary(customer),
      status: 'active',
      serviceIntervalYears: 1,
      lastServiceDate: null,
      nextServiceDate: null,
      createdAt: new Date().toISOString(),
    };
    // Goes to the front of the stored list, though the list route sorts by next service date by
    // default.
    rows().unshift(created);
    return ok(created, 201);
  });

  router.post(`${base}/:id/renew`, (ctx) => {
    const found = find(ctx);
    // Counts from the stored end date and not from today: a quarterly subscription ending
    // 2025-06-30 then ends 2025-09-30. Only without an end date does today count.
    const from = typeof found.endDate === 'string' && found.endDate !== '' ? found.endDate : today();
    const months = intervalMonths[String(found.renewalInterval)] ?? 12;
    found.endDate = addMonths(from, months);
    // Also brings a paused or cancelled subscription back to active.
    found.status = 'active';
    return ok(found);
  });

  router.post(`${base}/:id/pause`, (ctx) => {
    const found = find(ctx);
    found.status = 'paused';
    return ok(found);
  });

  router.post(`${base}/:id/cancel`, (ctx) => {
    const found = find(ctx);
    found.status = 'cancelled';
    return ok(found);
  });

  router.put(`${base}/:id/service-done`, (ctx) => {
    const found = find(ctx);
    const date = asObject(ctx.body).date;
    if (typeof date !== 'string' || !day.test(date)) throw invalid('date', 'Ungültiges Datum.');
    // A day after the Zurich today is refused; a device further east may be a day ahead.
    if (date > dayFromToday(1)) throw invalid('date', 'Das Datum liegt in der Zukunft.');
    const years = typeof found.serviceIntervalYears === 'number' ? found.serviceIntervalYears : 1;
    found.lastServiceDate = date;
    // With an interval of 2 years, 2025-02-28 moves on 24 months to 2027-02-28.
    found.nextServiceDate = addMonths(date, 12 * years);
    return ok(found);
  });
}
