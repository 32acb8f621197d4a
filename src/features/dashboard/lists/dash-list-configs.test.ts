/*
 * Checks the predefined dashboard lists from stored settings to finished rows, without a server:
 * requests are only built, and sample answers are passed in by hand. The `request` and `result`
 * helpers normalize the stored settings first, then hand them with a list's config and a user
 * context to `dashListRequest` or `dashListResult`. Row builders and show-all links are called on
 * the config directly. The clock is set before each test and the texts are loaded once before all,
 * since expected dates and labels rest on them.
 */
import dashboardTexts from '../../../../i18n/dashboard-model.json';
import { initTestTranslations } from '../../../testing/test-i18n';
import type { DashCtx } from '../kit/dash-row';
import { normalizeDashSettings } from '../model/dash-settings';
import { kDashListConfigs, type DashListConfig } from './dash-list-configs';
import { dashListRequest, dashListResult } from './dash-list-request';

/**
 * Has an id, so "mine" can become a technician filter, and the office role, which decides where
 * report rows lead.
 */
const office: DashCtx = { userId: 'u-office', isOfficeUser: true };
/**
 * Neither id nor office role: one context for the dropped technician filter and for the
 * technician's report routes.
 */
const nobody: DashCtx = { userId: null, isOfficeUser: false };
/**
 * The `!` silences the compiler only; a misspelt id gives undefined, and the test fails where the
 * config is first used.
 */
const config = (id: string) => kDashListConfigs.get(id)!;
/** The request as the list provider makes it, from the stored settings of an entry. */
const request = (id: string, stored: Record<string, unknown> = {}, ctx: DashCtx = office) =>
  dashListRequest(config(id), normalizeDashSettings(id, stored), ctx);
/**
 * The way back: a server answer becomes rows and total under normalized settings, so that the
 * limit and "mine" take part.
 */
const result = (id: string, body: unknown, stored: Record<string, unknown> = {}, ctx: DashCtx = office) =>
  dashListResult(config(id), body, normalizeDashSettings(id, stored), ctx);
/**
 * The common answer shape with the rows right under `data`. `extra` lands beside `data`, which is
 * where `pagination` and `meta` belong.
 */
const list = (rows: unknown[], extra: Record<string, unknown> = {}) => ({
  success: true,
  data: rows,
  ...extra,
});

// Expected rows hold German labels such as "Geplant" and "Ganztägig", so the texts must be there
// before a row is built.
beforeAll(() => initTestTranslations(dashboardTexts));
// Wednesday 26 March 2025, 10:00 in Zurich.
beforeEach(() => {
  // Only `Date` is faked; timers stay real, so nothing waits for a manual tick.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Zurich is still on winter time, but this week ends on Sunday 30 March, the day the clocks go
  // forward. The week range below depends on that.
  vi.setSystemTime(new Date('2025-03-26T09:00:00Z'));
});
// Gives the real clock back so that the fixed date does not outlive its test.
afterEach(() => vi.useRealTimers());

