/*
 * Turns order and invoice rows into two summary objects, one per route, calculated afresh on each
 * request. A route checks access, converts the start time to an instant and hands it over with the
 * rows. The statistics functions first drop rows created before that instant and derive every
 * figure from what is left. Shared helpers group rows by month or by key and round amounts to two
 * decimals.
 */
import { requireCaller } from '../auth';
import { invoiceFixtures } from '../fixtures/invoices';
import { dayOf, requireRead, type Row } from '../lists';
import { orders as orderStore } from '../order-store';
import { failure, ok, type RequestContext, type Router } from '../router';
import type { FakeState } from '../state';

// The dashboard's order and invoice statistics, computed from the very orders and invoices the
// lists show, for the period that starts at "dateFrom" (Zurich wall-clock time).

const active = new Set(['scheduled', 'assigned', 'in_progress']);
/**
 * The parts are picked by type, so the locale's order does not matter. The h23 cycle makes
 * midnight "00" and never "24", which the text comparison in zurichInstant depends on.
 */
const zurichParts = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Zurich',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

function zurichWallClock(time: number): string {
  const p = Object.fromEntries(zurichParts.formatToParts(time).map((x) => [x.type, x.value]));
  return `${p.year}-${p.month}-${p.day}T${p.hour}:${p.minute}:${p.second}`;
}

/** The instant of a Zurich wall-clock time written without a zone; null when unreadable. */
export function zurichInstant(text: string): number | null {
  // Seconds and fraction are optional, but a trailing "Z" or offset does not match and gives null.
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?$/.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s = '00', ms = '0'] = m;
  const wall = `${y}-${mo}-${d}T${h}:${mi}:${s}`;
  // Reads the wall-clock fields as if they were UTC; the loop then subtracts the real offset.
  // Months count from zero here.
  const asUtc = Date.UTC(+y!, +mo! - 1, +d!, +h!, +mi!, +s);
  if (Number.isNaN(asUtc)) return null;
  // The fraction is padded on the right: ".5" becomes "500", which is 500 ms and not 5.
  const millis = Number(ms.padEnd(3, '0'));
  // Winter time first; a time that does not exist on the clock takes winter time.
  for (const offsetHours of [1, 2]) {
    // For 2025-07-01T00:00:00 the one-hour guess is 23:00 UTC, which Zurich shows as 01:00, so it
    // fails; the two-hour guess, 22:00 UTC, shows 00:00 and is taken. In the repeated autumn hour
    // both would fit, and the winter reading wins.
    const guess = asUtc - offsetHours * 3_600_000;
    if (zurichWallClock(guess) === wall) return guess + millis;
  }
  // Reached for times such as 2025-03-30T02:30:00, which the clock skips: the guesses show 03:30
  // and 01:30, so the result is 01:30 UTC.
  return asUtc - 3_600_000 + millis;
}

/**
 * A missing dateFrom gives null, meaning no lower bound, while an empty or unreadable one is
 * refused with 400.
 */
function since(ctx: RequestContext): number | null {
  const from = ctx.query.get('dateFrom');
  if (from === null) return null;
  const time = zurichInstant(from);
  if (time === null) throw failure(400, 'Ungültiges Datum «dateFrom».', 'VALIDATION_ERROR');
  return time;
}

/**
 * The start itself is included. With a start set, rows whose createdAt is missing or unreadable
 * drop out; without one they count.
 */
const inPeriod = (start: number | null, value: unknown) =>
  start === null || (typeof value === 'string' && Date.parse(value) >= start);

const round2 = (n: number) => Math.round(n * 100) / 100;

function monthKey(value: unknown): { year: number; month: number } | null {
  const day = dayOf(value);
  return day === null ? null : { year: Number(day.slice(0, 4)), month: Number(day.slice(5, 7)) };
}

