/*
 * Tests the technician's job list and what starts from it: job status, breakdowns, master data,
 * offline use, live updates and the customer's history. Most tests seed a cloned technician, so
 * their changes do not touch the demo's own data; ids are built from the tag the seeding returns.
 * The list keeps only the cards near the view in the page, so helpers scroll before they read or
 * tap. Many checks set what the page shows beside the requests that the fake server or the browser
 * recorded.
 */
import type { Locator, Page } from '@playwright/test';
import type { ControlClient } from './control-client';
import { expect, test } from './fixtures';
import { hasOfflineCopy, jobListRequest } from './offline-copies';
import {
  openInApp,
  pastSplash,
  pastSplashCover,
  seedStoredSession,
  splashCover,
  startSignedIn,
} from './sign-in-form';
import { de } from './texts';

/**
 * What a test needs to address its seeded data. With the tag "ab", job(1001) gives "j-ab-1001" and
 * breakdown(7) gives "S-ab-0007".
 */
interface Seeded {
  tag: string;
  user: { _id: string; email: string };
  job: (key: number) => string;
  /**
   * The type allows just the two seeded breakdowns. Once taken, number 7 is the job with key 2001
   * and number 8 the one with key 2002.
   */
  breakdown: (n: 7 | 8) => string;
}

/** A fresh technician with the week of jobs, two breakdowns of their own and two unread office messages. */
async function seededTechnician(server: ControlClient, count?: number): Promise<Seeded> {
  // The address of the clone ties the seeded jobs to this user. count is passed on as given and
  // stays undefined unless a test asks for a certain size.
  const user = await server.cloneUser('techniker@quintara-demo.ch');
  const { tag } = (await server.action('seed-jobs', { email: user.email, count })) as { tag: string };
  return {
    tag,
    user,
    job: (key) => `j-${tag}-${key}`,
    breakdown: (n) => `S-${tag}-000${n}`,
  };
}

/** The list's scroll area. */
const listArea = (page: Page) => page.getByTestId('job-list-screen').getByTestId('pull-to-refresh');

