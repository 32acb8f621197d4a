import { expect, test } from './fixtures';
import { hasOfflineCopy, jobListRequest } from './offline-copies';
import { pastSplash, seedStoredSession, signInWithForm } from './sign-in-form';
import { de } from './texts';

// These flows make the whole fake server unreachable: their projects run one worker, after the shared flows.

test.afterEach(async ({ server }) => {
  await server.unreachable(false);
});

test('starting without a connection and with a cached session signs in with the offline banner', async ({
  consoleErrors,
  page,
  server,
}) => {
  // The server is down on purpose; the socket's attempts fail however far they got.
  consoleErrors.allow('net::ERR_CONNECTION_REFUSED', /WebSocket connection to .*\/socket\.io\/.* failed/);
  const user = await server.cloneUser('techniker@quintara-demo.ch');
  const { orders } = (await server.action('seed-jobs', { email: user.email })) as {
    orders: Array<{ _id: string }>;
  };
  await signInWithForm(page, user.email);
  await expect(page).toHaveURL(/\/tech\/jobs$/);
  const first = page.getByTestId(`job-card-${orders[0]!._id}`);
  await expect(first).toBeVisible();
  // The copy is written after the list is shown; a reload before that would start with none.
  await expect.poll(() => hasOfflineCopy(page, jobListRequest.path, jobListRequest.query)).toBe(true);

  await server.unreachable(true);
  await page.reload();
  await expect(page.getByText(de('common.offlineBanner'))).toBeVisible(pastSplash);
  await expect(page).toHaveURL(/\/tech\/jobs$/);
  // The cached list shows its cards.
  await expect(first).toBeVisible();
});

test('starting without a connection and with no cached copy of the session shows the offline page; retry signs in once the server is back', async ({
  consoleErrors,
  page,
  server,
  apiUrl,
}) => {
  // The server is down on purpose; the socket's attempts fail however far they got.
  consoleErrors.allow('net::ERR_CONNECTION_REFUSED', /WebSocket connection to .*\/socket\.io\/.* failed/);
  // A stored session but no cached answer: the start-up check can only ask the server.
  const user = await server.cloneUser('techniker@quintara-demo.ch');
  await seedStoredSession(page, apiUrl, user.email);
  await server.unreachable(true);
  await page.goto('/');
  await expect(page.getByText(de('auth.offlineTitle'))).toBeVisible();

  await server.unreachable(false);
  await page.getByRole('button', { name: de('common.retry') }).click();
  await expect(page).toHaveURL(/\/tech\/jobs$/);
});
