/*
 * Opens the dashboard for two cloned users and compares the widgets on the page with what each
 * role gets. The administrator has no stored layout and shows the default, including its geometry.
 * The office user starts from a deliberately damaged layout, and then the widget library is
 * checked for the same limits. Both tests also look at the requests the server recorded for
 * invoice statistics, so they cover what was fetched as well as what is shown.
 */
import { expect, test } from './fixtures';
import { openDashboard, type Widget } from './dashboard-flows';
import { de } from './texts';

// Who sees what: the administrator's role default, and an office user whose stored layout
// holds junk and a source the role may not read.

test('the administrator gets the role default with the invoice figures, two figure tiles a row', async ({
  page,
  server,
  apiUrl,
}) => {
  // Without a widgets argument nothing is stored, which is what brings up the role's default.
  const user = await openDashboard(page, server, apiUrl, 'admin@quintara-demo.ch');
  await expect(page.getByTestId('dash-greeting')).toHaveText(`${de('dash.greeting.morning')}, Andrea`);
  await expect(page.getByTestId('dash-w-kpi-revenue')).toContainText('CHF');
  await expect(page.getByTestId('dash-w-kpi-outstanding')).toContainText('CHF');
  await expect(page.getByTestId('dash-w-metric-overdue-amount')).toContainText(
    de('dash.stats.overdueAmount'),
  );
  await expect(page.getByTestId('dash-w-chart-revenue')).toContainText(de('dashboard.revenueChart'));

  // Figure tiles stand two to a row, side by side at the same height.
  const left = (await page.getByTestId('dash-w-kpi-orders-total').boundingBox())!;
  const right = (await page.getByTestId('dash-w-kpi-revenue').boundingBox())!;
  // Bounding boxes can hold fractions of a pixel, so less than one pixel apart counts as the same
  // height.
  expect(Math.abs(left.y - right.y)).toBeLessThan(1);
  expect(Math.abs(left.height - right.height)).toBeLessThan(1);
  expect(right.x).toBeGreaterThan(left.x + left.width);

  const invoiceStats = await server.requests({ path: '/api/v1/invoices/stats', userId: user._id });
  // One entry in the list means that all the invoice figures above came from a single request.
  expect(invoiceStats.map((r) => r.status)).toEqual([200]);
});

test('an office user with a damaged stored layout sees its valid entries and no finance widget', async ({
  page,
  server,
  apiUrl,
}) => {
  // Seven entries go in and four cells come out: kpi-orders-open is there twice, once with a
  // string for x, and shows once, while orders-soon and fin-balances don't show at all.
  const stored: Widget[] = [
    { id: 'kpi-orders-open', x: '3', y: 0, w: 12, h: 2 },
    { id: 'kpi-orders-open', x: 12, y: 0, w: 12, h: 2 },
    { id: 'orders-soon', x: 0, y: 0, w: 30, h: 8 },
    { id: 'fin-balances', x: 0, y: 1, w: 20, h: 6 },
    { id: 'kpi-reports-pending', x: 24, y: 0, w: 12, h: 2 },
    {
      id: 'custom-list',
      x: 0,
      y: 2,
      w: 30,
      h: 10,
      settings: { source: 'bank', display: 'chart', groupBy: 'month' },
    },
    { id: 'tab-orders', x: 0, y: 12, w: 60, h: 28 },
  ];
  const user = await openDashboard(page, server, apiUrl, 'buero@quintara-demo.ch', stored);
  const cells = page.locator('[data-testid^="dash-w-"]');
  // This waits for the cells; evaluateAll below reads the page once, without retrying. The
  // expected order is by y, then x: 0/0, 0/24, 2/0 and 12/0.
  await expect(cells).toHaveCount(4);
  expect(await cells.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual([
    'dash-w-kpi-orders-open',
    'dash-w-kpi-reports-pending',
    'dash-w-custom-list',
    'dash-w-tab-orders',
  ]);
  // A list with a forbidden source keeps its cell and says why it is empty, unlike fin-balances,
  // which gets no cell.
  await expect(page.getByTestId('dash-w-custom-list')).toContainText(de('dash.customList.sourceNotAllowed'));
  // The revenue the office sees is the orders' own.
  await expect(page.getByTestId('dash-w-tab-orders')).toContainText(de('dashboard.orderRevenue'));
  // The index starts at 0, so this is the fifth card.
  await expect(page.getByTestId('dash-w-tab-orders').getByTestId('dash-stat-card').nth(4)).toContainText(
    /CHF \d/,
  );

  await page.getByTestId('dash-edit-start').click();
  await page.getByTestId('dash-edit-add').click();
  const library = page.getByTestId('dash-library-sheet');
  // An allowed item must show first; the counts of 0 below would also hold for a library that has
  // not filled yet.
  await expect(library.getByTestId('dash-library-item-orders-next')).toBeVisible();
  await expect(library.getByTestId('dash-library-item-kpi-revenue')).toHaveCount(0);
  await expect(library.getByTestId('dash-library-item-fin-balances')).toHaveCount(0);
  await expect(library.getByTestId('dash-library-item-bank-unreconciled')).toHaveCount(0);
  // Hiding the figures is not enough: the page must not even have asked for them.
  expect(await server.requests({ path: '/api/v1/invoices/stats', userId: user._id })).toEqual([]);
});
