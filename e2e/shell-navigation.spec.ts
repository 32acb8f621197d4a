/*
 * Drives the navigation shell in the browser for an office user, a worker and a technician,
 * checking which tabs and drawer items appear, which one is marked current and where Back leads.
 * Most flows sign in through startSignedIn on a given start page and then click by test id, so the
 * history each test builds up decides what its later goBack calls reach. The last test signs in
 * through the form instead, because it watches which scripts load before and after that step.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { fillSignInForm, pastSplash, startSignedIn } from './sign-in-form';

const tabs = (page: Page) => page.getByTestId('office-tab-bar').getByRole('button');

/** Pixels between the bottom of the page's scroll area and the top of the office tabs. */
const gapAboveTabs = (page: Page) =>
  page.evaluate(() => {
    // Runs inside the browser, so it can use only the DOM and nothing from the test's scope.
    const bar = document.querySelector('[data-testid="office-tab-bar"]')!.getBoundingClientRect();
    // An element counts only if its style allows scrolling and its content overflows; a list that
    // fits its box is ignored.
    const scrolling = [...document.querySelectorAll('[data-testid="office-shell"] *')].filter(
      (el) =>
        ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight,
    );
    // The lowest scroll area counts: a bottom of 700 under a bar top of 780 gives 80, and 780
    // gives 0. With no scroll area yet, Math.max() is -Infinity and the gap Infinity, so a caller
    // that polls for 0 keeps waiting.
    const bottom = Math.max(...scrolling.map((el) => el.getBoundingClientRect().bottom));
    return Math.round(bar.top - bottom);
  });

test('an office user moves through the tabs and the drawer', async ({ page, server, apiUrl }) => {
  const user = await server.cloneUser('chef@quintara-demo.ch');
  await startSignedIn(page, apiUrl, user.email, '/admin/dashboard');

  await expect(tabs(page)).toHaveCount(5);
  await expect(page.getByTestId('tab-/admin/dashboard')).toHaveAttribute('aria-current', 'page');
  await page.getByTestId('tab-/admin/orders').click();
  await expect(page).toHaveURL(/\/admin\/orders$/);
  await expect(page.getByTestId('tab-/admin/orders')).toHaveAttribute('aria-current', 'page');

  // The page reaches down to the tabs: no empty band stands above them.
  await expect.poll(() => gapAboveTabs(page)).toBe(0);

  await page.getByTestId('shell-menu-button').click();
  const drawer = page.getByTestId('admin-drawer');
  await expect(drawer).toBeVisible();
  // The report-issue button keeps off the page the drawer dims.
  await expect(page.getByTestId('report-issue-button')).toHaveCount(0);
  await expect(drawer.getByTestId('drawer-item-/admin/orders')).toHaveAttribute('aria-current', 'page');
  await drawer.getByTestId('drawer-item-/admin/customers').click();
  await expect(drawer).toBeHidden();
  await expect(page).toHaveURL(/\/admin\/customers$/);
  // Back from a page of the drawer leads home, not out of the app.
  await page.goBack();
  // The visits were dashboard, orders, customers, yet one step back skips orders.
  await expect(page).toHaveURL(/\/admin\/dashboard$/);
  await page.getByTestId('shell-menu-button').click();
  await drawer.getByTestId('drawer-item-/admin/customers').click();
  await expect(page).toHaveURL(/\/admin\/customers$/);
  // The customer list is no tab of an office user.
  await expect(page.getByTestId('office-tab-bar').locator('[aria-current="page"]')).toHaveCount(0);

  // The technician's job list opens on top of the office page.
  await page.getByTestId('shell-menu-button').click();
  await page.getByTestId('drawer-my-jobs').click();
  await expect(page).toHaveURL(/\/tech\/jobs$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/admin\/customers$/);
});

test("the drawer follows the user's saved arrangement", async ({ page, apiUrl }) => {
  // The demo director arranged finance before operations and hid the audit log.
  await startSignedIn(page, apiUrl, 'chef@quintara-demo.ch', '/admin/dashboard');
  await page.getByTestId('shell-menu-button').click();
  const groups = page.getByTestId('admin-drawer').locator('[data-testid^="drawer-group-"]');
  await expect(groups.first()).toBeVisible();
  // evaluateAll reads the groups at once without waiting, hence the visibility check before it.
  const order = await groups.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  // indexOf gives -1 for a missing group: without operations this comparison fails, and without
  // finance the item check below does.
  expect(order.indexOf('drawer-group-nav.groupFinance')).toBeLessThan(
    order.indexOf('drawer-group-nav.groupOperations'),
  );
  await expect(page.getByTestId('drawer-item-/admin/audit-logs')).toHaveCount(0);
  const finance = page.getByTestId('drawer-group-nav.groupFinance').locator('[data-testid^="drawer-item-"]');
  await expect(finance.first()).toHaveAttribute('data-testid', 'drawer-item-/admin/banking');
});

