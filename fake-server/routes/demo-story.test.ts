// @vitest-environment node
import { dayFromToday } from '../fixtures/relative-days';
import { routeTestClient, type Json } from '../route-test-client';

// The demo data tells one story: the dashboard counts the lists' own records, the calendar
// shows the orders as they are, and no page changes what another one lists.

const { call, login, control } = routeTestClient();

/**
 * Fixing the zone keeps the expected clock times valid whatever zone the test machine runs in.
 */
const zurichTime = new Intl.DateTimeFormat('de-CH', {
  timeZone: 'Europe/Zurich',
  hour: '2-digit',
  minute: '2-digit',
});
/**
 * The en-CA locale writes days as YYYY-MM-DD, the form dayFromToday returns, so the two compare as
 * strings.
 */
const zurichDay = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Zurich' });

/**
 * Asks for a single row because only pagination.total matters. The ampersand is left out for an
 * empty query, so the address never starts with "?&".
 */
async function totalOf(token: string, path: string, query: string): Promise<number> {
  const { body } = await call('GET', `${path}?${query}${query === '' ? '' : '&'}limit=1`, token);
  return body.pagination.total as number;
}

describe('the dashboard figures', () => {
  it("count the very orders, invoices, receipts and absences that the lists' filters list", async () => {
    const admin = await login('admin@quintara-demo.ch');
    const orders = (query: string) => totalOf(admin, '/api/v1/orders', query);
    const stats = (await call('GET', '/api/v1/orders/stats', admin)).body.data as Json;
    expect(stats.totalOrders).toBe(await orders(''));
    expect(stats.overdueCount).toBe(await orders('overdue=true'));
    // A status without orders may be missing from byStatus, hence the fallback to 0. The status is
    // part of the compared pair so that a failure names it.
    for (const status of [
      'draft',
      'scheduled',
      'assigned',
      'in_progress',
      'completed',
      'invoiced',
      'cancelled',
    ])
      expect([status, stats.byStatus[status] ?? 0]).toEqual([status, await orders(`status=${status}`)]);
    // The "in progress" figure opens the list of both statuses.
    expect(stats.byStatus.assigned + stats.byStatus.in_progress).toBe(
      await orders('status=assigned,in_progress'),
    );
    const recent = stats.recentOrders as Json[];
    // Each recent order must open under its own id and carry the same number there, which ties the
    // dashboard rows to real records.
    for (const order of recent)
      expect((await call('GET', `/api/v1/orders/${order._id as string}`, admin)).body.data.orderNumber).toBe(
        order.orderNumber,
      );

    const invoices = (query: string) => totalOf(admin, '/api/v1/invoices', query);
    const invoiceStats = (await call('GET', '/api/v1/invoices/stats', admin)).body.data as Json;
    expect(invoiceStats.totalInvoices).toBe(await invoices(''));
    // Overdue has a figure of its own outside byStatus, so it is compared separately from the
    // statuses below.
    expect(invoiceStats.overdue.count).toBe(await invoices('status=overdue'));
    for (const status of ['paid', 'sent', 'draft'])
      expect(invoiceStats.byStatus[status].count).toBe(await invoices(`status=${status}`));

    const unbooked = (await call('GET', '/api/v1/receipts/unbooked-summary', admin)).body.data as Json;
    expect(unbooked.count).toBe(await totalOf(admin, '/api/v1/receipts', 'bookingState=unbooked'));

    const hr = (await call('GET', '/api/v1/hr/dashboard', admin)).body.data as Json;
    // The dashboard shows at most five pending requests, but pendingCount covers them all and so
    // must equal the total of the filtered list.
    expect(hr.pendingCount).toBe(await totalOf(admin, '/api/v1/hr/absences', 'status=beantragt'));
    // Luca's approved holiday starts today.
    expect((hr.awayToday as Json[]).map((a) => a.employeeName)).toContain('Luca Baumann');
  });
});

