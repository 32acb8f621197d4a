/*
 * Checks the texts and links of the statistics cards and the percent shares of the growth summary.
 * Raw response objects go through readDashboardStats first, so the reading of the fields is tested
 * along with the cards.
 */
import dashboardTexts from '../../../../i18n/dashboard.json';
import { initTestTranslations } from '../../../testing/test-i18n';
import { readDashboardStats } from '../stats/dashboard-stats';
import { growthFigures } from './customer-breakdown-figures';
import { tabCards } from './tab-cards';

// The hour texts come from the translations, which must be loaded before tabCards runs.
beforeAll(() => initTestTranslations(dashboardTexts));

const stats = (orders: Record<string, unknown>, invoices: Record<string, unknown> = {}) =>
  readDashboardStats(orders, invoices, {});

describe('tab cards', () => {
  // Covers a missing average, rounding up (7.46), rounding down (7.84) and a small value that must
  // not read as zero.
  it.each<[unknown, string]>([
    [undefined, '—'],
    [7.46, '7.5 h'],
    [7.84, '7.8 h'],
    [0.05, '0.1 h'],
  ])('average completion of %s hours reads %s', (hours, text) => {
    const completion = hours === undefined ? {} : { completionStats: { avgHours: hours } };
    expect(tabCards('orders', stats(completion))[3]!.value).toBe(text);
  });

  it('counts assigned and in progress together, 0 when neither is there, and links the lists', () => {
    const cards = tabCards('orders', stats({ byStatus: { assigned: 2, in_progress: 3 } }));
    expect(cards.map((c) => c.value).slice(0, 1)).toEqual(['5']);
    expect(tabCards('orders', stats({}))[0]!.value).toBe('0');
    // The comma between two statuses is expected in its encoded form, %2C.
    expect(cards.map((c) => c.route)).toEqual([
      '/admin/orders?status=assigned%2Cin_progress',
      '/admin/orders?status=completed%2Cinvoiced',
      '/admin/orders?status=overdue',
      null,
      null,
    ]);
  });

  // The unit follows the amount before rounding: 999.6 rounds to 1000 but gets no K.
  it.each<[number, string]>([
    [999.6, 'CHF 1000'],
    [1000, 'CHF 1.0K'],
    [2_500_000, 'CHF 2.5M'],
  ])('revenue %s reads %s', (amount, text) => {
    expect(tabCards('revenue', stats({}, { totalRevenue: amount }))[0]!.value).toBe(text);
  });

  it('gives the growth summary as shares of all customers', () => {
    // Of 40 customers, 3 are 7.5%, 30 are 75.0% and 10 are 25.0%.
    expect(
      growthFigures({ total: 40, active: 30, inactive: 10, residential: 30, commercial: 10, fresh: 3 }),
    ).toEqual({
      growthRate: '7.5%',
      activityRate: '75.0%',
      commercialShare: '25.0%',
    });
  });
});