test('a worker gets four fixed tabs and no menu', async ({ page, server, apiUrl }) => {
  const user = await server.cloneUser('werkstatt@quintara-demo.ch');
  await startSignedIn(page, apiUrl, user.email, '/admin/orders');
  await page.getByTestId('tab-/admin/customers').click();
  await expect(tabs(page)).toHaveCount(4);
  await expect(page.getByTestId('tab-/admin/customers')).toHaveAttribute('aria-current', 'page');
  // Checked after the tabs have rendered, since a count of 0 would also hold on a page still
  // loading.
  await expect(page.getByTestId('shell-menu-button')).toHaveCount(0);
});

test('a technician moves through the five tabs', async ({ page, server, apiUrl, consoleErrors }) => {
  // The flow's own session seeding runs on the blank page too, where it may not read storage.
  consoleErrors.allow("Failed to read the 'sessionStorage' property");
  const user = await server.cloneUser('techniker@quintara-demo.ch');
  await startSignedIn(page, apiUrl, user.email, '/tech/jobs');
  const bar = page.getByTestId('tech-tab-bar');
  await expect(bar.getByRole('button')).toHaveCount(5);
  // The job list reaches down to the tabs: no empty band above them.
  const list = page.getByTestId('job-list-screen');
  await expect(list).toBeVisible();
  // Boxes are measured once, without retries, so the list must be visible first. A list at y 60
  // with height 720 ends at 780, and a bar at 780 gives 0.
  const [listBox, barBox] = [await list.boundingBox(), await bar.boundingBox()];
  expect(Math.round((barBox?.y ?? 0) - ((listBox?.y ?? 0) + (listBox?.height ?? 0)))).toBe(0);
  await expect(page.getByTestId('tab-/tech/jobs')).toHaveAttribute('aria-current', 'page');
  await page.getByTestId('tab-/tech/calendar').click();
  await expect(page).toHaveURL(/\/tech\/calendar$/);
  await expect(page.getByTestId('tab-/tech/calendar')).toHaveAttribute('aria-current', 'page');
  await page.getByTestId('tab-/tech/profile').click();
  await expect(page).toHaveURL(/\/tech\/profile$/);
  await expect(page.getByTestId('tab-/tech/profile')).toHaveAttribute('aria-current', 'page');
  // The tabs stand on the home page: the browser's Back leads there first, then out of the app.
  await page.goBack();
  // Calendar and profile were both opened, but a single Back passes over calendar.
  await expect(page).toHaveURL(/\/tech\/jobs$/);
  await expect(page.getByTestId('tab-/tech/jobs')).toHaveAttribute('aria-current', 'page');
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('the code of the pages opened next loads beforehand: both start pages on the sign-in page, the job page and the tabs beside the job list', async ({
  page,
  server,
}) => {
  const user = await server.cloneUser('techniker@quintara-demo.ch');
  // Gives the user jobs, so the list has a card to click later.
  await server.action('seed-jobs', { email: user.email });
  const scripts: Array<{ path: string; at: string }> = [];
  // Registered before the first goto so no request is missed. Each script is stored with the page
  // path at that moment, which tells loads on the sign-in page from later ones.
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('.js')) scripts.push({ path: pathname, at: new URL(page.url()).pathname });
  });
  const asked = (name: RegExp, at?: string) =>
    scripts.some((s) => name.test(s.path) && (at === undefined || s.at === at));

  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, pastSplash);
  // Nobody has signed in yet, so the shells and start pages of both roles are expected here.
  for (const name of [
    /\/tech-shell-/,
    /\/job-list-screen-/,
    /\/office-shell-/,
    /\/admin-dashboard-screen-/,
  ]) {
    await expect.poll(() => asked(name, '/login')).toBe(true);
  }
  await fillSignInForm(page, user.email);
  await expect(page).toHaveURL(/\/tech\/jobs$/);
  await expect(page.locator('[data-testid^="job-card-"]').first()).toBeVisible();
  // No page is given, so a load at any point up to now counts.
  await expect.poll(() => asked(/\/job-detail-screen-/)).toBe(true);
  await expect.poll(() => asked(/\/calendar-screen-/)).toBe(true);

  // Marks the end of the list before the click: with 40 scripts recorded, slice(40) holds only
  // those requested afterwards. The job page must open without its script being among them.
  const before = scripts.length;
  await page.locator('[data-testid^="job-card-"]').first().click();
  await expect(page.getByTestId('job-status-card')).toBeVisible();
  expect(scripts.slice(before).filter((s) => /\/job-detail-screen-/.test(s.path))).toEqual([]);
});