describe('predefined list requests', () => {
  // Each case holds list id, stored settings, user, path and parameters as pairs. The calendar
  // cases show the time zone at work: the day starts at 23:00 UTC on the 25th, midnight in Zurich
  // at UTC+1, and the week ends at 21:59:59 UTC on the 30th, because UTC+2 applies by then.
  // Calendar and to-do lists send no `limit`.
  it.each<[string, Record<string, unknown>, DashCtx, string, Array<[string, unknown]>]>([
    [
      'orders-next',
      {},
      office,
      '/api/v1/orders',
      [
        ['status', 'scheduled,assigned,in_progress'],
        ['sortBy', 'scheduledDate'],
        ['sortOrder', 'asc'],
        ['dateFrom', '2025-03-26'],
        ['limit', 10],
      ],
    ],
    [
      'orders-next',
      { mine: true, sort: 'oldest', status: 'all' },
      office,
      '/api/v1/orders',
      [
        ['sortBy', 'createdAt'],
        ['sortOrder', 'asc'],
        ['technician', 'u-office'],
        ['dateFrom', '2025-03-26'],
        ['limit', 10],
      ],
    ],
    [
      'orders-overdue',
      { mine: true, limit: 5 },
      nobody,
      '/api/v1/orders',
      [
        ['overdue', 'true'],
        ['sortBy', 'scheduledDate'],
        ['sortOrder', 'asc'],
        ['limit', 5],
      ],
    ],
    [
      'my-today-orders',
      {},
      nobody,
      '/api/v1/orders',
      [
        ['dateFrom', '2025-03-26'],
        ['dateTo', '2025-03-26'],
        ['sortBy', 'scheduledDate'],
        ['sortOrder', 'asc'],
        ['limit', 10],
      ],
    ],
    [
      'calendar-today',
      { limit: 5 },
      office,
      '/api/v1/calendar/events',
      [
        ['start', '2025-03-25T23:00:00.000Z'],
        ['end', '2025-03-26T22:59:59.000Z'],
      ],
    ],
    [
      'calendar-week',
      {},
      office,
      '/api/v1/calendar/events',
      [
        ['start', '2025-03-23T23:00:00.000Z'],
        ['end', '2025-03-30T21:59:59.000Z'],
      ],
    ],
    [
      'customers-recent',
      {},
      office,
      '/api/v1/customers',
      [
        ['sortBy', 'updatedAt'],
        ['sortOrder', 'desc'],
        ['limit', 10],
      ],
    ],
    [
      'open-invoices',
      {},
      office,
      '/api/v1/invoices',
      [
        ['status', 'sent,overdue'],
        ['sortBy', 'dueDate'],
        ['sortOrder', 'asc'],
        ['limit', 10],
      ],
    ],
    [
      'quotes-open',
      { sort: 'oldest' },
      office,
      '/api/v1/quotes',
      [
        ['status', 'draft,sent'],
        ['sortBy', 'createdAt'],
        ['sortOrder', 'asc'],
        ['limit', 10],
      ],
    ],
    [
      'receipts-review',
      { status: 'all' },
      office,
      '/api/v1/receipts',
      [
        ['sortBy', 'receiptDate'],
        ['sortOrder', 'desc'],
        ['limit', 10],
      ],
    ],
    [
      'receipts-unbooked',
      {},
      office,
      '/api/v1/receipts',
      [
        ['bookingState', 'unbooked'],
        ['sortBy', 'receiptDate'],
        ['sortOrder', 'desc'],
        ['limit', 10],
      ],
    ],
    [
      'receipts-recent',
      { status: 'incomplete' },
      office,
      '/api/v1/receipts',
      [
        ['completeness', 'incomplete'],
        ['sortBy', 'receiptDate'],
        ['sortOrder', 'desc'],
        ['limit', 10],
      ],
    ],
    ['todos-mine', { limit: 20 }, office, '/api/v1/todos', []],
    [
      'suppliers-list',
      {},
      office,
      '/api/v1/suppliers',
      [
        ['sortBy', 'name'],
        ['sortOrder', 'asc'],
        ['limit', 10],
      ],
    ],
    [
      'subscriptions-due',
      { status: 'x' },
      office,
      '/api/v1/subscriptions',
      [
        ['serviceDueInDays', 30],
        ['sortBy', 'nextServiceDate'],
        ['sortOrder', 'asc'],
        ['limit', 10],
      ],
    ],
    ['bank-unreconciled', {}, office, '/api/v1/banking/reconciliation/pending', [['limit', 10]]],
    [
      'fin-journal-drafts',
      {},
      office,
      '/api/v1/accounting/journal-entries',
      [
        ['status', 'draft'],
        ['limit', 10],
      ],
    ],
  ])('%s %j', (id, stored, ctx, path, params) => {
    // Without a user id the config yields `technician: null`; the `my-today-orders` case expects
    // that parameter to be gone from the request.
    const { path: p, params: q } = request(id, stored, ctx);
    expect(p).toBe(path);
    // Comparing entries makes the order count and lets a leftover undefined parameter fail the
    // test, which `toEqual` on the objects themselves would ignore.
    expect(Object.entries(q)).toEqual(params);
  });

  it('an endpoint already below "/api" is requested as it is', () => {
    // Copies a real config and changes the endpoint alone, so the shared map stays as it is. "v2"
    // proves that the path is not forced to "/api/v1".
    const own: DashListConfig = { ...config('bank-unreconciled'), endpoint: '/api/v2/pending' };
    expect(dashListRequest(own, {}, office).path).toBe('/api/v2/pending');
  });
});

