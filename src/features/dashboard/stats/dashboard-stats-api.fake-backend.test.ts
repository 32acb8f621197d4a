// @vitest-environment node
import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import { dashPaths } from '../dashboard-api';
import dashboardTexts from '../../../../i18n/dashboard.json';
import dashboardModelTexts from '../../../../i18n/dashboard-model.json';
import { createSessionQueryClient } from '../../../core/session/session-scope';
import { sessionUser } from '../../../core/session/session-user';
import { setupFakeBackend } from '../../../testing/fake-backend';
import { installMemoryPlatform } from '../../../testing/install-memory-platform';
import { initTestTranslations } from '../../../testing/test-i18n';
import { DashboardPeriod } from './dashboard-period';
import {
  dashboardPeriodStore,
  dashboardProvider,
  fetchDashboardStats,
  refreshDashboardStats,
  setDashboardPeriod,
} from './dashboard-stats-api';
import { DashboardStatsFormatError } from './dashboard-stats';

// The statistics against the fake backend: who asks what, 403 as no figures, and
// loads of several periods answered out of order.

beforeAll(() => initTestTranslations(dashboardModelTexts, dashboardTexts));
const server = setupFakeBackend();
let client: QueryClient;
beforeEach(() => {
  installMemoryPlatform();
  client = createSessionQueryClient();
});
afterEach(() => {
  // Without a seq this lets go of whatever a test still holds, so a test that failed half way
  // leaves no request waiting when the client is cleared.
  server.control.release();
  client.clear();
});

/**
 * The GET requests logged for one path, oldest first: the tests below take them apart in the order
 * they were sent.
 */
const asked = (path: string) => server.control.requests({ path, method: 'GET' });
/**
 * Polls every 20 ms and gives up after 10 s, for results that arrive through an observer and have
 * no promise to await.
 */
const eventually = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000, interval: 20 });

