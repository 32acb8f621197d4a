/*
 * Hands one page from a first user to a second while the first user's inbox load is still held,
 * then lets that load finish and checks it neither signs out nor misleads the second.
 */
import { expect, test } from './fixtures';
import { handOverWithInboxInFlight, inboxPath } from './session-handover';
import { de } from './texts';

test('a late "session ended" answer of the previous user leaves the next one signed in', async ({
  consoleErrors,
  page,
  server,
  apiUrl,
}) => {
  consoleErrors.allow(/status of 503 .*\/api\/v1\/auth\/logout/); // the sign-out fails on purpose
  const { first, second } = await handOverWithInboxInFlight(
    page,
    server,
    apiUrl,
    'techniker@quintara-demo.ch',
  );
  // Revoking comes before the release, so the held request is answered for a session already
  // ended.
  await server.revokeSessions({ userId: first._id });
  await server.release({ path: inboxPath });

  await page.getByTestId('tab-/tech/notifications').click();
  await expect(page.getByTestId(`notification-${second._id}-n1`)).toBeVisible();
  await expect(page).toHaveURL(/\/tech\/notifications$/);
  await expect(page.getByText(de('auth.sessionEnded'))).toHaveCount(0);
});
