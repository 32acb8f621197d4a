/*
 * Covers the invoice list with its status filter, approval, sending and booked-out amounts, and
 * the way from banking and accounting to their lists and back. Each test signs in as a cloned
 * office or admin user and moves on by link or drawer. Where timing matters, the fake server holds
 * answers back, so the test decides which one arrives first and what the page does meanwhile.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { startSignedIn } from './sign-in-form';
import { de } from './texts';

// Invoices by status with approval and sending, and the bookkeeping hubs with their lists.

const invoicesPath = '/api/v1/invoices';

/** Opens a location inside the running app, as a dashboard link would. */
async function openLink(page: Page, location: string) {
  // pushState alone fires no event, so popstate is sent by hand to tell the app's router of the
  // new location. The page is not loaded again.
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, location);
  // In a pattern a bare question mark would make the letter before it optional, so
  // "/admin/invoices?status=overdue" is matched with "\?".
  await expect(page).toHaveURL(new RegExp(`${location.replace(/[?]/g, '\\?')}$`));
}

async function fromDrawer(page: Page, path: string) {
  await page.getByTestId('shell-menu-button').click();
  await page.getByTestId(`drawer-item-${path}`).click();
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

const cards = (page: Page) => page.getByTestId('invoice-card');
/**
 * Without exact, any button whose name merely contains the text would match too.
 */
const back = (page: Page) => page.getByRole('button', { name: de('shell.back'), exact: true });

test('overdue invoices stay overdue when the unfiltered answer comes last; an approved invoice is sent once', async ({
  page,
  server,
  apiUrl,
  saveScreenshot,
}) => {
  const user = await server.cloneUser('buero@quintara-demo.ch');
  await startSignedIn(page, apiUrl, user.email, '/admin/dashboard');
  // Away from the dashboard first: its lists must not meet the hold below.
  await openLink(page, '/admin/customers');

  // Both loads are held (they may reach the server in either order); the unfiltered one is answered last.
  await server.hold({ path: invoicesPath, userId: user._id, count: 2 });
  await openLink(page, '/admin/invoices?status=overdue');
  const held = await server.whenHeld(2, invoicesPath);
  // The two loads are told apart by their query, since the order in which they arrived says
  // nothing.
  const unfiltered = held.find((r) => !r.query.includes('status='));
  const filtered = held.find((r) => r.query.includes('status=overdue'));
  expect(unfiltered).toBeDefined();
  expect(filtered).toBeDefined();
  // The five overdue cards must stand before the unfiltered answer is let go; only then can that
  // answer wrongly replace them.
  await server.release({ seq: filtered!.seq });
  await expect(cards(page)).toHaveCount(5);
  await server.release({ seq: unfiltered!.seq });
  // Two entries with status 200 mean that both answers went out and no third load was made.
  // Checking the badges sooner could pass while the late answer is still held.
  await expect
    .poll(async () => (await server.requests({ path: invoicesPath, userId: user._id })).map((r) => r.status))
    .toEqual([200, 200]);
  // A list of texts also fixes the number: exactly five badges, each of them overdue.
  await expect(cards(page).getByTestId('status-badge')).toHaveText(
    Array(5).fill(de('invoices.status.overdue')),
  );
  await expect(page.getByTestId('invoice-chip-overdue')).toHaveAttribute('aria-selected', 'true');

  // The detail of an invoice under review, seen before it is approved from the list.
  const { invoiceNumber: number } = (await server.action('seed-invoice')) as { invoiceNumber: string };
  await openLink(page, '/admin/invoices?status=review');
  // Searched anew at each use: it finds the card in the review list before and after the visit to
  // the detail, and nothing once the invoice is approved.
  const mine = cards(page).filter({ hasText: number });
  await mine.getByTestId('invoice-card-open').click();
  await expect(page.getByTestId('invoice-detail-approve')).toBeVisible();
  await back(page).click();
  await mine.getByTestId('invoice-approve').click();
  await page.getByTestId('confirm-dialog-ok').click();
  await expect(page.getByText(de('invoices.approvedSuccess'))).toBeVisible();
  await expect(mine).toHaveCount(0);

  await page.getByTestId('invoice-chip-approved').click();
  await cards(page).filter({ hasText: number }).getByTestId('invoice-card-open').click();
  const send = page.getByTestId('invoice-detail-send');
  await expect(send).toBeVisible();
  await expect(page.getByTestId('invoice-detail-approve')).toHaveCount(0);

  const sendPath = `${invoicesPath}/*/send`;
  // Holding the answer keeps the first sending under way while the button is clicked a second
  // time.
  await server.hold({ path: sendPath, userId: user._id });
  await send.click();
  await page.getByTestId('confirm-dialog-ok').click();
  await server.whenHeld(1, sendPath);
  // force skips Playwright's own checks, such as waiting for the button to be enabled, so the
  // click is tried even on a disabled button.
  await send.click({ force: true });
  await expect(page.getByTestId('confirm-dialog-ok')).toHaveCount(0);
  await server.release({ path: sendPath });
  await expect(page.getByText(de('invoices.sentSuccess'))).toBeVisible();
  await expect(page.getByTestId('invoice-header').getByTestId('status-badge')).toHaveText(
    de('invoices.status.sent'),
  );
  await expect(send).toHaveCount(0);
  // The second click led to no further request.
  expect(await server.requests({ path: sendPath, method: 'POST', userId: user._id })).toHaveLength(1);
  await saveScreenshot('invoice sent');
});

test('an invoice written off in part shows its booked-out figures', async ({ page, server, apiUrl }) => {
  const user = await server.cloneUser('admin@quintara-demo.ch');
  await startSignedIn(page, apiUrl, user.email, '/admin/dashboard');
  await fromDrawer(page, '/admin/invoices');
  await page.getByTestId('invoice-chip-paid').click();
  const written = cards(page).filter({ hasText: 'R-2025-0207' });
  await expect(written.getByTestId('invoice-booked-out-badge')).toContainText(
    de('invoices.bookedOut.kind.loss'),
  );
  await written.getByTestId('invoice-card-open').click();
  const breakdown = page.getByTestId('invoice-booked-out-breakdown');
  await expect(breakdown.getByTestId('invoice-booked-out-loss')).toBeVisible();
  await expect(breakdown).toContainText('Andrea Keller');
});

test('banking and accounting lead to their lists and back; the chart of accounts is searched', async ({
  page,
  server,
  apiUrl,
  saveScreenshot,
}) => {
  const user = await server.cloneUser('admin@quintara-demo.ch');
  await startSignedIn(page, apiUrl, user.email, '/admin/dashboard');
  await fromDrawer(page, '/admin/banking');
  await page.getByRole('button', { name: de('banking.transactions') }).click();
  await expect(page).toHaveURL(/\/admin\/banking\/transactions$/);
  await expect(page.getByTestId('simple-list-row').first()).toBeVisible();
  // Counted after a row is visible, so the missing search field is not just a page still loading.
  await expect(page.getByTestId('simple-list-search')).toHaveCount(0);
  await back(page).click();
  await expect(page).toHaveURL(/\/admin\/banking$/);

  await fromDrawer(page, '/admin/accounting');
  await page.getByRole('button', { name: de('accounting.chartOfAccounts') }).click();
  await expect(page).toHaveURL(/\/admin\/accounting\/chart-of-accounts$/);
  // Typed key by key, so the search sees "4" before "44" and must end with the rows for "44".
  await page.getByTestId('simple-list-search').pressSequentially('44', { delay: 40 });
  await expect(page.getByTestId('simple-list-row')).toHaveCount(2);
  await expect(page.getByTestId('simple-list-row').first()).toContainText(
    '4400 Aufwand für bezogene Dienstleistungen',
  );
  await saveScreenshot('chart of accounts searched');
  await back(page).click();
  await expect(page).toHaveURL(/\/admin\/accounting$/);
});
