import type { Locator, Page } from '@playwright/test';
import { format } from 'date-fns';
import { de as german } from 'date-fns/locale/de';
import { zurichDayOf } from '../fake-server/zurich-clock';
import type { ControlClient } from './control-client';
import { apiGet, tokenOf } from './schedule-helpers';
import { expect, test } from './fixtures';
import { openInApp, startSignedIn } from './sign-in-form';
import { de } from './texts';

// Two offices on one order: what one of them saves is not written back over by the other,
// and a realtime event while a form is open leaves the typed input alone.

async function office(page: Page, server: ControlClient, apiUrl: string) {
  const user = await server.cloneUser('buero@quintara-demo.ch');
  await startSignedIn(page, apiUrl, user.email, '/admin/[a-z/-]+');
  return user;
}

async function openOrder(page: Page, order: { _id: string; orderNumber: string }) {
  await openInApp(page, '/admin/orders');
  await page.getByTestId('orders-search').fill(order.orderNumber);
  await page.getByTestId(`order-card-${order._id}`).click();
  await expect(page.getByTestId('order-detail')).toBeVisible();
}

const snack = (page: Page, text: string) =>
  page.getByRole('status').or(page.getByRole('alert')).filter({ hasText: text }).first();

/** A Zurich day ("yyyy-MM-dd") as the order page writes it ("20. Jan. 2027"). */
function pageDay(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return format(new Date(y!, m! - 1, d!), 'd. MMM yyyy', { locale: german });
}

/** The 20th of the month after a day's. */
function twentiethAfter(day: string): string {
  const [y, m] = day.split('-').map(Number);
  return new Date(Date.UTC(y!, m!, 20)).toISOString().slice(0, 10);
}

/** The 20th of next month, picked in the order form's date picker. */
async function pickNextMonth20th(page: Page) {
  await page.getByTestId('order-date').click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: /nächster monat/i }).click();
  const cell = dialog.getByRole('gridcell', { name: '20', exact: true });
  await expect(cell).toHaveCount(1);
  await cell.click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

test("one office's new date survives the other's save; a realtime event keeps the open form", async ({
  page,
  browser,
  server,
  apiUrl,
  baseURL,
}, testInfo) => {
  const { order } = (await server.action('seed-office-order', { from: 'o-3001' })) as {
    order: { _id: string; orderNumber: string; scheduledDate: string };
  };
  const planned = zurichDayOf(Date.parse(order.scheduledDate));
  const movedDay = pageDay(twentiethAfter(planned));
  const a = await office(page, server, apiUrl);
  await openOrder(page, order);
  await page.getByTestId('order-edit').click();
  const access = page.getByTestId('order-access-info-field').locator('textarea').first();
  await access.fill('Schlüssel beim Hauswart');

  // Office B, on its own phone, moves the order meanwhile.
  const context = await browser.newContext({ ...testInfo.project.use, baseURL });
  const other = await context.newPage();
  await office(other, server, apiUrl);
  await openOrder(other, order);
  const moved = other.getByTestId('order-schedule');
  await expect(moved).toContainText(pageDay(planned));
  await other.getByTestId('order-edit').click();
  await pickNextMonth20th(other);
  await other.getByTestId('order-form-submit').click();
  await expect(snack(other, de('orders.orderUpdated'))).toBeVisible();
  // The page B returns to may show its kept copy first; the moved date follows with the reload.
  await expect(moved).toContainText(movedDay);

  // The change reaches A as a realtime event while A's form is open.
  await server.emit('orderUpdated', { orderId: order._id }, a._id);
  await expect(access).toHaveValue('Schlüssel beim Hauswart');
  await page.getByTestId('order-form-submit').click();
  await expect(snack(page, de('orders.orderUpdated'))).toBeVisible();
  await expect(page.getByTestId('access-info-card')).toContainText('Schlüssel beim Hauswart');
  await expect(page.getByTestId('order-schedule')).toContainText(movedDay);

  // B opens the editor again: it starts from the order as it is now, A's text included.
  await other.getByTestId('order-edit').click();
  await expect(other.getByTestId('order-access-info-field').locator('textarea').first()).toHaveValue(
    'Schlüssel beim Hauswart',
  );
  await context.close();
});

/** The clock's numbers only show where to touch; the face under them takes the touch. */
async function touchClock(page: Page, number: Locator) {
  const box = (await number.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
}

const addressPart = (page: Page, name: string) => page.getByTestId(`order-address-${name}`).locator('input');

test("each office's part of the service address and of the time window stays when both save", async ({
  page,
  browser,
  server,
  apiUrl,
  baseURL,
}, testInfo) => {
  const { order } = (await server.action('seed-office-order', { from: 'o-3001' })) as {
    order: { _id: string; orderNumber: string };
  };
  // Office A moves the street and the start of the window (08:00 to 10:00 so far).
  const a = await office(page, server, apiUrl);
  await openOrder(page, order);
  await page.getByTestId('order-edit').click();
  await addressPart(page, 'street').fill('Unterer Rheinweg');
  await page.getByTestId('order-time-start').click();
  const clock = page.getByRole('dialog');
  await touchClock(page, clock.getByRole('option', { name: '9 Stunden', exact: true }));
  await touchClock(page, clock.getByRole('option', { name: '00 Minuten', exact: true }));
  await clock.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('order-time-start')).toHaveText('09:00');

  // Office B, on its own tablet, meanwhile sets the town and drops the end of the window.
  const context = await browser.newContext({ ...testInfo.project.use, baseURL });
  const other = await context.newPage();
  await office(other, server, apiUrl);
  await openOrder(other, order);
  await other.getByTestId('order-edit').click();
  await addressPart(other, 'city').fill('Riehen');
  await other.getByTestId('order-time-end-clear').click();
  await other.getByTestId('order-form-submit').click();
  await expect(snack(other, de('orders.orderUpdated'))).toBeVisible();

  await page.getByTestId('order-form-submit').click();
  await expect(snack(page, de('orders.orderUpdated'))).toBeVisible();
  const token = await tokenOf(apiUrl, a.email);
  const stored = (await apiGet(apiUrl, token, `/api/v1/orders/${order._id}`)).data as {
    serviceAddress: Record<string, unknown>;
    timeWindow: Record<string, unknown> | null;
  };
  expect(stored.serviceAddress).toMatchObject({ street: 'Unterer Rheinweg', city: 'Riehen' });
  expect(stored.timeWindow).toEqual({ start: '09:00' });
  await context.close();
});
