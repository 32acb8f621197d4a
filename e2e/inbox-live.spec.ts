import type { Page } from '@playwright/test';
import { demoPassword, expect, test } from './fixtures';

/** Signs in through the API, hands the session to the app and waits for its home page. */
async function startSignedIn(page: Page, apiUrl: string, email: string, home: string): Promise<void> {
  const res = await fetch(`${apiUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: demoPassword }),
  });
  const { data } = (await res.json()) as {
    data: { accessToken: string; refreshToken: string; user: { _id: string } };
  };
  await page.addInitScript((s) => {
    if (sessionStorage.getItem('e2e.seeded')) return;
    sessionStorage.setItem('e2e.seeded', '1');
    localStorage.setItem('quintara.secure.access_token', s.accessToken);
    localStorage.setItem('quintara.secure.refresh_token', s.refreshToken);
    localStorage.setItem('quintara.secure.user_id', s.user._id);
  }, data);
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`${home}$`));
}

test('a realtime notice reloads the open inbox once; a tap marks the entry read and opens its page', async ({
  page,
  server,
  apiUrl,
}) => {
  const user = await server.cloneUser('techniker@quintara-demo.ch');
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
  const before = (await loads()).length;
  await server.emit('newNotification', { notificationId: 'x' }, user._id);
  await expect.poll(async () => (await loads()).length).toBe(before + 1);
  // Nothing else follows the one reload.
  await page.waitForTimeout(1000);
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
  await expect(page.getByTestId(`notification-${user._id}-n1`)).not.toHaveAttribute('data-unread', 'true');
});

test('a read entry without a target opens nothing and sends nothing', async ({ page, server, apiUrl }) => {
  const user = await server.cloneUser('techniker@quintara-demo.ch');
  await startSignedIn(page, apiUrl, user.email, '/tech/jobs');
  await page.getByTestId('tab-/tech/notifications').click();
  // The fourth field notice ("alert") is read and points nowhere.
  const entry = page.getByTestId(`notification-${user._id}-n4`);
  await entry.click();
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/tech\/notifications$/);
  expect(await server.requests({ path: '/api/v1/notifications/*', method: 'PUT', userId: user._id })).toEqual(
    [],
  );
});
