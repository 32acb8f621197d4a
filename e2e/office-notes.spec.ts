/*
 * Drives the technician's side of the exchange with the office in a browser, from unread messages
 * to notes sent back. Both tests clone their own user and seed messages through the control
 * server, so the request log can be filtered by that user's id. They compare what the page shows
 * with what the app posted, above all that opening messages sends a single read request. Request
 * waiters are created before the step that triggers them and awaited afterwards.
 */
import type { Page } from '@playwright/test';
import type { ControlClient } from './control-client';
import { pullToRefresh } from './dashboard-flows';
import { expect, test } from './fixtures';
import { startSignedIn } from './sign-in-form';
import { de } from './texts';

const readPath = '/api/v1/technician-notes/mine/read';

/**
 * The order of messages matters: the tests take the first two as the unread ones and the third as
 * the done one.
 */
interface SeededNotes {
  user: { _id: string; email: string };
  messages: string[];
  notes: string[];
}

/** A fresh technician with two unread office messages, one done but unread, one edited, and notes. */
async function seededTechnician(
  server: ControlClient,
  extra: Record<string, unknown> = {},
): Promise<SeededNotes> {
  const user = await server.cloneUser('techniker@quintara-demo.ch');
  const seeded = (await server.action('seed-office-notes', { email: user.email, ...extra })) as {
    messages: string[];
    notes: string[];
  };
  return { user, ...seeded };
}

/** Goes to a location inside the running app, as its own links do. */
async function goInApp(page: Page, location: string): Promise<void> {
  // pushState fires no popstate by itself, so the event is dispatched by hand to let the app's
  // router notice the new address without a page load.
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, location);
  await page.waitForURL((url) => `${url.pathname}${url.search}` === location);
}

test('messages from the office are marked read once, done and reopened; a note for a customer is sent', async ({
  page,
  server,
  apiUrl,
}) => {
  const seeded = await seededTechnician(server);
  const [first, second, done] = seeded.messages as [string, string, string, string];
  await startSignedIn(page, apiUrl, seeded.user.email, '/tech/jobs');
  // Held, so the badge before the read is seen however fast the answer comes.
  await server.hold({ path: readPath, method: 'POST', userId: seeded.user._id, count: 1 });
  // Starts listening before the navigation, since the request may go out before goInApp returns.
  const read = page.waitForRequest((r) => r.url().endsWith(readPath) && r.method() === 'POST');
  await goInApp(page, '/office-notes?tab=office');

  // Two, not three: the done message is unread as well but does not count.
  await expect(page.getByTestId('office-notes-unread-badge')).toContainText('2');
  expect((await read).postDataJSON()).toEqual({ ids: [first, second] });
  // By its number: the other project's run may hold its own read at the same time.
  const mine = async () => (await server.whenHeld(1, readPath)).find((h) => h.userId === seeded.user._id);
  // whenHeld may answer with only the other run's request, so this polls until this user's own is
  // among the held ones.
  await expect.poll(mine).toBeDefined();
  await server.release({ seq: (await mine())!.seq });
  // The badge clears once the read is answered, but the marker on the message stays until the list
  // is reloaded below.
  await expect(page.getByTestId(`office-message-unread-${first}`)).toBeVisible();
  await expect(page.getByTestId(`office-message-unread-${done}`)).toHaveCount(0);
  await expect(page.getByTestId('office-notes-unread-badge')).toHaveCount(0);

  await page.getByTestId(`office-message-done-${first}`).click();
  // One button toggles both ways and its text names the next action, so "reopen" means the message
  // is now done.
  await expect(page.getByTestId(`office-message-done-${first}`)).toHaveText(de('officeNotes.reopen'));
  await page.getByTestId(`office-message-done-${first}`).click();
  await expect(page.getByTestId(`office-message-done-${first}`)).toHaveText(de('officeNotes.markDone'));
  await pullToRefresh(page);
  await expect(page.locator('[data-testid^="office-message-unread-"]')).toHaveCount(0);
  // Counted after the refresh, so a second read sent by the toggling or the reload would show up
  // here.
  const reads = await server.requests({ path: readPath, userId: seeded.user._id });
  expect(reads).toHaveLength(1);

  await page.getByTestId('office-notes-tab-to').click();
  await page.getByTestId('office-note-fab').click();
  await page.getByTestId('office-note-customer').getByRole('textbox').fill('Bä');
  await page.getByTestId('office-note-customer-c-001').click();
  await page.getByTestId('office-note-text').getByRole('textbox').fill('Heizung tropft im Keller');
  await page.getByTestId('office-note-send').click();
  // The address still says tab=office although the other tab is selected: switching tabs leaves
  // the query alone.
  await expect(page).toHaveURL(/\/office-notes\?tab=office$/);
  await expect(page.getByTestId('office-notes-tab-to')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Heizung tropft im Keller')).toBeVisible();
  await expect(page.getByText('Bäckerei Wyss AG')).toBeVisible();
});

test('a job with two unread messages marks them read in one request; a note from its section is listed there', async ({
  page,
  server,
  apiUrl,
}) => {
  const user = await server.cloneUser('techniker@quintara-demo.ch');
  const { tag } = (await server.action('seed-jobs', { email: user.email })) as { tag: string };
  const job = `j-${tag}-1001`;
  const { messages } = (await server.action('seed-office-notes', { email: user.email, orderId: job })) as {
    messages: string[];
  };
  await startSignedIn(page, apiUrl, user.email, '/tech/jobs');
  const read = page.waitForRequest((r) => r.url().endsWith(readPath) && r.method() === 'POST');
  await page.getByTestId(`job-card-${job}`).click();
  await expect(page.getByTestId('order-office-messages-label')).toBeVisible();
  // toEqual compares arrays in order, so both ids must arrive in one body, in seeded order.
  expect((await read).postDataJSON()).toEqual({ ids: messages.slice(0, 2) });

  // The read path ends in "/read", so this suffix cannot match it by mistake.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/office-notes') && r.method() === 'POST');
  await page.getByTestId('office-note-button').click();
  await expect(page.getByTestId('office-note-about')).toContainText(`A-${tag}-1001`);
  await page.getByTestId('office-note-text').getByRole('textbox').fill('Ventil getauscht, bitte verrechnen');
  await page.getByTestId('office-note-send').click();
  // The form shows the order number (A-…-1001), while the body carries the job's id (j-…-1001) and
  // no customer.
  expect((await sent).postDataJSON()).toEqual({ text: 'Ventil getauscht, bitte verrechnen', orderId: job });
  await expect(page).toHaveURL(new RegExp(`/tech/jobs/${job}$`));
  await expect(
    page.getByTestId('order-office-notes').getByText('Ventil getauscht, bitte verrechnen'),
  ).toBeVisible();
  // Still one after coming back from the note form, so showing the job again posts no second read.
  expect(await server.requests({ path: readPath, userId: user._id })).toHaveLength(1);
});
