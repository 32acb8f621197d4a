import { demoPassword, expect, test } from './fixtures';
import { startSignedIn } from './sign-in-form';
import { de } from './texts';

/**
 * Plays a notification on the devices that last signed in as `userId`; answers how many
 * it reached. Polled until one is reached, since the app binds its device shortly after
 * the session starts; a call that reached none played nothing.
 */
async function playPush(
  controlUrl: string,
  userId: string,
  kind: 'tap' | 'foreground',
  data?: Record<string, unknown>,
): Promise<void> {
  await expect
    .poll(async () => {
      const res = await fetch(`${controlUrl}/__control/push`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ userId, kind, data }),
      });
      if (!res.ok) throw new Error(`control push answered ${res.status}`);
      return ((await res.json()) as { delivered: number }).delivered;
    })
    .toBeGreaterThan(0);
}

test('a tap on an order notification opens the order for a signed-in office user', async ({
  page,
  server,
  apiUrl,
}) => {
  const user = await server.cloneUser('buero@quintara-demo.ch');
  await startSignedIn(page, apiUrl, user.email, '/admin/dashboard');

  await playPush(server.controlUrl, user._id, 'tap', {
    entityType: 'order',
    entityId: ' o-1003 ',
    type: 'x',
  });
  await expect(page).toHaveURL(/\/admin\/orders\/o-1003$/);
  await expect(page.getByRole('heading', { name: de('routes.orderDetail') })).toBeVisible();
  // Opened on top of the page the user was on.
  await page.goBack();
  await expect(page).toHaveURL(/\/admin\/dashboard$/);
});

test('a tap that arrives while signed out opens its page right after the next sign-in', async ({
  consoleErrors,
  page,
  server,
  apiUrl,
}) => {
  // The session ends elsewhere: the open page's requests are refused with 401.
  consoleErrors.allow(/status of 401 .*\/api\/v1\//);
  const user = await server.cloneUser('buero@quintara-demo.ch');
  await startSignedIn(page, apiUrl, user.email, '/admin/dashboard');
  // The session ends elsewhere; the notification shown before is tapped on the sign-in page.
  await server.revokeSessions({ userId: user._id });
  await expect(page.getByText(de('auth.sessionEnded'))).toBeVisible();

  await playPush(server.controlUrl, user._id, 'tap', { entityType: 'invoice', entityId: 'inv-107' });
  await page.waitForTimeout(300);
  await expect(page.getByLabel(de('auth.email'))).toBeVisible();

  await page.getByLabel(de('auth.email')).fill(user.email);
  await page.getByLabel(de('auth.password'), { exact: true }).fill(demoPassword);
  await page.getByRole('button', { name: de('auth.signIn') }).click();
  await expect(page).toHaveURL(/\/admin\/invoices\/inv-107$/);
  await expect(page.getByRole('heading', { name: de('invoices.details') })).toBeVisible();
});

test('a push in the foreground reloads the open inbox once', async ({ page, server, apiUrl }) => {
  const user = await server.cloneUser('techniker@quintara-demo.ch');
  await startSignedIn(page, apiUrl, user.email, '/tech/jobs');
  await page.getByTestId('tab-/tech/notifications').click();
  await expect(page.getByTestId(`notification-${user._id}-n1`)).toBeVisible();

  const loads = () => server.requests({ path: '/api/v1/notifications', method: 'GET', userId: user._id });
  await expect.poll(async () => (await loads()).length).toBeGreaterThanOrEqual(1);
  const before = (await loads()).length;
  await playPush(server.controlUrl, user._id, 'foreground', { entityType: 'order', entityId: 'o-1003' });
  await expect.poll(async () => (await loads()).length).toBe(before + 1);
  await page.waitForTimeout(1000);
  expect((await loads()).length).toBe(before + 1);
  // A push in the foreground opens nothing by itself.
  await expect(page).toHaveURL(/\/tech\/notifications$/);
});