describe('the calendar', () => {
  // The window opens yesterday and closes at the start of day 8, so it holds the offsets 0, 1 and
  // 5 used in the table below.
  const range = new URLSearchParams({
    start: `${dayFromToday(-1)}T00:00:00.000`,
    end: `${dayFromToday(8)}T00:00:00.000`,
  });

  // Each row gives an order id, the expected title and one entry per calendar day, with the day
  // counted from today. Null times stand for an all-day event, as for o-1014 on day 5.
  it.each<[string, string, Array<[day: number, from: string | null, to: string | null]>]>([
    ['o-1015', 'Heizungsausfall in der Praxis, Pikett-Einsatz.', [[0, '07:00', '09:30']]],
    ['o-1001', 'Jahresservice Ölheizung gemäss Abo.', [[0, '08:00', '10:00']]],
    ['o-1006', 'Sichtkontrolle Heizverteiler', [[0, '13:00', '17:00']]],
    ['o-1014', 'Feuerungskontrolle', [[5, null, null]]],
    [
      'o-1016',
      'Heizungsersatz in zwei Etappen: Kessel ausbauen, Wärmepumpe setzen.',
      [
        [0, '08:00', '17:00'],
        [1, '08:00', '17:00'],
      ],
    ],
  ])('shows %s at its own times and with its description as plain text', async (id, title, days) => {
    const token = await login('techniker@quintara-demo.ch');
    // The order is read as well, because the calendar must repeat its timeWindow and timeOfDay
    // unchanged.
    const order = (await call('GET', `/api/v1/orders/${id}`, token)).body.data as Json;
    const events = (
      (await call('GET', `/api/v1/calendar/events?${range}`, token)).body.data as Json[]
    ).filter((e) => e.entityId === id);
    // Start and end are turned into Zurich day and time before comparing. An order over two days
    // must give two events in day order: o-1016 yields today and tomorrow, both 08:00 to 17:00.
    expect(
      events.map((e) => [
        zurichDay.format(Date.parse(e.start as string)),
        e.allDay === true ? null : zurichTime.format(Date.parse(e.start as string)),
        e.allDay === true ? null : zurichTime.format(Date.parse(e.end as string)),
      ]),
    ).toEqual(days.map(([day, from, to]) => [dayFromToday(day), from, to]));
    expect(events.map((e) => e.title)).toEqual(days.map(() => title));
    // A missing field and null count as equal here, so either side may leave the value out.
    expect(events.map((e) => e.timeWindow ?? null)).toEqual(days.map(() => order.timeWindow ?? null));
    expect(events.map((e) => e.timeOfDay ?? null)).toEqual(days.map(() => order.timeOfDay ?? null));
    // Events of an order over several days also carry their position; the literal below fits
    // two-day orders, so a longer row in the table would need its own expectation.
    if (days.length > 1)
      expect(events.map((e) => e.multiDay)).toEqual([
        { day: 1, days: 2 },
        { day: 2, days: 2 },
      ]);
  });

  it("shows the recorded work that crosses another order's, and keeps a colleague's surcharge and times to them", async () => {
    const token = await login('techniker@quintara-demo.ch');
    const events = (await call('GET', `/api/v1/calendar/events?${range}`, token)).body.data as Json[];
    const pikett = events.find((e) => e.entityId === 'o-1015')!;
    expect(pikett.pikett).toMatchObject({ enabled: true, percent: 25 });
    // The list must hold exactly this one overlap. Crossing planned times are not enough: o-1001
    // is planned 08:00 to 10:00 today, across the 07:00 to 09:30 of o-1015, and is not expected
    // here.
    expect(pikett.recorded.overlaps).toEqual([
      expect.objectContaining({ orderId: 'o-1016', orderNumber: 'A-2025-1016' }),
    ]);
    const colleague = await login('neu@quintara-demo.ch');
    const seen = (await call('GET', `/api/v1/calendar/events?${range}`, colleague)).body.data as Json[];
    const theirs = seen.find((e) => e.entityId === 'o-1015')!;
    // The colleague still finds the event, but read-only; the surcharge and the recorded work must
    // be absent, not merely empty.
    expect([theirs.readOnly, theirs.pikett, theirs.recorded]).toEqual([true, undefined, undefined]);
  });
});

describe('opening a page', () => {
  it('changes nothing that another page lists', async () => {
    // A cloned account with seeded jobs is tested beside the demo technician, so the check covers
    // a newly made user as well as the fixtures.
    const { user } = await control('clone-user', { from: 'techniker@quintara-demo.ch' });
    await control('seed-jobs', { email: user.email });
    const admin = await login('admin@quintara-demo.ch');
    // Job ids are compared in order, orders and absences by their totals, and the HR dashboard as
    // a whole, so an added record or a reordered job list would show.
    const snapshot = async (token: string) => ({
      jobs: (await call('GET', '/api/v1/orders/my-orders?limit=100', token)).body.data.map(
        (o: Json) => o._id,
      ),
      orders: await totalOf(admin, '/api/v1/orders', ''),
      absences: await totalOf(admin, '/api/v1/hr/absences', ''),
      hr: (await call('GET', '/api/v1/hr/dashboard', admin)).body.data,
    });
    for (const email of ['techniker@quintara-demo.ch', user.email as string]) {
      const token = await login(email);
      // The snapshot is taken anew for each account, right before its pages are opened, so only
      // those three requests lie between the two readings.
      const before = await snapshot(token);
      await call('GET', '/api/v1/calendar/events', token);
      await call('GET', '/api/v1/hr/me/absences', token);
      await call('GET', '/api/v1/hr/me/availability', token);
      expect(await snapshot(token)).toEqual(before);
    }
  });

  it('meets only order types the type list names', async () => {
    const admin = await login('admin@quintara-demo.ch');
    const known = new Set(
      ((await call('GET', '/api/v1/settings/order-types', admin)).body.data as Json[]).map((t) => t.key),
    );
    const types = new Set<string>();
    // A page with fewer than 100 rows is the last one. With exactly 200 orders, a third, empty
    // page ends the loop.
    for (let page = 1; ; page++) {
      const { body } = await call('GET', `/api/v1/orders?limit=100&page=${page}`, admin);
      for (const order of body.data as Json[]) types.add(order.type as string);
      if ((body.data as Json[]).length < 100) break;
    }
    // Comparing the leftover types with an empty list makes a failure print the unknown ones by
    // name.
    expect([...types].filter((t) => !known.has(t))).toEqual([]);
  });
});
