/*
 * Drives authentication through the app's own pages: landing by role, a remembered sign-in, a
 * token refresh and a password request. The page shows what the user sees, while the server's
 * request log shows what was sent. Sequence numbers from that log mark where a step begins, so
 * requests from earlier steps are kept apart. Tests that revoke sessions or expire tokens do so on
 * a cloned user, by its id.
 */
import { expect, test } from './fixtures';
import { signInWithForm } from './sign-in-form';
import { de } from './texts';

test.describe('sign-in lands each role on its home page', () => {
  for (const [role, email, home] of [
    ['technician', 'techniker@quintara-demo.ch', '/tech/jobs'],
    ['office user', 'buero@quintara-demo.ch', '/admin/dashboard'],
    ['worker', 'werkstatt@quintara-demo.ch', '/admin/orders'],
    ['customer', 'kunde@quintara-demo.ch', '/access-denied'],
  ] as const) {
    test(`${role} signs in and lands on ${home}`, async ({ page }) => {
      await signInWithForm(page, email);
      // The closing $ ties the home path to the end of the URL, so a deeper page such as
      // /tech/jobs/5 would not pass.
      await expect(page).toHaveURL(new RegExp(`${home.replace(/\//g, '\\/')}$`));
      // The home page is loaded lazily: wait for it before the closing screenshot.
      await expect(page.getByRole('heading').or(page.getByRole('navigation')).first()).toBeVisible();
      await page.waitForLoadState('networkidle');
    });
  }
});

test('a remembered device signs in again with one tap after the session was ended elsewhere', async ({
  consoleErrors,
  page,
  server,
}) => {
  consoleErrors.allow(/status of 401 .*\/api\/v1\//); // the session ended elsewhere
  const user = await server.cloneUser('techniker@quintara-demo.ch');
  // Remembering the device here is what the later one-tap sign-in depends on.
  await signInWithForm(page, user.email, { remember: true });
  await expect(page).toHaveURL(/\/tech\/jobs$/);

  // Ending the session drops the realtime channel; the app's probe learns "SESSION_REVOKED".
  await server.revokeSessions({ userId: user._id });
  await expect(page.getByText(de('auth.sessionEnded'))).toBeVisible();
  await expect(page.getByText(de('auth.savedPasswordHint'))).toBeVisible();

  // Read after the session has ended and before the tap, so its last sequence number marks the
  // start for the second query. With no such request yet, the mark is 0.
  const before = await server.requests({ path: '/api/v1/auth/login-remembered' });
  // No field is filled this time: the tap alone has to bring the user back.
  await page.getByRole('button', { name: de('auth.signIn') }).click();
  await expect(page).toHaveURL(/\/tech\/jobs$/);
  const after = await server.requests({
    path: '/api/v1/auth/login-remembered',
    sinceSeq: before.at(-1)?.seq ?? 0,
  });
  expect(after.map((r) => r.status)).toContain(200);
});

test('an access token that expires mid-session is refreshed once, unseen', async ({
  consoleErrors,
  page,
  server,
}) => {
  consoleErrors.allow(/status of 401 .*\/api\/v1\//); // the expired token, before its refresh
  const user = await server.cloneUser('techniker@quintara-demo.ch');
  await signInWithForm(page, user.email);
  await expect(page).toHaveURL(/\/tech\/jobs$/);
  // Taken over all paths once the home page is reached, so the later count starts from the state
  // before the expiry.
  const mark = (await server.requests()).at(-1)?.seq ?? 0;

  await server.expireTokens({ userId: user._id });
  // Moving on to the inbox sends its requests with the expired token.
  await page.getByTestId('tab-/tech/notifications').click();
  // The entry can only appear if the inbox got its data in spite of the expired token.
  await expect(page.getByTestId(`notification-${user._id}-n1`)).toBeVisible();
  await expect
    .poll(
      async () =>
        (await server.requests({ path: '/api/v1/auth/refresh-token', userId: user._id, sinceSeq: mark }))
          .length,
    )
    .toBe(1);
  // The poll ends as soon as it sees one refresh. The pause gives a second, unwanted one time to
  // arrive before the log is read again.
  await page.waitForTimeout(500);
  const refreshes = await server.requests({
    path: '/api/v1/auth/refresh-token',
    userId: user._id,
    sinceSeq: mark,
  });
  // Comparing the whole list demands exactly one refresh and that it succeeded; two successful
  // ones would give [200, 200] and fail.
  expect(refreshes.map((r) => r.status)).toEqual([200]);
  await expect(page).toHaveURL(/\/tech\/notifications$/);
  await expect(page.getByText(de('auth.sessionEnded'))).toHaveCount(0);
});

test('forgot password sends the request and confirms it', async ({ page, server }) => {
  const user = await server.cloneUser('buero@quintara-demo.ch');
  await page.goto('/');
  await page.getByText(de('auth.forgotPassword')).click();
  await expect(page).toHaveURL(/\/forgot-password$/);
  // The page loads on first visit; until it is there the sign-in page, with its own
  // e-mail field, is still shown.
  await expect(page.getByRole('heading', { name: de('forgotPassword.title') })).toBeVisible();
  await page.getByLabel(de('forgotPassword.email')).fill(user.email);
  await page.getByRole('button', { name: de('forgotPassword.send') }).click();
  await expect(page.getByText(de('forgotPassword.successMessage', { email: user.email }))).toBeVisible();
  // With nothing logged, at(-1) is undefined and the status check fails instead of passing
  // unnoticed.
  const sent = await server.requests({ path: '/api/v1/auth/forgot-password', method: 'POST' });
  expect(sent.at(-1)?.status).toBe(200);
});