describe('the statistics of a period', () => {
  it('asks an administrator all three, customers without a start; each period gives its own figures', async () => {
    const admin = await server.signIn('admin@quintara-demo.ch');
    const week = await fetchDashboardStats(DashboardPeriod.d7, admin);
    const all = await fetchDashboardStats(DashboardPeriod.all, admin);
    expect(week.totalOrders).toBeLessThan(all.totalOrders);
    expect(all.totalRevenue).toBeGreaterThan(0);
    expect(all.invoicesByStatus.paid).toBeGreaterThan(0);
    // The two loads were awaited one after the other, so the first query belongs to the week and
    // the second to `all`.
    const [ordersWeek, ordersAll] = asked(dashPaths.ordersStats).map((r) => new URLSearchParams(r.query));
    // Only the shape is checked, because the load takes its start from the running clock.
    expect(ordersWeek!.get('dateFrom')).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(ordersAll!.has('dateFrom')).toBe(false);
    expect(asked(dashPaths.invoicesStats)).toHaveLength(2);
    // Two empty queries: even the week's load passes null parameters for the customers.
    expect(asked(dashPaths.customersStats).map((r) => r.query)).toEqual(['', '']);
  });

  it('asks an office user no invoice figures and shows the order revenue as revenue', async () => {
    const office = await server.signIn('buero@quintara-demo.ch');
    const stats = await fetchDashboardStats(DashboardPeriod.all, office);
    // `orEmpty` returns before it calls the request when the right is missing, so nothing is
    // logged. The invoice revenue then reads as 0, and the order revenue takes its place.
    expect(asked(dashPaths.invoicesStats)).toEqual([]);
    expect(stats.totalRevenue).toBe(stats.orderRevenue);
    expect(stats.totalRevenue).toBeGreaterThan(0);
    expect(stats).toMatchObject({ totalInvoices: 0, avgPaymentDays: null, invoicesByStatus: {} });
    expect(stats.totalCustomers).toBeGreaterThan(0);
  });

  it('reads a 403 as no figures, and fails on any other failure or an answer of the wrong shape', async () => {
    const admin = await server.signIn('admin@quintara-demo.ch');
    // Only the customers request gets the 403; the orders of the same load are answered as usual
    // and must keep their figures.
    server.control.failNext({
      path: dashPaths.customersStats,
      status: 403,
      body: { message: 'Kein Zugriff' },
    });
    const stats = await fetchDashboardStats(DashboardPeriod.all, admin);
    expect(stats.totalCustomers).toBe(0);
    expect(stats.totalOrders).toBeGreaterThan(0);

    // A 500 would be answered from the offline copy of the last load.
    server.control.failNext({ path: dashPaths.invoicesStats, status: 400 });
    // `orEmpty` rethrows a 400, and one rejected part rejects the whole load although the other
    // two succeed.
    await expect(fetchDashboardStats(DashboardPeriod.all, admin)).rejects.toMatchObject({
      kind: 'badResponse',
    });

    server.control.failNext({
      path: dashPaths.ordersStats,
      status: 200,
      body: { data: { totalOrders: '12' } },
    });
    await expect(fetchDashboardStats(DashboardPeriod.all, admin)).rejects.toBeInstanceOf(
      DashboardStatsFormatError,
    );
  });

  it('keeps each period apart: a week answered after the month never shows as the month', async () => {
    sessionUser.set(await server.signIn('admin@quintara-demo.ch'));
    // Both order requests are held, so the two loads run side by side and the test decides which
    // one ends first.
    server.control.hold({ path: dashPaths.ordersStats });
    const week = setDashboardPeriod(client, DashboardPeriod.d7);
    const month = setDashboardPeriod(client, DashboardPeriod.d30);
    const [weekRequest, monthRequest] = await server.control.whenHeld(2, dashPaths.ordersStats);
    server.control.release({ seq: monthRequest!.seq });
    await month;
    const monthFigures = client.getQueryData(dashboardProvider(DashboardPeriod.d30).queryKey)!;
    server.control.release({ seq: weekRequest!.seq });
    await week;
    expect(dashboardPeriodStore().value).toBe(DashboardPeriod.d30);
    // The very same object as before the week landed: the week's answer was written under its own
    // key and did not touch this entry.
    expect(client.getQueryData(dashboardProvider(DashboardPeriod.d30).queryKey)).toBe(monthFigures);
    expect(client.getQueryData(dashboardProvider(DashboardPeriod.d7).queryKey)!.totalOrders).toBeLessThan(
      monthFigures.totalOrders,
    );
  });

  it('lets only the latest reload of a period land, and keeps its figures beside a failure', async () => {
    sessionUser.set(await server.signIn('admin@quintara-demo.ch'));
    // Set on the store directly, which loads nothing; `refreshDashboardStats` reads the period
    // from there.
    dashboardPeriodStore().set(DashboardPeriod.all);
    // The subscription starts the first load. Once the entry has data, `refreshDashboardStats`
    // takes its refetch branch instead of joining a first load.
    const observer = new QueryObserver(client, dashboardProvider(DashboardPeriod.all));
    const stop = observer.subscribe(() => {});
    await eventually(() => expect(observer.getCurrentResult().data).toBeDefined());
    const first = observer.getCurrentResult().data!;

    server.control.hold({ path: dashPaths.ordersStats, count: 1 });
    const older = refreshDashboardStats(client);
    // The older request must be held before the 400 is armed, or the 400 could be spent on it
    // instead of on the newer one.
    await server.control.whenHeld(1, dashPaths.ordersStats);
    server.control.failNext({ path: dashPaths.ordersStats, status: 400 });
    // The second refetch cancels the first, so `older` settles although its answer is still held.
    await Promise.all([older, refreshDashboardStats(client)]);
    // The older answer comes free only now, after the newer reload has failed, and must replace
    // neither the error nor the data.
    server.control.release();
    const result = observer.getCurrentResult();
    expect(result.error).not.toBeNull();
    expect(result.data).toBe(first);
    stop();
  });
});