describe('picking rows and totals', () => {
  // `pagination` goes first, and `meta` steps in when it is null. A fraction is cut, 12.7 to 12.
  // Null stands for an unknown total, unlike 0.
  it.each<[string, unknown, number | null]>([
    ['pagination', list([{ _id: 'a' }], { pagination: { total: 12.7 } }), 12],
    ['meta when pagination is null', list([{ _id: 'a' }], { pagination: null, meta: { total: 4 } }), 4],
    ['neither', list([{ _id: 'a' }]), null],
    ['a pagination that is no object', list([{ _id: 'a' }], { pagination: 'many' }), null],
  ])('the total from %s', (_, body, total) => {
    expect(result('support-tickets', body).total).toBe(total);
  });

  it('a total given as a text fails the list', () => {
    // The call is wrapped in a function so that `expect` can catch the error, and the pattern ties
    // the failure to the total. A `pagination` of the wrong type is tolerated, a total of the
    // wrong type is not.
    expect(() => result('support-tickets', list([], { pagination: { total: '12' } }))).toThrow(/total/);
  });

  // In the last case a record sits inside a nested array. `typeof` calls arrays objects too, so
  // they have to be left out on purpose; they are not unpacked.
  it.each<[string, unknown]>([
    ['no object', 'oops'],
    ['data that is no list', { data: { items: [] } }],
    ['items that are no objects', list([1, 'x', null, [{ _id: 'a' }]])],
  ])('answers of another shape give no rows: %s', (_, body) => {
    expect(result('support-tickets', body).rows).toEqual([]);
  });

  it('reads keyed answers under their key', () => {
    // Expenses nest both the rows and `pagination` inside `data`, where other lists have the array
    // itself.
    const body = { data: { expenses: [{ _id: 'e1', vendor: 'Coop' }], pagination: { total: 31 } } };
    expect(result('expenses-recent', body)).toMatchObject({ rows: [{ id: 'e1', title: 'Coop' }], total: 31 });
  });

  it('office notes keep theirs under "notes" and "total"', () => {
    // Here the total is a bare number next to the notes, without `pagination`.
    const body = { data: { notes: [{ _id: 'n1', text: 'Bitte zurückrufen' }], total: 7 } };
    expect(result('office-notes', body)).toMatchObject({ rows: [{ title: 'Bitte zurückrufen' }], total: 7 });
  });

  it('to-dos: only the open ones; "mine" keeps those assigned to the user, a bare id is left out', () => {
    // t1 names the user in a record, t2 by a bare id, t3 belongs to someone else and t4 is done.
    const body = {
      data: {
        open: [
          { _id: 't1', text: 'Offerte', assignedTo: { _id: 'u-office', name: 'Lea' } },
          { _id: 't2', text: 'Lager', assignedTo: 'u-office' },
          { _id: 't3', text: 'Auto', assignedTo: { _id: 'u-other', name: 'Max' } },
        ],
        done: [{ _id: 't4', text: 'Alt', assignedTo: { _id: 'u-office' } }],
      },
    };
    // "mine" is on by default, so t1 alone passes. The total is 1 and not 3, as it counts what the
    // filter leaves.
    expect(result('todos-mine', body)).toMatchObject({ rows: [{ id: 't1', subtitle: 'Lea' }], total: 1 });
    // With "mine" off the bare id no longer matters: t2 is back, the order stays as sent, and t4
    // is still missing because `done` is not read.
    expect(result('todos-mine', body, { mine: false }).rows.map((r) => r.id)).toEqual(['t1', 't2', 't3']);
  });

  it('calendar lists order their events by start and show how many they hold', () => {
    // The events arrive out of order on purpose: 14:00, 08:00 and all day in Zurich time.
    const body = list([
      { id: 'b', title: 'Zweiter', start: '2025-03-26T13:00:00Z', source: 'appointment', entityId: 'ap/1' },
      {
        id: 'a',
        title: 'Erster',
        start: '2025-03-26T07:00:00Z',
        end: '2025-03-26T08:30:00Z',
        source: 'order',
        entityId: 'o1',
      },
      { id: 'c', title: 'Ferien', start: '2025-03-26', allDay: true, source: 'absence' },
    ]);
    const { rows, total } = result('calendar-today', body, { limit: 5 });
    expect(total).toBeNull();
    // The all-day event comes first. With an end the subtitle is a span, 07:00 to 08:30 UTC
    // becoming "08:00 – 09:30"; without one it is the start alone. The route goes by `source`: an
    // order opens its page, an appointment gives an `appt:` location with the id unescaped, and
    // the absence leads to the calendar.
    expect(rows).toEqual([
      { id: 'c', title: 'Ferien', subtitle: 'Ganztägig', trailing: '26.03.2025', route: '/admin/calendar' },
      {
        id: 'a',
        title: 'Erster',
        subtitle: '08:00 – 09:30',
        trailing: '26.03.2025',
        route: '/admin/orders/o1',
      },
      { id: 'b', title: 'Zweiter', subtitle: '14:00', trailing: '26.03.2025', route: 'appt:ap/1' },
    ]);
  });

  it('a calendar list fails when one of several events has no readable start', () => {
    // One unreadable start fails the whole list; its event is neither dropped nor put in a random
    // place.
    const body = list([
      { id: 'a', start: '2025-03-26T07:00:00Z' },
      { id: 'b', start: 'bald' },
    ]);
    expect(() => result('calendar-week', body)).toThrow();
    // A lone event still gives its row, even without a start.
    expect(result('calendar-week', list([{ id: 'b' }])).rows).toHaveLength(1);
  });

  it('cuts the rows to the limit, 10 without one, also when the request had none', () => {
    // Twelve events from 06:00 to 17:00 UTC; `padStart` keeps the hours two digits wide so that
    // the starts are valid ISO times.
    const rows = Array.from({ length: 12 }, (_, i) => ({
      id: `e${i}`,
      start: `2025-03-26T${String(i + 6).padStart(2, '0')}:00:00Z`,
    }));
    // Eight rows against a limit of 5. The calendar request sends no limit, so the cut has to
    // happen on the answer.
    expect(result('calendar-week', list(rows.slice(0, 8)), { limit: 5 }).rows).toHaveLength(5);
    // Passes `{}` straight to `dashListResult`, past the normalizing, so that the settings really
    // hold no limit and the fallback of 10 shows.
    expect(dashListResult(config('calendar-week'), list(rows), {}, office).rows).toHaveLength(10);
  });
});

