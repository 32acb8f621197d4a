/*
 * Checks the rules that turn dashboard settings and server answers into titles, links, periods,
 * amounts and rows. The tests call those functions directly with small literal inputs, without
 * rendering a component or sending a request. Many inputs are deliberately incomplete or of the
 * wrong type, because the answers are untyped JSON and a card must still show something sensible.
 * The expected texts are German, so the translations have to be loaded before the first test runs.
 */
import dashboardTexts from '../../../../i18n/dashboard.json';
import dashboardModelTexts from '../../../../i18n/dashboard-model.json';
import { initTestTranslations } from '../../../testing/test-i18n';
import { kDashWidgetsById } from '../model/dash-catalogue';
import { normalizeDashSettings } from '../model/dash-settings';
import { DashboardPeriod } from '../stats/dashboard-period';
import { readDashboardStats } from '../stats/dashboard-stats';
import { customListShowAllRoute, customListTitle } from './custom-list-title';
import { dashTitle } from './dash-title';
import { agingLines, agingSums, balanceLine, reportLines, runSubtitle } from './fin-figures';
import { dashFinRange } from './fin-range';
import { dueItems, hrOverview, revisionRow, subscriptionDueRow, unbookedSummary } from './office-card-rows';
import { metricFigure } from './stat-figures';

// The it.each tables are built earlier, while the tests are being collected, so they may hold only
// literal texts and no translated ones.
beforeAll(() => initTestTranslations(dashboardModelTexts, dashboardTexts));

describe('custom-list titles and links', () => {
  // An empty title counts as none. A single status is named in the generated title, but two are
  // left out, as the customer row shows. The calendar falls back to the current week, and the
  // period "all" adds nothing.
  it.each<[string, Record<string, unknown>, string]>([
    ['no source', {}, 'Eigene Liste'],
    ['an own title', { source: 'orders', title: 'Basel' }, 'Basel'],
    ['an empty own title', { source: 'orders', title: '' }, 'Aufträge'],
    [
      'a chart by month',
      { source: 'invoices', display: 'chart', groupBy: 'month', value: 'sum' },
      'Rechnungen: Summe nach Monat',
    ],
    [
      'one status, a custom period without end, only mine',
      { source: 'orders', status: ['in_progress'], period: 'custom', dateFrom: '2025-03-01', mine: true },
      'Aufträge – In Arbeit, 01.03.2025 – …, nur meine',
    ],
    [
      'two statuses and a customer',
      { source: 'orders', status: ['draft', 'assigned'], customerName: 'Gasthof Löwen' },
      'Aufträge – Gasthof Löwen',
    ],
    ['the calendar’s own week', { source: 'calendar' }, 'Kalender – Diese Woche'],
    ['period all', { source: 'reports', period: 'all' }, 'Rapporte'],
  ])('%s', (_, settings, title) => {
    expect(customListTitle(settings)).toBe(title);
  });

  // One status becomes the link's filter, while two drop it. Reports link without a filter even
  // for one status, and quotes have no link. The last row proves the encoding: "&" and "=" in a
  // status must not start a further query parameter.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['orders', { status: ['in_progress'] }, '/admin/orders?status=in_progress'],
    ['orders', { status: ['assigned', 'in_progress'] }, '/admin/orders'],
    ['invoices', { status: ['overdue'] }, '/admin/invoices?status=overdue'],
    ['reports', { status: ['submitted'] }, '/admin/reports'],
    ['quotes', {}, null],
    ['orders', { status: ['a&b=c'] }, '/admin/orders?status=a%26b%3Dc'],
  ])('show-all of %s with %j', (source, settings, route) => {
    expect(customListShowAllRoute(source, settings)).toBe(route);
  });

  it('titles a fixed widget by its type unless it has an own one', () => {
    const def = kDashWidgetsById.get('orders-next')!;
    // A title of blanks counts as none, so the type's own title appears; a real title is trimmed.
    expect(dashTitle(def, normalizeDashSettings('orders-next', { title: '   ' }))).toBe('Nächste Aufträge');
    expect(dashTitle(def, normalizeDashSettings('orders-next', { title: ' Heute ' }))).toBe('Heute');
  });
});

describe('finance periods', () => {
  // JavaScript months start at 0, so 4 is May here, and 1 and 11 in the table are February and
  // December.
  const may15 = new Date(2025, 4, 15, 9, 30);
  // The first three keys ignore the dashboard's period; only 'dashboard' follows it. There "all"
  // becomes the calendar year, and 30 days back from 15 May is 15 April. The last two rows cover
  // the leap day and the final minute of a year, which must stay in the fourth quarter.
  it.each<[string, DashboardPeriod, Date, string, string]>([
    ['quarter', DashboardPeriod.all, may15, '2025-04-01', '2025-06-30'],
    ['month', DashboardPeriod.all, may15, '2025-05-01', '2025-05-31'],
    ['year', DashboardPeriod.d7, may15, '2025-01-01', '2025-12-31'],
    ['dashboard', DashboardPeriod.all, may15, '2025-01-01', '2025-12-31'],
    ['dashboard', DashboardPeriod.d30, may15, '2025-04-15', '2025-05-15'],
    ['month', DashboardPeriod.all, new Date(2024, 1, 10), '2024-02-01', '2024-02-29'],
    ['quarter', DashboardPeriod.all, new Date(2024, 11, 31, 23, 59), '2024-10-01', '2024-12-31'],
  ])('%s with the dashboard at %s', (key, period, now, start, end) => {
    expect(dashFinRange(key, period, now)).toEqual({ start, end });
  });
});