async function scrollListToEnd(page: Page): Promise<void> {
  // The full height is more than can be scrolled; the browser stops at the end by itself.
  await listArea(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** The group kinds in the order the list shows them, collected while scrolling through it. */
async function groupKindsInOrder(page: Page): Promise<string[]> {
  return listArea(page).evaluate(async (el) => {
    const seen: string[] = [];
    // Steps of half the visible height overlap, so no header is jumped over. The minimum of 200
    // pixels keeps the loop moving even if the area has no height, and scrollHeight is read anew
    // each time because it can change as rows are measured.
    for (let y = 0; y <= el.scrollHeight; y += Math.max(200, el.clientHeight / 2)) {
      el.scrollTo(0, y);
      // Two animation frames give the list time to draw the rows for the new position before the
      // headers are read.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      for (const header of el.querySelectorAll('[data-testid^="job-group-"]')) {
        const id = header.getAttribute('data-testid')!;
        // The counters share the prefix, so "job-group-count-today" is left out. A header seen in
        // an earlier step is not added twice, which keeps the order of first sight.
        if (!id.startsWith('job-group-count-') && !seen.includes(id)) seen.push(id);
      }
    }
    // Leaves the list at the top, where the caller goes on to look for a card.
    el.scrollTo(0, 0);
    return seen.map((id) => id.slice('job-group-'.length));
  });
}

const card = (page: Page, id: string): Locator => page.getByTestId(`job-card-${id}`);

/** The card of a job further down the day: the list is scrolled until its window holds it. */
async function cardInView(page: Page, id: string): Promise<Locator> {
  const target = card(page, id);
  // Scrolling makes sense only once the list has cards.
  await expect(page.locator('[data-testid^="job-card-"]').first()).toBeVisible();
  // Each try either finds the card or scrolls half a view further. It only goes down, so the list
  // must stand at or above the wanted card when this is called.
  await expect
    .poll(async () => {
      if ((await target.count()) > 0) return true;
      await listArea(page).evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
      return false;
    })
    .toBe(true);
  // The list may hold a card slightly outside the visible part, so being in the page is not yet
  // being in view.
  await target.scrollIntoViewIfNeeded();
  return target;
}

test('a seeded technician sees the groups in order with their counts and both badges; a card opens its job', async ({
  page,
  server,
  apiUrl,
}) => {
  const seeded = await seededTechnician(server);
  await startSignedIn(page, apiUrl, seeded.user.email, '/tech/jobs');

  // The text check reads the page's content and not its styling, so the capitals must be in the
  // text itself.
  await expect(page.getByTestId('job-group-today')).toHaveText(de('jobs.when.today').toUpperCase());
  await expect(page.getByTestId('job-group-count-today')).toHaveText('8');
  const kinds = await groupKindsInOrder(page);
  expect(kinds).toEqual(['today', 'tomorrow', 'day', 'overdue', 'noDate', 'done']);

  const breakdowns = page.getByTestId('jobs-breakdowns').locator('.MuiBadge-badge');
  // Waits for a number first, because textContent below reads once and does not retry.
  await expect(breakdowns).toHaveText(/^\d+$/);
  // A lower limit, since open breakdowns beyond the two seeded ones would count as well.
  expect(Number(await breakdowns.textContent())).toBeGreaterThanOrEqual(2);
  await expect(page.getByTestId('jobs-office-note').locator('.MuiBadge-badge')).toHaveText('2');

  await card(page, seeded.job(1001)).click();
  await expect(page).toHaveURL(new RegExp(`/tech/jobs/${seeded.job(1001)}$`));
  await expect(page.getByTestId('job-status-card')).toContainText(`A-${seeded.tag}-1001`);
});

test('a stored session: the job list’s reads and code are asked for while the splash shows, and not again after it', async ({
  page,
  apiUrl,
  server,
}) => {
  const { user } = await seededTechnician(server);
  await seedStoredSession(page, apiUrl, user.email);
  // The moment the splash picture goes, on the page's clock, beside every request's start.
  await page.addInitScript(() => {
    // Browsers keep 250 resource entries by default and drop later ones; a dropped entry would
    // look like a request never made.
    performance.setResourceTimingBufferSize(10_000);
    // Kept on window, so that the later evaluate calls can read what the observer noted.
    const marks = window as unknown as { coverSeen?: boolean; coverGoneAt?: number };
    new MutationObserver(() => {
      const covers = document.querySelector('[data-testid="splash-cover"]') !== null;
      // Before the picture first appears it is missing too, so its absence counts only after it
      // was seen. Just the first disappearance is kept.
      if (covers) marks.coverSeen = true;
      else if (marks.coverSeen && marks.coverGoneAt === undefined) marks.coverGoneAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/tech\/jobs$/, pastSplash);
  await expect(splashCover(page)).toBeVisible();
  await pastSplashCover(page);
  await expect(page.locator('[data-testid^="job-card-"]').first()).toBeVisible();
  const requests = async () =>
    page.evaluate(() => {
      const goneAt = (window as unknown as { coverGoneAt: number }).coverGoneAt;
      // startTime and performance.now() count from the same origin, so they can be compared: a
      // request started at 800 ms with the picture gone at 1200 ms counts as covered.
      return performance
        .getEntriesByType('resource')
        .map((e) => ({ path: new URL(e.name).pathname, covered: e.startTime < goneAt }));
    });
  // The warm-up of the job details starts once the page has taken over and refreshed.
  await expect
    .poll(async () => (await requests()).some((r) => /^\/api\/v1\/orders\/j-/.test(r.path)))
    .toBe(true);
  // Read after the warm-up has begun, so a repeated read by the page that took over would already
  // be in the list.
  const all = await requests();
  const during = all.filter((r) => r.covered).map((r) => r.path);
  const reads = [
    '/api/v1/orders/my-orders',
    '/api/v1/orders/breakdowns',
    '/api/v1/customers/abo-badges',
    '/api/v1/technician-notes/mine/unread-count',
  ];
  expect(during).toEqual(expect.arrayContaining(reads));
  // Asked once each: neither the page beneath the picture nor the one shown after it asks again.
  expect(all.filter((r) => reads.includes(r.path)).map((r) => r.path)).toEqual(expect.arrayContaining(reads));
  // Four different paths are present and there are four entries in all, so each was asked for
  // exactly once.
  expect(all.filter((r) => reads.includes(r.path))).toHaveLength(reads.length);
  // Its shell and page too: the page draws beneath the picture, without loading code after it.
  expect(during.filter((path) => /\/(tech-shell|job-list-screen)[^/]*\.js$/.test(path))).toHaveLength(2);
  // Two files while the picture shows and two in total: neither was loaded later.
  expect(all.filter((r) => /\/(tech-shell|job-list-screen)[^/]*\.js$/.test(r.path))).toHaveLength(2);
});

test('the inactive customer’s job: on the way, arrived, completed anyway with an invoice, then listed as done', async ({
  consoleErrors,
  page,
  server,
  apiUrl,
}) => {
  consoleErrors.allow(/status of 404 .*\/api\/v1\/customers\/[^/]+\/abo/); // customers without a subscription
  const seeded = await seededTechnician(server);
  await startSignedIn(page, apiUrl, seeded.user.email, '/tech/jobs');
  await (await cardInView(page, seeded.job(1012))).click();

  await page.getByTestId('on-my-way-button').click();
  const banner = page.getByTestId('travel-timer-banner');
  // The clock time varies, but the trip has just begun, so it must show 0 minutes.
  await expect(banner).toContainText(/Unterwegs seit \d\d:\d\d \(0 Min\.\)/);
  await page.getByTestId('travel-arrived-button').click();
  await expect(banner).toBeHidden();

  await page.getByTestId('complete-job-button').click();
  await expect(page.getByText(de('jobs.noReportTitle'))).toBeVisible();
  // The invoice is switched on without a tap. That is why completing the job also tries to prepare
  // one, which fails here for the inactive customer.
  await expect(page.getByTestId('prepare-invoice-toggle')).toBeChecked();
  await page.getByTestId('complete-anyway').click();
  const snack = page.getByTestId('snackbar-warning');
  await expect(snack).toContainText(de('orders.statusUpdatedTo', { status: de('orders.status.completed') }));
  await expect(snack).toContainText(
    de('jobs.invoiceFailed', { reason: de('jobs.invoiceReason.CUSTOMER_INACTIVE') }),
  );
  // toContainText treats line breaks as spaces, so the break between the two messages is checked
  // on the raw text.
  expect(await snack.innerText()).toContain('\n');

  await page.getByRole('button', { name: de('shell.back') }).click();
  await expect(page).toHaveURL(/\/tech\/jobs$/);
  await scrollListToEnd(page);
  await expect(page.getByTestId('job-group-done')).toBeVisible();
  // Compares places in the document: the bit is set when the card comes after the header. If
  // either is not in the page the result is false.
  const doneAfterHeader = await page.evaluate((id) => {
    const header = document.querySelector('[data-testid="job-group-done"]');
    const job = document.querySelector(`[data-testid="job-card-${id}"]`);
    return !!header && !!job && !!(header.compareDocumentPosition(job) & Node.DOCUMENT_POSITION_FOLLOWING);
  }, seeded.job(1012));
  expect(doneAfterHeader).toBe(true);
});

test('offline: near jobs were warmed, the cached list and a warmed job open, a change fails and changes nothing', async ({
  consoleErrors,
  page,
  server,
  apiUrl,
}) => {
  consoleErrors.allow(/status of 404 .*\/api\/v1\/customers\/[^/]+\/abo/); // customers without a subscription
  consoleErrors.allow('net::ERR_INTERNET_DISCONNECTED'); // the server is cut off on purpose
  // The offline banner's probe runs every 10 s.
  test.setTimeout(60_000);
  const seeded = await seededTechnician(server);
  await startSignedIn(page, apiUrl, seeded.user.email, '/tech/jobs');
  await expect(await cardInView(page, seeded.job(1012))).toBeVisible();
  const detailPath = `/api/v1/orders/${seeded.job(1012)}`;
  // The job has not been opened yet, so this one request comes from the warm-up.
  await expect
    .poll(async () => (await server.requests({ path: detailPath, userId: seeded.user._id })).length)
    .toBe(1);
  // The server counts a request before the browser has stored the answer. Cutting the connection
  // before both copies exist would leave nothing to open offline.
  await expect.poll(() => hasOfflineCopy(page, jobListRequest.path, jobListRequest.query)).toBe(true);
  await expect.poll(() => hasOfflineCopy(page, detailPath)).toBe(true);

  // Only calls to the API are cut off; the app's own files come from another address.
  await page.route(`${apiUrl}/**`, (route) => route.abort('internetdisconnected'));
  await page.getByTestId('jobs-refresh').click();
  await expect(page.getByTestId('offline-banner')).toBeVisible();
  await (await cardInView(page, seeded.job(1012))).click();
  await expect(page.getByTestId('job-status-card')).toContainText(`A-${seeded.tag}-1012`);
  await page.getByTestId('on-my-way-button').click();
  await expect(page.getByTestId('snackbar-error')).toContainText(de('common.offlineError'));
  await expect(page.getByTestId('on-my-way-button')).toBeVisible();
  await expect(page.getByTestId('travel-timer-banner')).toHaveCount(0);

  await page.unroute(`${apiUrl}/**`);
  // Leaves room for two rounds of the 10-second probe.
  await expect(page.getByTestId('offline-banner')).toBeHidden({ timeout: 25_000 });
  // The job was not started: fetched again, it still offers "on my way".
  await page.getByTestId('job-detail-refresh').click();
  await expect(page.getByTestId('on-my-way-button')).toBeVisible();
  // Checked after the connection is back: the refused change was neither sent at the time nor kept
  // and sent later.
  expect(await server.requests({ path: `/api/v1/orders/my-orders/${seeded.job(1012)}/status` })).toEqual([]);
});

test('a breakdown taken from its badge opens as a job; one someone else took first is refused and gone', async ({
  consoleErrors,
  page,
  server,
  apiUrl,
}) => {
  consoleErrors.allow(/status of 409 .*\/api\/v1\/orders\/[^/]+\/take/); // taken first by someone else
  const seeded = await seededTechnician(server);
  await startSignedIn(page, apiUrl, seeded.user.email, '/tech/jobs');
  await page.getByTestId('jobs-breakdowns').click();
  await page.getByTestId(`take-${seeded.breakdown(7)}`).click();
  await expect(page.getByTestId('snackbar-info')).toHaveText(
    de('breakdowns.taken', { number: seeded.breakdown(7) }),
  );
  await expect(page).toHaveURL(new RegExp(`/tech/jobs/j-${seeded.tag}-2001$`));
  await expect(page.getByTestId('job-status-card')).toContainText(seeded.breakdown(7));

  await openInApp(page, '/tech/breakdowns');
  await expect(page.getByTestId(`breakdown-card-${seeded.breakdown(7)}`)).toHaveCount(0);
  const take = page.getByTestId(`take-${seeded.breakdown(8)}`);
  await expect(take).toBeEnabled();
  // No reload of the list may show the loss before the tap does.
  const list = '/api/v1/orders/breakdowns';
  await server.hold({ path: list, userId: seeded.user._id });
  // The other technician's taking is done on the server while the page still offers the breakdown,
  // so the tap below comes too late.
  await server.action('take-breakdown', { orderNumber: seeded.breakdown(8) });
  await take.click();
  // The list stays held until the take request has arrived, so the refusal is caused by the tap
  // and not forestalled by a reload.
  await expect
    .poll(async () => (await server.requests({ path: `/api/v1/orders/j-${seeded.tag}-2002/take` })).length)
    .toBe(1);
  await server.release({ path: list });
  await expect(page.getByTestId('snackbar-error')).toHaveText('Diese Störung wurde bereits übernommen.');
  await expect(page.getByTestId(`breakdown-card-${seeded.breakdown(8)}`)).toHaveCount(0);
});

test('master data: an invalid phone is refused, a valid one saved and shown on the job', async ({
  consoleErrors,
  page,
  server,
  apiUrl,
}) => {
  // A customer without subscription: the server answers 404 for it.
  consoleErrors.allow(/status of 404 .*\/api\/v1\/customers\/[^/]+\/abo/);
  consoleErrors.allow(/status of 400 .*\/customer/); // the refused phone
  const seeded = await seededTechnician(server);
  await startSignedIn(page, apiUrl, seeded.user.email, '/tech/jobs');
  await openInApp(page, `/tech/jobs/${seeded.job(1008)}`);
  await page.getByTestId('edit-master-data-button').click();
  const phone = page.getByTestId('master-data-phone').getByRole('textbox');
  await phone.fill('12');
  await page.getByTestId('master-data-save').click();
  await expect(page.getByTestId('master-data-sheet')).toContainText(de('customers.form.phoneInvalid'));

  // The refused save left the sheet open, so the same field is simply filled again.
  await phone.fill('044 725 61 34');
  await page.getByTestId('master-data-save').click();
  await expect(page.getByTestId('master-data-sheet')).toBeHidden();
  await expect(page.getByText(de('orders.trade.masterDataSaved'))).toBeVisible();
  await expect(page.getByTestId('phone-link-phone')).toContainText('044 725 61 34');
});

test('a job the office assigns while the list is open appears without the list loading again', async ({
  page,
  server,
  apiUrl,
}) => {
  const seeded = await seededTechnician(server);
  // Set up before signing in, so the message cannot slip by; it is awaited before the job is
  // assigned, as the news has to come over this connection.
  const connected = page.waitForEvent('console', (m) => m.text() === '[Socket] Connected');
  await startSignedIn(page, apiUrl, seeded.user.email, '/tech/jobs');
  const first = card(page, seeded.job(1001));
  await expect(first).toBeVisible();
  await connected;
  // A mark on the element itself, unknown to the app. If the list were torn down and drawn again,
  // the new element would lack it.
  await first.evaluate((el) => el.setAttribute('data-seen', 'before'));

  await server.action('assign-job', { email: seeded.user.email });
  // Eight seeded jobs for today plus the assigned one.
  await expect(page.getByTestId('job-group-count-today')).toHaveText('9');
  await expect(card(page, seeded.job(1001))).toHaveAttribute('data-seen', 'before');
});

test('300 jobs: at most 30 job cards are in the page, at the top and at the done group', async ({
  page,
  server,
  apiUrl,
}) => {
  const seeded = await seededTechnician(server, 300);
  await startSignedIn(page, apiUrl, seeded.user.email, '/tech/jobs');
  const cards = page.locator('[data-testid^="job-card-"]');
  // An empty page would also satisfy "at most 30", so a card must be visible before counting, here
  // and again after the scroll.
  await expect(cards.first()).toBeVisible();
  // The window changes while its rows are measured; it must settle at 30 cards or fewer.
  await expect.poll(() => cards.count()).toBeLessThanOrEqual(30);
  await scrollListToEnd(page);
  await expect(page.getByTestId('job-group-done')).toBeVisible();
  await expect(cards.first()).toBeVisible();
  await expect.poll(() => cards.count()).toBeLessThanOrEqual(30);
});

test('a job shows the earlier work at its customer newest first', async ({ page, apiUrl }) => {
  // Only read: the demo's own technician and job.
  await startSignedIn(page, apiUrl, 'techniker@quintara-demo.ch', '/tech/jobs');
  await openInApp(page, '/tech/jobs/o-1001');
  await page.getByTestId('customer-history-toggle').click();
  const tiles = page.locator('[data-testid^="customer-history-tile-"]');
  // Waits for at least four tiles, because allInnerTexts below takes whatever is there at that
  // moment.
  await expect(tiles.nth(3)).toBeVisible();
  const days = (await tiles.allInnerTexts()).map((text) => {
    // Turns "07.03.2025" into "2025-03-07", so that sorting as text sorts by date.
    const [d, m, y] = /\d{2}\.\d{2}\.\d{4}/.exec(text)![0].split('.');
    return `${y}-${m}-${d}`;
  });
  // sort changes its array in place, so a copy is sorted; otherwise the list would be compared
  // with itself.
  expect(days).toEqual([...days].sort().reverse());
});
