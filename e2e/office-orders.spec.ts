import type { Locator, Page } from '@playwright/test';
import type { ControlClient } from './control-client';
import { expect, test } from './fixtures';
import { openInApp, startSignedIn } from './sign-in-form';
import { tokenOf } from './schedule-helpers';
import { de } from './texts';
import { addDays, weekdayOf, zurichToday } from '../fake-server/zurich-clock';

// The office's orders: the list's filters and search, the order form, status changes, assignment,
// cancellation, the report review with its invoice, and the write controls by role.

const officeStart = '/admin/[a-z/-]+';

async function signedIn(page: Page, server: ControlClient, apiUrl: string, from = 'buero@quintara-demo.ch') {
  const user = await server.cloneUser(from);
  await startSignedIn(page, apiUrl, user.email, officeStart);
  return user;
}

/** A copy of a fixture order (and its report) that this flow owns. */
async function seededOrder(server: ControlClient, from: string, technicianId?: string): Promise<string> {
  return (await seeded(server, from, technicianId))._id;
}

async function seeded(server: ControlClient, from: string, technicianId?: string) {
  const { order } = (await server.action('seed-office-order', { from, technicianId })) as {
    order: { _id: string; orderNumber: string };
  };
  return order;
}

/**
 * Opens an order from the list, as the office does. (A page reached by the test's own history
 * entry could not hold Back, so the form's leave guard needs the app's navigation.)
 */
async function openFromList(page: Page, order: { _id: string; orderNumber: string }) {
  await openInApp(page, '/admin/orders');
  await page.getByTestId('orders-search').fill(order.orderNumber);
  await page.getByTestId(`order-card-${order._id}`).click();
  await expect(page.getByTestId('order-detail')).toBeVisible();
}

/** A snack bar with the text (successes are a status, failures an alert). */
const snack = (page: Page, text: string | RegExp) =>
  page.getByRole('status').or(page.getByRole('alert')).filter({ hasText: text }).first();

