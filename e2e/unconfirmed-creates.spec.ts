/*
 * Drives the app through creates whose answer never reaches the browser, once for a subscription
 * and once for a customer. Each test clones its own administrator, fills the form, has the control
 * client drop the next matching answer, and then saves again until the app opens the record
 * already stored. The screen shows what the user is told, while the server's request log, read at
 * the end, proves that repeated saves led to a single POST.
 */
import type { Page } from '@playwright/test';
import type { ControlClient } from './control-client';
import { expect, test, type ConsoleErrors } from './fixtures';
import { openInApp, startSignedIn } from './sign-in-form';
import { de } from './texts';

// A create whose answer is lost: the form stays filled and says so, the next save first looks for
// the stored record and opens it, and without a connection for that look it sends nothing.

function allowLostAnswers(consoleErrors: ConsoleErrors): void {
  // The answer broken off and the refused look are provoked on purpose.
  consoleErrors.allow('net::ERR_CONTENT_LENGTH_MISMATCH', 'net::ERR_FAILED', 'net::ERR_CONNECTION_REFUSED');
}

/** The look at the newest records of `path` fails as without a connection, until `lift()`. */
async function lookFails(page: Page, path: string): Promise<() => Promise<void>> {
  // Compares the whole pathname, so a query string on the look does not matter while a path below
  // it, such as one with a record id, stays untouched.
  const pattern = (url: URL) => url.pathname === path;
  // Only GET is refused. A POST falls through to the server, so a create sent in spite of the
  // failed look would show up in the final count.
  await page.route(pattern, (route) =>
    route.request().method() === 'GET' ? route.abort('connectionrefused') : route.fallback(),
  );
  // unroute finds the handler by the same function object, which is why the pattern is kept in a
  // constant; other routes of the page stay in place.
  return () => page.unroute(pattern);
}

/**
 * Counts by user id: with a freshly cloned user per test, creates of flows running beside this one
 * do not enter the number.
 */
const posts = async (server: ControlClient, path: string, userId: string) =>
  (await server.requests({ path, method: 'POST', userId })).length;

test('a subscription whose answer is lost is sold once, and opened after the look', async ({
  page,
  server,
  apiUrl,
  consoleErrors,
  saveScreenshot,
}) => {
  allowLostAnswers(consoleErrors);
  const path = '/api/v1/subscriptions';
  const user = await server.cloneUser('admin@quintara-demo.ch');
  await startSignedIn(page, apiUrl, user.email, '/admin/dashboard');
  await openInApp(page, '/admin/subscriptions/create');
  await page.getByTestId('subscription-customer-search').getByRole('textbox').pressSequentially('Bä');
  await page.getByTestId('customer-result-c-003').click();
  const location = page.getByTestId('subscription-location').getByRole('textbox');
  await location.fill(`Heizraum ${user._id}`);
  await page.getByTestId('subscription-price').getByRole('textbox').fill('480');

  // Has to be set before the click, because it applies to the next POST of this user on this path.
  await server.dropNextAnswer({ path, method: 'POST', userId: user._id });
  await page.getByTestId('subscription-save').click();
  await expect(page.getByText(de('creates.notConfirmed'))).toBeVisible();
  await saveScreenshot('subscription not confirmed');
  await expect(location).toHaveValue(`Heizraum ${user._id}`);
  await expect(page).toHaveURL(/\/admin\/subscriptions\/create$/);

  // The look cannot be made: nothing is sent, the form stays.
  const lift = await lookFails(page, path);
  await page.getByTestId('subscription-save').click();
  await expect(page.getByText(de('creates.cannotCheck'))).toBeVisible();
  await expect(location).toHaveValue(`Heizraum ${user._id}`);
  // The route must be gone before the third save, whose look has to reach the server to find the
  // record.
  await lift();

  await page.getByTestId('subscription-save').click();
  await expect(page.getByText(de('creates.alreadyStored'))).toBeVisible();
  await expect(page.getByTestId('subscription-detail')).toContainText('Immobilien Rheinblick GmbH');
  // Three saves, one POST: the first was sent and lost its answer, the second stopped at the
  // refused look, the third found the record.
  expect(await posts(server, path, user._id)).toBe(1);
});

test('a customer whose answer is lost is created once, and opened after the look', async ({
  page,
  server,
  apiUrl,
  consoleErrors,
}) => {
  allowLostAnswers(consoleErrors);
  const path = '/api/v1/customers';
  const user = await server.cloneUser('admin@quintara-demo.ch');
  await startSignedIn(page, apiUrl, user.email, '/admin/dashboard');
  await openInApp(page, '/admin/customers/create');
  const lastName = page.getByTestId('customer-field-lastName').getByRole('textbox');
  await lastName.fill(`Brunner ${user._id}`);
  await page.getByTestId('customer-address-city').getByRole('textbox').fill('Olten');

  await server.dropNextAnswer({ path, method: 'POST', userId: user._id });
  await page.getByTestId('customer-save').click();
  await expect(page.getByText(de('creates.notConfirmed'))).toBeVisible();
  await expect(lastName).toHaveValue(`Brunner ${user._id}`);

  await page.getByTestId('customer-save').click();
  await expect(page.getByText(de('creates.alreadyStored'))).toBeVisible();
  // An address with a record id instead of "create" shows that the stored customer was opened.
  await expect(page).toHaveURL(/\/admin\/customers\/c-[^/]+$/);
  await expect(page.getByTestId('customer-detail')).toContainText('Olten');
  expect(await posts(server, path, user._id)).toBe(1);
});
