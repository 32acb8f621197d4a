/*
 * Feeds hand-written "data" objects through `readDashboardStats` and `statsDataOf` and compares
 * the figures that come out, with no server involved. The cases cover what a missing value
 * becomes, which source wins when orders and invoices both carry a figure, and which JSON types
 * fail the whole reading. The last table checks the month labels, including month numbers outside
 * 1 to 12, which the reader lets through.
 */
import dashboardTexts from '../../../../i18n/dashboard.json';
import dashboardModelTexts from '../../../../i18n/dashboard-model.json';
import { initTestTranslations } from '../../../testing/test-i18n';
import { DashboardStatsFormatError, readDashboardStats, statsDataOf } from './dashboard-stats';
import { MonthPoint } from './month-point';

// The error takes its message from the translations when it is built, and a test below compares
// the German text, so the texts must be loaded first.
beforeAll(() => initTestTranslations(dashboardModelTexts, dashboardTexts));

type Data = Record<string, unknown>;
/**
 * Each answer defaults to an empty object, so a case names just the data it is about.
 */
const read = (orders: Data = {}, invoices: Data = {}, customers: Data = {}) =>
  readDashboardStats(orders, invoices, customers);

describe('reading the statistics', () => {
  it('gives zeros, empty lists and no payment or completion figures for empty answers', () => {
    const stats = read();
    expect(stats).toMatchObject({
      totalOrders: 0,
      totalRevenue: 0,
      avgCompletionHours: null,
      avgPaymentDays: null,
      minPaymentDays: null,
      ordersByStatus: {},
      invoicesByStatus: {},
      monthlyTrend: [],
      revenueByMonth: [],
      paidInvoices: 0,
    });
  });

  // Each row holds a title, the orders data, the invoices data and the expected figures. The match
  // is partial, so a row lists only the figures it is concerned with.
  it.each<[string, Data, Data, Partial<Record<string, unknown>>]>([
    [
      'completed and invoiced together, every status kept',
      { byStatus: { completed: 3, invoiced: 2, assigned: 1 } },
      {},
      { completedOrders: 5, ordersByStatus: { completed: 3, invoiced: 2, assigned: 1 } },
    ],
    [
      'the order revenue when the invoices have none',
      { revenue: { totalRevenue: 1200 } },
      { totalRevenue: 0 },
      { totalRevenue: 1200, orderRevenue: 1200 },
    ],
    [
      'the invoice revenue when above 0',
      { revenue: { totalRevenue: 1200 } },
      { totalRevenue: 980.5 },
      { totalRevenue: 980.5, orderRevenue: 1200 },
    ],
    [
      'a fraction dropped for a count',
      { totalOrders: 12.9, overdueCount: -3.7 },
      {},
      { totalOrders: 12, overdueOrders: -3 },
    ],
    [
      'completion present without its hours is 0, absent is none',
      { completionStats: {} },
      { avgPaymentTime: { avgDays: 12.25 } },
      { avgCompletionHours: 0, avgPaymentDays: 12.25, minPaymentDays: 0 },
    ],
    [
      'invoice counts from each status, a null status counting 0',
      {},
      {
        byStatus: { paid: { count: 3 }, draft: null },
        overdue: { count: 2, totalAmount: 410.3, avgDaysOverdue: 6.5 },
      },
      {
        invoicesByStatus: { paid: 3, draft: 0 },
        paidInvoices: 3,
        overdueInvoices: 2,
        overdueAmount: 410.3,
        avgDaysOverdue: 6.5,
      },
    ],
    [
      'only the objects of a list',
      { recentOrders: [{ _id: 'o1' }, 7, null, 'x', { _id: 'o2' }] },
      {},
      { recentOrders: [{ _id: 'o1' }, { _id: 'o2' }] },
    ],
  ])('%s', (_, orders, invoices, expected) => {
    expect(read(orders, invoices)).toMatchObject(expected);
  });

  it('takes the invoice revenue series when it has months, else the orders one', () => {
    // One month in the shape the server sends: year and month sit inside `_id`, the amount beside
    // it.
    const month = (m: number, revenue: number) => ({ _id: { year: 2025, month: m }, revenue });
    const orders = { revenueByMonth: [month(1, 10), month(2, 20), month(3, 30)] };
    expect(read(orders, { revenueByMonth: [] }).revenueByMonth.map((p) => p.value)).toEqual([10, 20, 30]);
    // The two series are never merged: a single invoice month replaces all three order months. The
    // last argument is 0 because a revenue series carries no completed count.
    expect(read(orders, { revenueByMonth: [month(3, 99)] }).revenueByMonth).toEqual([
      new MonthPoint(2025, 3, 99, 0),
    ]);
  });

  it('reads the monthly trend with its completed orders', () => {
    const trend = [
      { _id: { year: 2024, month: 12 }, total: 8, completed: 5 },
      { _id: {}, total: 1 },
    ];
    // An entry with an empty `_id` is kept as year 0, month 0 instead of being skipped, and its
    // missing `completed` counts as 0.
    expect(read({ monthlyTrend: trend }).monthlyTrend).toEqual([
      new MonthPoint(2024, 12, 8, 5),
      new MonthPoint(0, 0, 1, 0),
    ]);
  });

  it('counts the six customer figures', () => {
    const customers = {
      total: 40,
      active: 30,
      inactive: 10,
      residential: 30,
      commercial: 10,
      recentCount: 3,
    };
    expect(read({}, {}, customers)).toMatchObject({
      totalCustomers: 40,
      activeCustomers: 30,
      inactiveCustomers: 10,
      residentialCustomers: 30,
      commercialCustomers: 10,
      newCustomers: 3,
    });
  });

  // Each row puts one value of the wrong JSON type into otherwise empty data, so the failure can
  // come from that value alone.
  it.each<[string, Data, Data]>([
    ['a count sent as text', { totalOrders: '12' }, {}],
    ['a status count sent as text', { byStatus: { draft: '1' } }, {}],
    ['a list that is an object', { monthlyTrend: {} }, {}],
    ['a month that is no object', { monthlyTrend: [3] }, {}],
    ['a nested object that is a list', { revenue: [] }, {}],
    ['an invoice status that is a number', {}, { byStatus: { paid: 3 } }],
    ['a payment time that is a text', {}, { avgPaymentTime: 'schnell' }],
  ])('fails the whole reading for %s, with a text a user can read', (_, orders, invoices) => {
    // Read twice, because one `toThrow` checks the class and the other the message.
    expect(() => read(orders, invoices)).toThrow(DashboardStatsFormatError);
    expect(() => read(orders, invoices)).toThrow('Die Statistik konnte nicht gelesen werden.');
  });

  // The flag says whether the body can be read. A missing body or a null "data" counts as empty,
  // while a list or a bare text is refused.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [{ data: null }, true],
    [{ data: { totalOrders: 1 } }, true],
    [{ data: [] }, false],
    ['<html>', false],
  ])('"data" of the answer %j', (body, readable) => {
    if (readable) expect(statsDataOf(body, 'orders')).toBeTypeOf('object');
    else expect(() => statsDataOf(body, 'orders')).toThrow(DashboardStatsFormatError);
  });

  // Months outside the year take the nearest end: 0 is labelled as January and 13 as December.
  // Month 0 does occur, since the reader gives it to an entry without a month.
  it.each<[number, string]>([
    [1, 'Jan.'],
    [3, 'März'],
    [0, 'Jan.'],
    [13, 'Dez.'],
  ])('labels month %i as %s', (month, label) => {
    expect(new MonthPoint(2025, month, 0, 0).label('de')).toBe(label);
  });
});
