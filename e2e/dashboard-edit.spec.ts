import type { Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { openDashboard, storedWidgets, touchDrag } from './dashboard-flows';
import { pastSplash } from './sign-in-form';
import { de } from './texts';

// Edit mode on the phone: the library, a drag by the handle, a list's settings, a save
// that fails and one that works, and what a reload then shows; the sheets' code on a bad line.

test('a reordered and configured dashboard survives a failed save and a reload', async ({
  page,
  server,
  apiUrl,
  consoleErrors,
}) => {
  consoleErrors.allow(/status of 500/);
  const user = await openDashboard(page, server, apiUrl, 'admin@quintara-demo.ch', [
    { id: 'orders-next', x: 0, y: 0, w: 30, h: 8 },
    { id: 'action-new-quote', x: 30, y: 0, w: 12, h: 3 },
    { id: 'kpi-orders-total', x: 0, y: 8, w: 15, h: 2 },
  ]);
  const titles = page.getByTestId('dash-edit-title');

  await page.getByTestId('dash-edit-start').click();
  await expect(titles).toHaveText([
    de('dash.widgets.orders-next.title'),
    de('dash.widgets.kpi-orders-total.title'),
  ]);

  await page.getByTestId('dash-edit-add').click();
  const library = page.getByTestId('dash-library-sheet');
  await library.getByTestId('dash-library-search').fill('aktive kunden');
  await expect(library.locator('[data-testid^="dash-library-item-"]')).toHaveCount(1);
  await library.getByTestId('dash-library-add-kpi-customers').click();
  await expect(library.getByTestId('dash-library-item-kpi-customers')).toContainText(
    de('dash.library.added'),
  );
  await library.getByTestId('dash-sheet-close').click();
  await expect(library).toBeHidden();
  await expect(titles).toHaveText([
    de('dash.widgets.orders-next.title'),
    de('dash.widgets.kpi-orders-total.title'),
    de('dash.widgets.kpi-customers.title'),
  ]);

  // On a busy phone the page's timers run late, input goes first: here none runs from the drop
  // to the tap on a row's settings, which must still open them.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  // Dragged by its handle with a finger to the top.
  await touchDrag(
    page,
    page.getByTestId('dash-handle-kpi-customers'),
    page.getByTestId('dash-edit-row-orders-next'),
  );
  await expect(titles).toHaveText([
    de('dash.widgets.kpi-customers.title'),
    de('dash.widgets.orders-next.title'),
    de('dash.widgets.kpi-orders-total.title'),
  ]);

  await page.getByTestId('dash-settings-orders-next').click();
  const settings = page.getByTestId('dash-settings-sheet');
  await expect(settings).toBeVisible();
  await page.clock.resume();
  await settings.getByTestId('dash-setting-limit').getByRole('combobox').click();
  await page.getByTestId('dash-setting-limit-option-5').click();
  await settings.getByTestId('dash-setting-status').getByRole('combobox').click();
  await page.getByTestId('dash-setting-status-option-overdue').click();
  await settings.getByTestId('dash-setting-save').click();
  await expect(settings).toBeHidden();

  await server.failNext({ path: '/api/v1/dashboard-layout', method: 'PUT', status: 500, userId: user._id });
  await page.getByTestId('dash-edit-done').click();
  await expect(page.getByTestId('snackbar-error')).toBeVisible();
  await expect(page.getByTestId('dash-edit-done')).toBeEnabled();
  await expect(titles).toHaveCount(3);

  await page.getByTestId('dash-edit-done').click();
  await expect(page.getByTestId('snackbar-success')).toHaveText(de('dash.edit.saved'));
  await expect(page.getByTestId('dash-edit-start')).toBeVisible();

  const stored = await storedWidgets(apiUrl, user.email);
  expect(stored?.map((w) => w.id)).toEqual([
    'orders-next',
    'action-new-quote',
    'kpi-orders-total',
    'kpi-customers',
  ]);
  expect(stored?.find((w) => w.id === 'orders-next')?.settings).toEqual({ limit: 5, status: 'overdue' });
  expect(stored?.find((w) => w.id === 'kpi-customers')).toMatchObject({ x: 0, y: 0 });

  await page.reload();
  await expect(page.getByTestId('dash-edit-start')).toBeEnabled(pastSplash);
  const cells = page.locator('[data-testid^="dash-w-"]');
  await expect
    .poll(() => cells.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))))
    .toEqual(['dash-w-kpi-customers', 'dash-w-orders-next', 'dash-w-kpi-orders-total']);
  // Counted once the list has its answer (its count shows; there may be no overdue order).
  const list = page.getByTestId('dash-w-orders-next');
  await expect(list.getByTestId('dash-widget-count')).toHaveText(/^\d+$/);
  await expect.poll(() => list.getByTestId('dash-row').count()).toBeLessThanOrEqual(5);
  const puts = await server.requests({ path: '/api/v1/dashboard-layout', method: 'PUT', userId: user._id });
  expect(puts.map((r) => r.status)).toEqual([500, 200]);
});

test('the sheets of edit mode load with the first tap: busy while they come, a lost load asked again, two said', async ({
  page,
  server,
  apiUrl,
  consoleErrors,
}) => {
  consoleErrors.allow('net::ERR_INTERNET_DISCONNECTED');
  await openDashboard(page, server, apiUrl, 'admin@quintara-demo.ch', [
    { id: 'orders-next', x: 0, y: 0, w: 30, h: 8 },
  ]);
  const sheetsCode = /\/assets\/edit-sheets-[^/]*\.js$/;
  const busy = page.getByTestId('popup-code-busy');
  const library = page.getByTestId('dash-library-sheet');

  // The first load is held until the tap shows it is taken, then lost; the second one comes.
  let asked = 0;
  let lose = () => {};
  const held = new Promise<void>((resolve) => (lose = resolve));
  const firstLost = async (route: Route) => {
    asked += 1;
    if (asked > 1) return route.continue();
    await held;
    return route.abort('internetdisconnected');
  };
  await page.route(sheetsCode, firstLost);
  await page.getByTestId('dash-edit-start').click();
  await page.getByTestId('dash-edit-add').click();
  await expect(busy).toBeVisible();
  lose();
  await expect(library).toBeVisible();
  await expect(busy).toBeHidden();
  expect(asked).toBe(2);
  await page.unroute(sheetsCode, firstLost);

  // On a fresh page both loads are lost: the app says so, and the next tap loads again.
  let lost = 0;
  await page.route(sheetsCode, (route) =>
    ++lost <= 2 ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.reload();
  await page.getByTestId('dash-edit-start').click(pastSplash);
  await page.getByTestId('dash-edit-add').click();
  await expect(page.getByTestId('snackbar-error')).toHaveText(de('pageFailure.popupNotLoaded'));
  await expect(busy).toBeHidden();
  await expect(library).toHaveCount(0);
  expect(lost).toBe(2);
  await page.getByTestId('dash-edit-add').click();
  await expect(library).toBeVisible();
  expect(lost).toBe(3);
});