describe('rows', () => {
  // Most records lack fields or hold odd ones. Dates follow Zurich: 23:30 UTC on 1 March shows as
  // 02.03.2025. An unknown status appears as it came, an id that is an object gives no route, and
  // "/" in an id becomes "%2F". Bank amounts show a sign and then the absolute value, -45.5 as "−
  // CHF 45.50". A missing invoice total reads "CHF 0.00", a missing quote total stays blank.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'orders-next',
      {
        _id: 'o/1',
        orderNumber: 'A-1',
        customer: { companyName: 'Meier AG' },
        scheduledDate: '2025-03-01T23:30:00Z',
        status: 'scheduled',
      },
      { title: 'A-1', subtitle: 'Meier AG', trailing: '02.03.2025 · Geplant', route: '/admin/orders/o%2F1' },
    ],
    [
      'orders-overdue',
      { _id: { $oid: 'x' }, orderNumber: 'A-2', customerDisplayName: 'Familie Huber', status: 'kaputt' },
      { subtitle: 'Familie Huber', trailing: 'kaputt', route: null },
    ],
    [
      'absences-list',
      {
        employee: { personalInfo: { firstName: 'Lea', lastName: 'Brunner' } },
        type: 'ferien',
        from: '2025-03-03',
        to: '2025-03-03',
      },
      { title: 'Lea Brunner', subtitle: 'ferien', trailing: '03.03.2025' },
    ],
    [
      'absences-list',
      { employee: 'e1', type: 'ferien', from: '2025-03-03', to: '2025-03-07' },
      { title: '—', trailing: '03.03.2025 – 07.03.2025' },
    ],
    [
      'payroll-runs',
      { period: { month: 3, year: 2025 }, status: 'paid', totalNet: 45210.5 },
      { title: '03.2025', subtitle: 'Bezahlt', trailing: 'Netto CHF 45’210.50', route: null },
    ],
    [
      'bank-unreconciled',
      {
        counterpartyName: '',
        reference: 'Miete März',
        transactionType: 'debit',
        amount: -45.5,
        bookingDate: '2025-03-03',
      },
      { title: 'Miete März', subtitle: '03.03.2025', trailing: '\u2212 CHF 45.50' },
    ],
    ['bank-unreconciled', { transactionType: 'credit', amount: 80 }, { title: '—', trailing: '+ CHF 80.00' }],
    [
      'receipts-review',
      { vendor: '', supplier: { name: 'Sanitas AG' }, amountChf: 95.5 },
      { title: 'Sanitas AG', trailing: '', route: '/admin/receipts' },
    ],
    [
      'receipts-review',
      { receiptNumber: 'B-7', amount: 100, amountChf: 95.5, receiptDate: '2025-03-04' },
      { title: 'B-7', subtitle: 'B-7', trailing: 'CHF 95.50 · 04.03.2025' },
    ],
    ['expenses-recent', { amount: 12 }, { title: '—', trailing: 'CHF 12.00', route: '/admin/expenses' }],
    [
      'open-invoices',
      { _id: 'i1', invoiceNumber: 'R-1', customer: { firstName: 'Anna', lastName: 'Meier' } },
      { subtitle: 'Anna Meier', trailing: 'CHF 0.00', route: '/admin/invoices/i1' },
    ],
    [
      'quotes-open',
      { _id: 'q1', title: 'Ersatz Boiler', customer: null },
      { title: 'Ersatz Boiler', subtitle: '— · Ersatz Boiler', trailing: '', route: null },
    ],
    ['products-list', { _id: 7, name: 'Düse', sku: 'D-60' }, { trailing: '', route: '/admin/products/7' }],
    [
      'support-tickets',
      { _id: 's1', subject: 'Drucker', status: 'in_progress' },
      { title: 'Drucker', trailing: 'In Bearbeitung', route: '/admin/support/s1' },
    ],
    [
      'office-notes',
      { text: 'Notiz', author: { name: 'Max' }, order: { orderNumber: 4711 }, createdAt: '2025-03-01' },
      { subtitle: 'Max', trailing: '4711', route: '/office-notes' },
    ],
    [
      'customers-recent',
      {
        _id: 'c1',
        lastName: 'Keller',
        address: { street: 'Weg', streetNumber: 4, city: 'Bern' },
        updatedAt: '2025-03-04T10:00:00Z',
      },
      { title: 'Keller', subtitle: 'Weg 4, Bern', trailing: '04.03.2025' },
    ],
    [
      'fin-journal-recent',
      { entryNumber: 'J-9', displayDescription: 'Miete', totalDebits: 1200, date: '2025-03-01' },
      { title: 'Miete', trailing: 'CHF 1’200.00 · 01.03.2025' },
    ],
  ])('%s', (id, record, expected) => {
    // Runs the row builder on a raw record, past picking and cutting. `toMatchObject` leaves
    // fields the case does not name unchecked.
    expect(config(id).row(record, office)).toMatchObject(expected);
  });

  // User, status and order decide the route together. The order may be a record or a bare id, and
  // the report's own id may be a number or stand under `id`. Ids are escaped in the path, "o 1"
  // becoming "o%201".
  it.each<[string, Record<string, unknown>, DashCtx, string | null]>([
    [
      'an office draft opens the office form',
      { _id: 'r1', status: 'draft', order: { _id: 'o 1' } },
      office,
      '/report/o%201?adminReportId=r1',
    ],
    [
      'a submitted one the editor',
      { _id: 'r1', status: 'submitted', order: 'o1' },
      office,
      '/report/edit/o1/r1',
    ],
    ['a draft without order the view', { id: 12, status: 'draft' }, office, '/report/view/12'],
    [
      'a technician always the view',
      { _id: 'r?1', status: 'draft', order: 'o1' },
      nobody,
      '/report/view/r%3F1',
    ],
    ['no usable id: not tappable', { _id: { a: 1 }, status: 'approved' }, office, null],
  ])('report rows: %s', (_, record, ctx, route) => {
    expect(config('reports-pending').row(record, ctx).route).toBe(route);
  });

  // A field of the wrong type throws, whereas a missing one shows as "—" or blank in the cases
  // above. The text "12.50" is not turned into a number.
  it.each<[string, Record<string, unknown>]>([
    ['a vendor that is no text', { vendor: 5 }],
    ['an amount that is a text', { amount: '12.50' }],
    ['a supplier name that is no text', { supplier: { name: ['x'] } }],
  ])('fails the list on %s', (_, record) => {
    expect(() => config('receipts-recent').row(record, office)).toThrow();
  });

  // The link follows the status in the settings, not the list id: `orders-overdue` set to "open"
  // leads to all orders.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['orders-next', { status: 'overdue' }, '/admin/orders?status=overdue'],
    ['orders-overdue', { status: 'open' }, '/admin/orders'],
    ['invoices-overdue', { status: 'overdue' }, '/admin/invoices?status=overdue'],
    ['quotes-open', {}, null],
    ['payroll-runs', {}, null],
    ['todos-mine', {}, '/admin/todos'],
  ])('show-all link of %s %j', (id, settings, route) => {
    expect(config(id).seeAll(settings)).toBe(route);
  });
});
