import { expect, test } from './fixtures';
import { handOverWithInboxInFlight, inboxPath } from './session-handover';
import { de } from './texts';

// Takes the whole fake server down: runs alone, after the shared flows.

test.afterEach(async ({ server }) => {
  await server.unreachable(false);
});

test('the inbox of the previous user is never shown to the next one offline', async ({
  consoleErrors,
  page,
  server,
  apiUrl,
}) => {
  consoleErrors.allow(
    /status of 503 .*\/api\/v1\/auth\/logout/,
    'net::ERR_CONNECTION_REFUSED',
    // The socket reconnects while the server goes down: refused, or accepted and then dropped.
    /WebSocket connection to .*\/socket\.io\/.* failed/,
  );
  const { first } = await handOverWithInboxInFlight(page, server, apiUrl, 'techniker@quintara-demo.ch');
  await server.release({ path: inboxPath });

  await server.unreachable(true);
  await page.getByTestId('tab-/tech/notifications').click();
  await expect(page.getByText(de('common.offlineError'))).toBeVisible();
  await expect(page.locator(`[data-testid^="notification-${first._id}-"]`)).toHaveCount(0);
});
