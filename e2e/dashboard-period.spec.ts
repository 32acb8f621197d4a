/*
 * Sets two period changes against each other by holding their statistics requests on the fake
 * server, then lets one statistics request fail and mends the tiles with a pull. Figures are read
 * from the tile text and compared only with each other, so the flow doesn't depend on exact demo
 * numbers. Each stage needs the one before: the opening figure is the upper bound for the month,
 * and the month's figure is the lower bound for the period chosen last.
 */
import { expect, test } from './fixtures';
import { figureOf, openDashboard, pullToRefresh } from './dashboard-flows';

// The period chips against late and failing statistics: the chosen period's figures win,
// a failure shows in the figure tiles, and a pull mends it with one request per key.

test('the chosen period keeps its figures; a failure shows in the tiles until a pull mends it', async ({
  page,
  server,
  apiUrl,
  consoleErrors,
}) => {
  consoleErrors.allow(/status of 500/);
  const user = await openDashboard(page, server, apiUrl, 'admin@quintara-demo.ch', [
    { id: 'kpi-orders-total', x: 0, y: 0, w: 15, h: 2 },
    { id: 'metric-completed', x: 15, y: 0, w: 12, h: 2 },
    { id: 'kpi-orders-open', x: 0, y: 2, w: 12, h: 2 },
  ]);
  const ordersStats = '/api/v1/orders/stats';
  // Until the tile shows a number, figureOf gives NaN, which is not greater than 0, so the poll
  // goes on. Only then is the figure fit to be read as the baseline.
  await expect.poll(() => figureOf(page, 'kpi-orders-total')).toBeGreaterThan(0);
  const all = await figureOf(page, 'kpi-orders-total');

  // The hold must stand before the first tap; its count of 2 covers the week's load and the
  // month's.
  await server.hold({ path: ordersStats, userId: user._id, count: 2 });
  await page.getByTestId('dash-period-7d').click();
  const [week] = await server.whenHeld(1, ordersStats);
  await page.getByTestId('dash-period-30d').click();
  // The week's load is dropped as the month's starts.
  await expect
    .poll(async () => (await server.whenHeld(1, ordersStats)).map((r) => r.seq))
    .not.toContain(week!.seq);
  // The week's request has left the held list by now, so the first entry is the month's.
  const [month] = await server.whenHeld(1, ordersStats);
  await server.release({ seq: month!.seq });
  // Released last, so a late answer for the week would have its chance to overwrite the month's
  // figures.
  await server.release({ seq: week!.seq });
  await expect.poll(() => figureOf(page, 'kpi-orders-total')).toBeLessThan(all);
  const monthFigure = await figureOf(page, 'kpi-orders-total');
  await expect(page.getByTestId('dash-period-30d')).toHaveAttribute('aria-pressed', 'true');

  await server.failNext({ path: ordersStats, status: 500, userId: user._id });
  await page.getByTestId('dash-period-90d').click();
  await expect(page.getByTestId('dash-w-kpi-orders-total').getByRole('alert')).toBeVisible();
  await expect(page.getByTestId('dash-w-metric-completed').getByRole('alert')).toBeVisible();
  // The counter has its own request and still shows.
  await expect(page.getByTestId('dash-w-kpi-orders-open')).not.toContainText(/Konnte/);

  // The highest sequence number so far is the mark that separates the pull's requests from all
  // earlier ones.
  const since = Math.max(...(await server.requests({ userId: user._id })).map((r) => r.seq));
  await pullToRefresh(page);
  await expect.poll(() => figureOf(page, 'kpi-orders-total')).toBeGreaterThan(monthFigure);
  await expect(page.getByTestId('dash-w-kpi-orders-total').getByRole('alert')).toHaveCount(0);
  const after = await server.requests({ userId: user._id, sinceSeq: since });
  const keys = after
    .filter((r) => r.path.startsWith('/api/v1/'))
    .map((r) => `${r.method} ${r.path}${r.query}`);
  // The query is part of the key, so one path asked with two different queries counts as two keys,
  // while the same request sent twice makes the set smaller than the list.
  expect(new Set(keys).size).toBe(keys.length);
  expect(keys.filter((k) => k.startsWith(`GET ${ordersStats}`))).toHaveLength(1);
  expect(keys).toContain('GET /api/v1/dashboard-layout');
});