/** Sums per month, oldest first, as the server's "_id"/value objects. */
function byMonth(rows: Row[], dateKey: string, add: (row: Row) => Record<string, number>): Row[] {
  const months = new Map<string, Row>();
  for (const row of rows) {
    // Rows without a usable date are skipped, so the months can add up to less than the overall
    // total. Months without rows get no entry.
    const key = monthKey(row[dateKey]);
    if (key === null) continue;
    // The padding keeps text order equal to time order: "2025-09" sorts before "2025-10", whereas
    // "2025-9" would come after it.
    const id = `${key.year}-${String(key.month).padStart(2, '0')}`;
    const entry = months.get(id) ?? { _id: key };
    // Rounding after each addition stops floating-point remainders from building up: 0.1 plus 0.2
    // stays 0.3.
    for (const [name, n] of Object.entries(add(row))) entry[name] = round2(Number(entry[name] ?? 0) + n);
    months.set(id, entry);
  }
  return [...months.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([, v]) => v);
}

function countBy(rows: Row[], key: string): Record<string, number> {
  const out: Record<string, number> = {};
  // A row without the key is counted under the text "undefined", so the counts still add up to the
  // number of rows.
  for (const row of rows) out[String(row[key])] = (out[String(row[key])] ?? 0) + 1;
  return out;
}

function displayNameOf(order: Row): string {
  if (typeof order.customerDisplayName === 'string' && order.customerDisplayName !== '')
    return order.customerDisplayName;
  // An order without a customer gives an empty string, and trim removes the gap when only one of
  // the two names is known.
  const c = (order.customer ?? {}) as Row;
  if (typeof c.companyName === 'string' && c.companyName !== '') return c.companyName;
  return `${String(c.firstName ?? '')} ${String(c.lastName ?? '')}`.trim();
}

const isOverdue = (row: Row) => {
  const day = dayOf(row.scheduledDate);
  // Only orders still active can be overdue, and the comparison of day texts is strict, so one
  // scheduled for today is not yet late.
  return active.has(String(row.status)) && day !== null && day < dayOf(new Date().toISOString())!;
};

function orderStats(all: Row[], start: number | null, emailOf: (userId: string) => string): Row {
  const rows = all.filter((o) => inPeriod(start, o.createdAt));
  const finished = rows.filter((o) => o.status === 'completed' || o.status === 'invoiced');
  // Finished orders without numeric hours are left out, so the average divides by the orders that
  // have hours, not by all finished ones.
  const hours = finished.map((o) => o.completionHours).filter((h): h is number => typeof h === 'number');
  const load = new Map<string, Row>();
  for (const o of rows) {
    const tech = o.technician as Row | undefined;
    // Unassigned orders, or those holding only an id in place of a technician object, add to no
    // one's load.
    if (!tech || typeof tech !== 'object') continue;
    // Name and email come from the first order seen for this technician; later ones only raise the
    // counters.
    const entry = load.get(String(tech._id)) ?? {
      technicianInfo: {
        firstName: tech.firstName,
        lastName: tech.lastName,
        email: emailOf(String(tech._id)),
      },
      active: 0,
      completed: 0,
    };
    if (active.has(String(o.status))) entry.active = Number(entry.active) + 1;
    if (o.status === 'completed' || o.status === 'invoiced') entry.completed = Number(entry.completed) + 1;
    load.set(String(tech._id), entry);
  }
  // Sorts a copy because sort works in place and the figures below still go through rows.
  const recent = [...rows]
    .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)))
    .slice(0, 5)
    .map((o) => ({
      _id: o._id,
      orderNumber: o.orderNumber,
      status: o.status,
      customerDisplayName: displayNameOf(o),
      customer: o.customer,
    }));
  // completionStats is left out when no hours are known, which avoids dividing zero by zero; hours
  // of 2 and 3.5 give 2.75. Monthly revenue is booked to the month an order was created, not the
  // one it was completed in.
  return {
    totalOrders: rows.length,
    byStatus: countBy(rows, 'status'),
    revenue: { totalRevenue: round2(finished.reduce((sum, o) => sum + Number(o.total ?? 0), 0)) },
    overdueCount: rows.filter(isOverdue).length,
    ...(hours.length > 0
      ? { completionStats: { avgHours: round2(hours.reduce((a, b) => a + b, 0) / hours.length) } }
      : {}),
    monthlyTrend: byMonth(rows, 'createdAt', (o) => ({
      total: 1,
      completed: o.status === 'completed' || o.status === 'invoiced' ? 1 : 0,
    })),
    revenueByMonth: byMonth(finished, 'createdAt', (o) => ({ revenue: Number(o.total ?? 0) })),
    recentOrders: recent,
    byPriority: Object.entries(countBy(rows, 'priority')).map(([id, count]) => ({ _id: id, count })),
    technicianLoad: [...load.values()],
  };
}