/** Picks a Zurich day ("yyyy-MM-dd") in the date picker, in the next month when it lies there. */
async function pickDay(page: Page, day: string) {
  await page.getByTestId('order-date').click();
  const dialog = page.getByRole('dialog');
  if (day.slice(0, 7) !== zurichToday().slice(0, 7))
    await dialog.getByRole('button', { name: /nächster monat/i }).click();
  // While the months slide, both are drawn: wait until only the new one stays.
  const cell = dialog.getByRole('gridcell', { name: String(Number(day.slice(8))), exact: true });
  await expect(cell).toHaveCount(1);
  await cell.click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/** The clock's numbers only show where to touch; the face under them takes the touch. */
async function touchClock(page: Page, number: Locator) {
  const box = (await number.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
}

/** The next Sunday after today in Zurich, whatever zone this machine is in. */
function nextSunday(): string {
  const today = zurichToday();
  return addDays(today, 7 - weekdayOf(today) || 7);
}

test('the office filters by overdue, searches and opens an order', async ({ page, server, apiUrl }) => {
  const user = await signedIn(page, server, apiUrl);
  await openInApp(page, '/admin/orders');
  await page.getByTestId('order-chip-overdue').click();
  const cards = page.getByTestId('orders-list').locator('[data-testid^="order-card-"]');
  await expect(cards.first()).toBeVisible();
  // Read in one go: the list mounts and unmounts cards as it measures them.
  const marks = await cards.evaluateAll((shown) =>
    shown.map((card) => [card.getAttribute('data-overdue'), getComputedStyle(card).borderTopColor]),
  );
  expect(marks.length).toBeGreaterThan(0);
  for (const [overdue, border] of marks) {
    expect(overdue).toBe('true');
    expect(border).toMatch(/rgba\(220, 38, 38/);
  }
  const before = (await server.requests({ path: '/api/v1/orders', userId: user._id })).length;
  // By its number: other flows add orders of the same customer that would push it down the list.
  await page.getByTestId('orders-search').pressSequentially('3002', { delay: 40 });
  const searches = async () =>
    (await server.requests({ path: '/api/v1/orders', userId: user._id }))
      .slice(before)
      .map((r) => new URLSearchParams(r.query).get('search'));
  await expect.poll(searches).toContain('3002');
  await expect(page.getByTestId('order-card-o-3002')).toBeVisible();
  // Typing rests once: no search for a part of the number, whatever the silent refresh repeats.
  expect((await searches()).filter((s) => s !== null && s !== '3002')).toEqual([]);
  await page.getByTestId('order-card-o-3002').click();
  await expect(page.getByTestId('order-header')).toContainText('A-2025-3002');
});

test('a new order for a managed house: bill-to party, Sunday surcharge, lead and team', async ({
  page,
  server,
  apiUrl,
}) => {
  await signedIn(page, server, apiUrl);
  await openInApp(page, '/admin/orders');
  const cards = page.getByTestId('orders-list').locator('[data-testid^="order-card-"]');
  await expect(cards.first()).toBeVisible();
  const newestBefore = await cards.first().getAttribute('data-testid');
  await page.getByTestId('orders-create').click();
  await page.getByTestId('order-customer-field').locator('input').fill('Rheinweg');
  await page.getByTestId('order-customer-option-c-o-rheinweg').click();
  await expect(page.getByTestId('order-bill-to-chip')).toContainText('Rhybrugg Immobilien AG');
  await expect(page.getByTestId('order-bill-to-auto-hint')).toHaveText(de('orders.billToAuto'));
  await expect(page.getByTestId('order-address-street').locator('input')).toHaveValue('Rheinweg');
  await expect(page.getByTestId('order-service-phone').locator('input')).toHaveValue('061 681 22 30');

  await page.getByTestId('order-form-kind').getByRole('combobox').first().click();
  await page.getByTestId('order-type-repair').click();
  await page.getByTestId('order-trade-heating').click();
  await pickDay(page, nextSunday());
  await expect(page.getByTestId('order-pikett-100')).toHaveClass(/MuiChip-filled/);
  await expect(page.getByTestId('order-pikett-hint')).toHaveText(
    de('orders.pikett.suggestionSunday', { percent: '100' }),
  );

  await page.getByTestId('order-time-start').click();
  const clock = page.getByRole('dialog');
  await touchClock(page, clock.getByRole('option', { name: '18 Stunden', exact: true }));
  await touchClock(page, clock.getByRole('option', { name: '00 Minuten', exact: true }));
  await clock.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('order-time-start')).toHaveText('18:00');
  await expect(page.getByTestId('order-time-end')).toHaveText('18:30');

  await page.getByTestId('order-lead').click();
  // Thomas Brunner is on holiday over the coming week and a half.
  await expect(page.getByTestId('technician-option-u-chef')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('technician-option-u-tech').click();
  await page.getByTestId('order-team').click();
  await page.getByTestId('technician-option-u-apprentice').click();
  await page.getByTestId('team-picker-done').click();
  await expect(page.getByTestId('order-team')).toHaveText('Nina Gerber');
  const token = `Flow ${Date.now()}`;
  await page.getByTestId('order-description-field').locator('textarea').first().fill(token);

  await page.getByTestId('order-form-submit').click();
  await expect(snack(page, de('orders.toast.created'))).toBeVisible();
  // The new order's page takes the form's place; Back leads to the list.
  await expect(page.getByTestId('order-description')).toContainText(token);
  await page.getByRole('button', { name: de('shell.back'), exact: true }).click();
  // The list may show its kept rows first; the new order comes with its reload.
  await expect(cards.filter({ hasText: token })).toBeVisible();
  // Newest first: above the order that led the list before. Flows beside this one may have
  // created orders in between, enough to push that order below the rows the list draws: then it
  // stands below every drawn row, so below this one too.
  const shown = await cards.evaluateAll((els) =>
    els.map((el) => ({ id: el.getAttribute('data-testid'), text: el.textContent ?? '' })),
  );
  const mine = shown.findIndex((card) => card.text.includes(token));
  expect(mine).toBeGreaterThanOrEqual(0);
  const previousLeader = shown.findIndex((card) => card.id === newestBefore);
  if (previousLeader >= 0) expect(mine).toBeLessThan(previousLeader);
});

test('editing asks before dropping typed text; cleared window ends leave no window', async ({
  page,
  server,
  apiUrl,
}) => {
  await signedIn(page, server, apiUrl);
  await openFromList(page, await seeded(server, 'o-3001'));
  await expect(page.getByTestId('order-schedule')).toContainText(de('orders.timeWindow'));
  await page.getByTestId('order-edit').click();
  await page
    .getByTestId('order-description-field')
    .locator('textarea')
    .first()
    .fill('Zusätzlich Boiler prüfen');
  await page.getByTestId('form-close').click();
  const dialog = page.getByTestId('order-form-discard-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: de('common.cancel') }).click();
  await expect(dialog).toHaveCount(0);
  await page.getByTestId('order-time-start-clear').click();
  await page.getByTestId('order-time-end-clear').click();
  await page.getByTestId('order-form-submit').click();
  await expect(snack(page, de('orders.orderUpdated'))).toBeVisible();
  await expect(page.getByTestId('order-detail')).toBeVisible();
  await expect(page.getByTestId('order-schedule')).not.toContainText(de('orders.timeWindow'));
  await expect(page.getByTestId('order-description')).toContainText('Zusätzlich Boiler prüfen');
});

test('assign, start and complete with the invoice; a cancellation needs a real reason', async ({
  page,
  server,
  apiUrl,
}) => {
  await signedIn(page, server, apiUrl);
  const id = await seededOrder(server, 'o-3001');
  await openInApp(page, `/admin/orders/${id}`);
  await page.getByTestId('assign-technician-button').click();
  await page.getByTestId('technician-option-u-tech').click();
  await expect(snack(page, de('orders.technicianAssigned'))).toBeVisible();
  await expect(page.getByTestId('change-technician-button')).toBeVisible();

  await page.getByTestId('order-change-status').click();
  await page.getByTestId('order-status-in_progress').click();
  await expect(page.getByTestId('order-header')).toContainText(de('orders.status.in_progress'));
  await page.getByTestId('order-change-status').click();
  await page.getByTestId('order-status-completed').click();
  await page.getByTestId('complete-anyway').click();
  await expect(snack(page, /RE-\d+-\d+/)).toBeVisible();
  await expect(page.getByTestId('order-header')).toContainText(de('orders.status.completed'));

  const other = await seededOrder(server, 'o-3001');
  await openInApp(page, `/admin/orders/${other}`);
  await page.getByTestId('order-cancel').click();
  await page.getByTestId('cancel-reason').fill('ab');
  await expect(page.getByTestId('cancel-order-confirm')).toBeDisabled();
  await page.getByTestId('cancel-reason').fill('Kunde ist verreist');
  await page.getByTestId('cancel-order-confirm').click();
  await expect(page.getByTestId('order-cancellation')).toContainText('Kunde ist verreist');
});

test('a submitted report is approved, invoiced and its PDF opens; another is rejected', async ({
  page,
  server,
  apiUrl,
}) => {
  await signedIn(page, server, apiUrl);
  const id = await seededOrder(server, 'o-3004');
  await openInApp(page, `/admin/orders/${id}`);
  await expect(page.getByTestId('order-report-card')).toContainText('Abg.temp: 65.0 °C');
  await page.getByTestId('report-admin-notes').fill('Sauber dokumentiert');
  await page.getByTestId('report-approve').click();
  await expect(snack(page, de('report.approvedSuccess'))).toBeVisible();
  await page.getByTestId('report-generate-invoice').click();
  await expect(snack(page, de('report.invoiceGeneratedSuccess'))).toBeVisible();
  const opened = page.waitForEvent('popup');
  await page.getByTestId('report-invoice-pdf').click();
  const pdf = await opened;
  expect(pdf.url()).toMatch(/\/files\/invoices\/inv-\d+\.pdf$/);
  const serial = /inv-(\d+)\.pdf$/.exec(pdf.url())![1]!;
  await pdf.close();
  // The new invoice stands in the invoice list too, among the drafts.
  await openInApp(page, '/admin/invoices');
  await page.getByTestId('invoice-chip-draft').click();
  await expect(
    page.getByTestId('invoice-card').filter({ hasText: new RegExp(`RE-\\d{4}-${serial}(?!\\d)`) }),
  ).toBeVisible();

  const other = await seededOrder(server, 'o-3004');
  await openInApp(page, `/admin/orders/${other}`);
  await page.getByTestId('report-reject').click();
  await page.getByTestId('reject-reason').fill('Fotos vom Zähler fehlen');
  await page.getByTestId('reject-confirm').click();
  await expect(page.getByTestId('order-report-rejection')).toContainText('Fotos vom Zähler fehlen');
});

test('accounting opens an order by its address and gets no write controls', async ({
  page,
  server,
  apiUrl,
}) => {
  await signedIn(page, server, apiUrl, 'buchhaltung@quintara-demo.ch');
  const id = await seededOrder(server, 'o-3004');
  await openInApp(page, `/admin/orders/${id}`);
  await expect(page.getByTestId('order-report-card')).toBeVisible();
  await expect(page.getByTestId('order-status-bar')).toHaveCount(0);
  await expect(page.getByTestId('change-technician-button')).toHaveCount(0);
  await expect(page.getByTestId('report-approve')).toHaveCount(0);
});

test('a worker lists the orders it captured, not those of others, and opens each of them', async ({
  page,
  server,
  apiUrl,
}) => {
  const worker = await server.cloneUser('werkstatt@quintara-demo.ch');
  const res = await fetch(`${apiUrl}/api/v1/orders`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${await tokenOf(apiUrl, worker.email)}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({
      type: 'repair',
      trade: 'heating',
      technician: 'u-tech',
      customer: 'c-001',
      scheduledDate: '2030-01-02',
      description: 'In der Werkstatt aufgenommen',
    }),
  });
  const own = ((await res.json()) as { data: { _id: string } }).data;
  await startSignedIn(page, apiUrl, worker.email, '/admin/orders');
  const card = page.getByTestId(`order-card-${own._id}`);
  await expect(card).toBeVisible();
  await expect(page.getByTestId('order-card-o-3001')).toHaveCount(0);
  await card.click();
  await expect(page.getByTestId('order-detail')).toBeVisible();
  await expect(page.getByTestId('order-detail')).toContainText('In der Werkstatt aufgenommen');
});

test('a worker gets the status bar of an own order, not the approval', async ({ page, server, apiUrl }) => {
  const worker = await server.cloneUser('werkstatt@quintara-demo.ch');
  const id = await seededOrder(server, 'o-3004', worker._id);
  await startSignedIn(page, apiUrl, worker.email, '/admin/orders');
  await openInApp(page, `/admin/orders/${id}`);
  await expect(page.getByTestId('order-report-card')).toBeVisible();
  await expect(page.getByTestId('order-status-bar')).toBeVisible();
  await expect(page.getByTestId('report-approve')).toHaveCount(0);
});
