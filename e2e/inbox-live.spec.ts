/*
 * Checks the inbox from both sides: what the page shows, and which requests the fake server
 * recorded for the cloned user. The first test pushes a realtime notice and counts the list loads,
 * then follows an entry to its job. The second makes sure that tapping a read entry without a
 * target has no effect.
 */
import { expect, test } from './fixtures';
import { startSignedIn } from './sign-in-form';

test('a realtime notice reloads the open inbox once; a tap marks the entry read and opens its page', async ({
  consoleErrors,
  page,
  server,
  apiUrl,
}) => {
  // The entry points at a job of the demo technician, which the cloned user cannot open.
  consoleErrors.allow(/status of 404 .*\/api\/v1\/orders\/o-1003/);
  const user = await server.cloneUser('techniker@quintara-demo.ch');
  // Listening starts before signing in, as a connection made earlier would be missed.
  const connected = page.waitForEvent('console', (m) => m.text() === '[Socket] Connected');
  await startSignedIn(page, apiUrl, user.email, '/tech/jobs');
  await page.getByTestId('tab-/tech/notifications').click();

  const first = page.getByTestId(`notification-${user._id}-n1`);
  await expect(first).toBeVisible();
  await expect(first).toContainText('Neuer Auftrag zugewiesen');
  await expect(page.getByTestId('tab-/tech/notifications')).toHaveAttribute('aria-current', 'page');

  const loads = () => server.requests({ path: '/api/v1/notifications', method: 'GET', userId: user._id });
  await connected;
  await expect.poll(async () => (await loads()).length).toBeGreaterThanOrEqual(1);
  // Taken only after the first load has been counted, or that load could pass for the reload.
  const before = (await loads()).length;
  await server.emit('newNotification', { notificationId: 'x' }, user._id);
  await expect.poll(async () => (await loads()).length).toBe(before + 1);
  // Nothing else follows the one reload.
  await page.waitForTimeout(1000);
  // The poll above stops at the first match, so a second reload would show only in this later
  // count.
  expect((await loads()).length).toBe(before + 1);

  await expect(first).toHaveAttribute('data-unread', 'true');
  await first.click();
  await expect(page).toHaveURL(/\/tech\/jobs\/o-1003$/);
  await expect
    .poll(
      async () =>
        (await server.requests({ path: `/api/v1/notifications/${user._id}-n1/read`, method: 'PUT' })).length,
    )
    .toBe(1);

  await page.goBack();
  await expect(page).toHaveURL(/\/tech\/notifications$/);
  // The list shown after going back must reflect the read mark.
  await expect(page.getByTestId(`notification-${user._id}-n1`)).not.toHaveAttribute('data-unread', 'true');
});

test('a read entry without a target opens nothing and sends nothing', async ({ page, server, apiUrl }) => {
  const user = await server.cloneUser('techniker@quintara-demo.ch');
  await startSignedIn(page, apiUrl, user.email, '/tech/jobs');
  await page.getByTestId('tab-/tech/notifications').click();
  // The fourth field notice ("alert") is read and points nowhere.
  const entry = page.getByTestId(`notification-${user._id}-n4`);
  await entry.click();
  // Gives a wrong navigation or request time to happen; without the pause both checks could pass
  // too early.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/tech\/notifications$/);
  expect(await server.requests({ path: '/api/v1/notifications/*', method: 'PUT', userId: user._id })).toEqual(
    [],
  );
});