describe('finance lines', () => {
  it('sums the aging buckets in cents: only the overdue ones count as overdue', () => {
    const sums = agingSums({
      buckets: { current: { total: 1000, count: 2 }, '30': { total: 500, count: 1 } },
    });
    // Open is 1000 + 500, overdue is the '30' bucket alone, and the count is 2 + 1.
    expect(sums).toEqual({ open: 1500, overdue: 500, count: 3 });
    expect(agingLines(sums).map((l) => [l.value, l.highlight])).toEqual([
      ['CHF 1’500.00', false],
      ['CHF 500.00', true],
      ['3', false],
    ]);
  });

  // In floating point 0.1 + 0.2 − 0.3 leaves a tiny positive rest, which would colour a zero
  // amount red. Counted in cents it is 10 + 20 − 30 = 0.
  it('gives 0.1 + 0.2 − 0.3 overdue as CHF 0.00, not red; a credit bucket lowers the open total', () => {
    const sums = agingSums({
      buckets: {
        current: { total: 12.345, count: 1 },
        '30': { total: 0.1 },
        '60': { total: 0.2 },
        '90': { total: -0.3, count: 1 },
      },
    });
    // The open total is 12.345 rounded to 12.35, plus overdue buckets that cancel out. Buckets
    // without a count add 0, so 1 + 1 gives 2.
    expect(sums).toEqual({ open: 12.35, overdue: 0, count: 2 });
    expect(agingLines(sums)[1]).toMatchObject({ value: 'CHF 0.00', highlight: false });
    // A bucket that is text or null is passed over instead of throwing.
    expect(agingSums({ buckets: { current: 'x', '30': null } }).count).toBe(0);
  });

  // The columns are account, answer, whether the request failed, then the expected label, amount
  // and highlight. An answer without a balance reads as CHF 0.00, whereas a failed request shows a
  // dash, so a failure is not mistaken for an empty account.
  it.each<[string, unknown, boolean, string, string, boolean]>([
    ['1020', { data: { accountName: 'Bank', balance: -45.5 } }, false, '1020 Bank', 'CHF -45.50', true],
    ['1000', { data: { accountName: 'Kasse', balance: 0 } }, false, '1000 Kasse', 'CHF 0.00', false],
    ['1025', { data: {} }, false, '1025 —', 'CHF 0.00', false],
    ['1026', undefined, true, '1026 —', '—', false],
  ])('balance of %s', (account, body, failed, label, value, highlight) => {
    expect(balanceLine(account, body, failed)).toEqual({ label, value, highlight });
  });

  it('reads a report’s amounts, 0.00 for a missing or text one, red only for a negative result', () => {
    expect(
      reportLines('pl', { revenue: { total: 5000 }, expenses: 'x', netIncome: -12 }).map((l) => [
        l.value,
        l.highlight,
      ]),
    ).toEqual([
      ['CHF 5’000.00', false],
      ['CHF 0.00', false],
      ['CHF -12.00', true],
    ]);
    // The negative output total stays unhighlighted, and the text '7' is not taken as a number.
    expect(reportLines('vat', { outputTotal: -1, netPayable: '7' }).map((l) => l.highlight)).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('writes a payroll run as month, year and status', () => {
    // The month is padded to two digits, so March is "03".
    expect(runSubtitle({ period: { month: 3, year: 2025 }, status: 'approved' })).toBe(
      '03.2025 · Freigegeben',
    );
    // A status without a translation is shown as it was sent.
    expect(runSubtitle({ period: { month: 11, year: 2024 }, status: 'kaputt' })).toBe('11.2024 · kaputt');
  });
});

describe('office cards', () => {
  it('reads the absence overview: ranges, names, the badge', () => {
    // Each entry covers one fallback: equal dates collapse to one, the name comes from the
    // embedded employee, a missing type gives an empty subtitle, and an empty typeLabel falls
    // through to the kind. The 7 is no object and drops out, and the text under awayToday counts
    // as an empty list.
    const overview = hrOverview({
      pendingCount: 12,
      pending: [
        {
          _id: 'a1',
          employeeName: 'Marco Steiner',
          typeLabel: 'Ferien',
          from: '2025-03-03',
          to: '2025-03-03',
        },
        {
          _id: 'a2',
          employee: { firstName: 'Luca', lastName: 'Baumann' },
          type: 'krankheit',
          from: '2025-03-03',
          to: '2025-03-07',
        },
        { _id: 'a3', employeeName: 'Nina', from: '2025-03-10' },
        { _id: 'a4', employeeName: 'Reto', type: 'kurs', typeLabel: '', from: '2025-03-11' },
        7,
      ],
      awayToday: 'niemand',
    });
    // The server's count wins over the four rows that are left.
    expect(overview.badge).toBe(12);
    // 'krankheit' has an entry in the label table, 'kurs' has none and therefore appears as sent.
    expect(overview.pending.map((r) => [r.title, r.subtitle, r.trailing])).toEqual([
      ['Marco Steiner', 'Ferien', '03.03.2025'],
      ['Luca Baumann', 'Krankheit', '03.03.2025 – 07.03.2025'],
      ['Nina', '', '10.03.2025'],
      ['Reto', 'kurs', '11.03.2025'],
    ]);
    expect(overview.away).toEqual([]);
    // Without pendingCount the badge is the number of rows.
    expect(hrOverview({ pending: [{ _id: 'x' }] }).badge).toBe(1);
  });

  // The fourth row fixes a subtle rule: only an undefined "items" gives way to "revisions", so a
  // null one yields an empty list although a revision is present.
  it.each<[unknown, number]>([
    [{ data: [{ _id: 1 }, 2] }, 1],
    [{ data: { items: [{}, {}] } }, 2],
    [{ data: { revisions: [{}] } }, 1],
    [{ data: { items: null, revisions: [{}] } }, 0],
    [{ data: 'x' }, 0],
    [null, 0],
  ])('due items of %j', (body, n) => {
    expect(dueItems(body)).toHaveLength(n);
  });

  it('opens a revision only for an embedded customer, and a subscription only with its id', () => {
    // The slash in the id must become %2F, or the link would gain a path segment. The missing
    // model leaves no trailing blank after the brand.
    const embedded = revisionRow({
      _id: 'r1',
      customer: { _id: 'c/1', companyName: 'Gasthof Löwen' },
      brand: 'Viessmann',
      nextRevisionDate: '2025-04-01',
    });
    expect(embedded).toMatchObject({
      title: 'Gasthof Löwen',
      subtitle: 'Viessmann',
      trailing: '01.04.2025',
      route: '/admin/customers/c%2F1',
    });
    // A bare customer id gives neither a name nor a link, so the title is a dash and the row
    // cannot be tapped.
    expect(revisionRow({ _id: 'r2', customer: 'c-001', brand: 'Hoval', model: 'UltraGas' })).toMatchObject({
      title: '—',
      subtitle: 'Hoval UltraGas',
      route: null,
    });
    // There is no _id here, so the route has to be null rather than a path ending in "undefined".
    expect(
      subscriptionDueRow({ customer: { firstName: 'Peter', lastName: 'Müller' }, name: 'Jahreswartung' }),
    ).toMatchObject({
      title: 'Peter Müller',
      route: null,
    });
    expect(subscriptionDueRow({ _id: 'ab 1' }).route).toBe('/admin/subscriptions/ab%201');
  });

  it('reads the unbooked summary with zeros for what is missing', () => {
    expect(unbookedSummary({ count: 7, amount: 1234.5, incomplete: 1 })).toEqual({
      count: 7,
      amount: 1234.5,
      incomplete: 1,
    });
    expect(unbookedSummary({})).toEqual({ count: 0, amount: 0, incomplete: 0 });
  });
});

describe('statistics figures', () => {
  // Builds the statistics with the real reader, so these cases also cover the way from server
  // fields such as overdueCount to the figures. Its third argument stays empty.
  const stats = (orders: Record<string, unknown>, invoices: Record<string, unknown> = {}) =>
    readDashboardStats(orders, invoices, {});
  // The pairs around zero fix the alert threshold: 0 overdue orders are quiet, 1 already warns.
  // 'invoices-overdue-amt' has no case of its own and runs through the default branch of
  // metricFigure.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string, boolean]>([
    ['orders-overdue', { overdueCount: 0 }, {}, '0', false],
    ['orders-overdue', { overdueCount: 1 }, {}, '1', true],
    ['orders-avg-completion', {}, {}, '—', false],
    ['orders-avg-completion', { completionStats: { avgHours: 7.84 } }, {}, '7.8 h', false],
    ['invoices-overdue-amt', {}, { overdue: { totalAmount: 0 } }, 'CHF 0', false],
    ['invoices-overdue-amt', {}, { overdue: { totalAmount: 1500 } }, 'CHF 1.5K', true],
  ])('%s of %j %j', (param, orders, invoices, value, alert) => {
    expect(metricFigure(param, stats(orders, invoices))).toMatchObject({ value, alert });
  });

  it('does not open the average completion', () => {
    expect(metricFigure('orders-avg-completion', stats({})).route).toBeNull();
  });
});