function invoiceStats(all: Row[], start: number | null): Row {
  const rows = all.filter((inv) => inPeriod(start, inv.createdAt));
  const sum = (list: Row[]) => round2(list.reduce((s, inv) => s + Number(inv.total ?? 0), 0));
  const paid = rows.filter((inv) => inv.status === 'paid');
  // Overdue invoices are open as well: 100 sent and 50 overdue give an outstanding amount of 150,
  // with the 50 shown again under overdue.
  const open = rows.filter((inv) => inv.status === 'sent' || inv.status === 'overdue');
  const overdue = rows.filter((inv) => inv.status === 'overdue');
  const byStatus: Record<string, Row> = {};
  for (const inv of rows) {
    const entry = byStatus[String(inv.status)] ?? { count: 0, total: 0 };
    entry.count = Number(entry.count) + 1;
    entry.total = round2(Number(entry.total) + Number(inv.total ?? 0));
    byStatus[String(inv.status)] = entry;
  }
  const totals = new Map<string, Row>();
  for (const inv of rows) {
    const customer = inv.customer as Row | undefined;
    // Invoices without a customer object are missing from the customer ranking but still count in
    // the totals.
    if (!customer || typeof customer !== 'object') continue;
    const entry = totals.get(String(customer._id)) ?? {
      customerInfo: {
        companyName: customer.companyName,
        firstName: customer.firstName,
        lastName: customer.lastName,
      },
      totalInvoiced: 0,
    };
    entry.totalInvoiced = round2(Number(entry.totalInvoiced) + Number(inv.total ?? 0));
    totals.set(String(customer._id), entry);
  }
  // Paid invoices need a numeric paymentDays and overdue ones a numeric daysOverdue, as a single
  // missing value turns the average into NaN.
  const days = paid.map((inv) => Number(inv.paymentDays));
  const lateDays = overdue.map((inv) => Number(inv.daysOverdue));
  // The period is filtered by createdAt but revenue is grouped by invoiceDate, so a month before
  // the start can appear. Without paid invoices avgPaymentTime is omitted, since the minimum of an
  // empty list would be Infinity; the overdue average falls back to 0.
  return {
    totalRevenue: sum(paid),
    outstandingAmount: sum(open),
    paidAmount: sum(paid),
    totalInvoices: rows.length,
    overdue: {
      count: overdue.length,
      totalAmount: sum(overdue),
      avgDaysOverdue: lateDays.length ? round2(lateDays.reduce((a, b) => a + b, 0) / lateDays.length) : 0,
    },
    byStatus,
    revenueByMonth: byMonth(paid, 'invoiceDate', (inv) => ({ revenue: Number(inv.total ?? 0) })),
    topCustomers: [...totals.values()].sort((a, b) => Number(b.totalInvoiced) - Number(a.totalInvoiced)),
    ...(days.length
      ? {
          avgPaymentTime: {
            avgDays: round2(days.reduce((a, b) => a + b, 0) / days.length),
            minDays: Math.min(...days),
          },
        }
      : {}),
  };
}

export function register(router: Router, state: FakeState): void {
  const orders = () => [...orderStore(state).values()];
  const invoices = () => state.dailyArea('invoices', invoiceFixtures);

  router.get('/api/v1/orders/stats', (ctx) => {
    requireRead(state, ctx, 'orders');
    // A technician whose account is gone gets an empty email instead of the text "undefined".
    const emailOf = (id: string) => String(state.accounts.get(id)?.user.email ?? '');
    return ok(orderStats(orders(), since(ctx), emailOf));
  });

  router.get('/api/v1/invoices/stats', (ctx) => {
    // Only the role slug decides here, permission entries are not consulted, and a caller without
    // a role is refused.
    const slug = (requireCaller(state, ctx).account.user.role as Row | null)?.slug;
    if (slug !== 'admin' && slug !== 'chef')
      throw failure(403, 'Sie haben keine Berechtigung für diesen Bereich.', 'FORBIDDEN');
    return ok(invoiceStats(invoices(), since(ctx)));
  });
}
