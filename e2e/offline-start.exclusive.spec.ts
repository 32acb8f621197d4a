import { expect, test } from './fixtures';
import { pastSplash, seedStoredSession, signInWithForm } from './sign-in-form';
import { de } from './texts';

// These flows make the whole fake server unreachable: their projects run one worker, after the shared flows.

test.afterEach(async ({ server }) => {
  await server.unreachable(false);
});

test('starting without a connection and with a cached session signs in with the offline banner', async ({
  page,
  server,
}) => {
  const user = await server.cloneUser('techniker@quintara-demo.ch');
  await signInWithForm(page, user.email);
  await expect(page).toHaveURL(/\/tech\/jobs$/);

  await server.unreachable(true);
  await page.reload();
  await expect(page.getByText(de('common.offlineBanner'))).toBeVisible(pastSplash);
  await expect(page).toHaveURL(/\/tech\/jobs$/);
});

test('starting without a connection and with no cached copy of the session shows the offline page; retry signs in once the server is back', async ({
  page,
  server,
  apiUrl,
}) => {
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
