/*
 * Covers the password form and the list of signed-in devices, each test with the account that
 * cloneUser returns for it. The form is used twice, once when a change is forced and once when
 * opened from the settings, and has to lead to a different page each time. Results are read from
 * the page, and where something must not be sent, from the server's request log for that user.
 * Expected console errors are allowed before the step that causes them.
 */
import { demoPassword, expect, test } from './fixtures';
import { startSignedIn } from './sign-in-form';

/**
 * Opens a second session for the account without a browser. The response body is not used, as only
 * the session on the server matters. The User-Agent header is what the device list later shows as
 * "Firefox · Windows".
 */
async function apiLogin(apiUrl: string, email: string): Promise<void> {
  const res = await fetch(`${apiUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'User-Agent': 'Mozilla/5.0 (Windows NT 10.0) Firefox/128.0',
    },
    body: JSON.stringify({ email, password: demoPassword }),
  });
  // A refused login fails here, instead of later as a puzzling row count in the device list.
  expect(res.status).toBe(200);
}

test('a forced password change keeps the user on the page until it succeeds', async ({
  consoleErrors,
  page,
  server,
  apiUrl,
  saveScreenshot,
}) => {
  consoleErrors.allow(/status of 400 .*\/api\/v1\/auth\/update-password/); // the wrong current password
  const user = await server.cloneUser('neu@quintara-demo.ch');
  await startSignedIn(page, apiUrl, user.email, '/tech/change-password');

  // Other pages lead back here while the account is marked.
  await page.getByTestId('tab-/tech/calendar').click();
  await expect(page).toHaveURL(/\/tech\/change-password$/);

  const current = page.getByTestId('current-password-field').locator('input');
  const next = page.getByTestId('new-password-field').locator('input');
  const confirm = page.getByTestId('confirm-password-field').locator('input');
  const submit = page.getByTestId('update-password-button');

  // The device's rules stop a weak password before anything is sent.
  await current.fill(demoPassword);
  // Five characters against a minimum of eight. Both fields get the same value, so a mismatch
  // between them cannot be what stops the form.
  await next.fill('kurz1');
  await confirm.fill('kurz1');
  await submit.click();
  await expect(page.getByText('Mindestens 8 Zeichen.')).toBeVisible();
  await saveScreenshot('change-password-rules');
  // Read only after the message is visible, when the submit has been handled. An empty log for
  // this user then shows that the form itself refused the password.
  expect(await server.requests({ path: '/api/v1/auth/update-password', userId: user._id })).toEqual([]);

  // A wrong current password: the server refuses, the user stays.
  await current.fill('Falsch-2025');
  // These values pass the device's rules, so the request goes out and the refusal comes from the
  // server.
  await next.fill('Heizung-2026');
  await confirm.fill('Heizung-2026');
  await submit.click();
  await expect(page.getByText('Das aktuelle Passwort ist falsch.')).toBeVisible();
  await expect(page).toHaveURL(/\/tech\/change-password$/);

  // Only the current password is replaced. The other two fields still hold "Heizung-2026" from the
  // refused attempt, so this step relies on the form keeping its entries after an error.
  await current.fill(demoPassword);
  await submit.click();
  await expect(page).toHaveURL(/\/tech\/jobs$/);
  await expect(page.getByText('Passwort wurde geändert.')).toBeVisible();
  // The same tab led back to the password page at the start. Now it opens the calendar, which
  // shows that the mark on the account is gone.
  await page.getByTestId('tab-/tech/calendar').click();
  await expect(page).toHaveURL(/\/tech\/calendar$/);
});

test('signed-in devices are listed and one other device is signed out', async ({
  consoleErrors,
  page,
  server,
  apiUrl,
  saveScreenshot,
}) => {
  const user = await server.cloneUser('admin@quintara-demo.ch');
  // Signs in the other device before the browser, so both sessions exist by the time the list is
  // loaded.
  await apiLogin(apiUrl, user.email);
  await startSignedIn(page, apiUrl, user.email, '/admin/dashboard');
  await page.getByTestId('shell-menu-button').click();
  await page.getByTestId('drawer-item-/admin/settings').click();
  await expect(page).toHaveURL(/\/admin\/settings$/);

  await page.getByTestId('settings-sessions').click();
  await expect(page).toHaveURL(/\/admin\/settings\/sessions$/);
  const rows = page.getByTestId('sessions-list').locator('[data-testid^="session-row"]');
  // One session from apiLogin and one from the browser.
  await expect(rows).toHaveCount(2);
  // The current session comes first, with its badge and without a revoke button.
  await expect(rows.first().getByTestId('session-current-badge')).toBeVisible();
  await expect(rows.first().locator('[data-testid^="revoke-session-"]')).toHaveCount(0);
  await expect(rows.nth(1)).toContainText('Firefox · Windows');
  await saveScreenshot('sessions-list');

  // Declining sends nothing.
  await rows.nth(1).locator('[data-testid^="revoke-session-"]').click();
  // Cancelling keeps the row and its button, so the same session can be ended for real in the next
  // step.
  await page.getByRole('button', { name: 'Abbrechen' }).click();
  expect(
    await server.requests({ path: '/api/v1/auth/sessions/*', method: 'DELETE', userId: user._id }),
  ).toEqual([]);

  await rows.nth(1).locator('[data-testid^="revoke-session-"]').click();
  await page.getByTestId('confirm-danger-ok').click();
  await expect(page.getByText('Sitzung beendet.')).toBeVisible();
  // The list drops the ended session without a reload by the test; the one row left is the
  // browser's own.
  await expect(rows).toHaveCount(1);

  // Back on the account page, then signing out everywhere ends this session too; the realtime
  // channel's probe may still ask with the ended session.
  consoleErrors.allow(/status of 401 .*\/api\/v1\/auth\/me/);
  await page.goBack();
  await expect(page).toHaveURL(/\/admin\/settings$/);
  await page.getByTestId('settings-sessions').click();
  // This goes through the same confirmation button as ending a single session, but the browser's
  // own session ends as well, hence the login page.
  await page.getByTestId('logout-everywhere-button').click();
  await page.getByTestId('confirm-danger-ok').click();
  await expect(page).toHaveURL(/\/login/);
});

test('a password change opened from the account page returns there and keeps the session', async ({
  consoleErrors,
  page,
  server,
  apiUrl,
}) => {
  // Requests still under way with the token that the password change replaced.
  consoleErrors.allow(/status of 401 .*\/api\/v1\//);
  const user = await server.cloneUser('admin@quintara-demo.ch');
  await startSignedIn(page, apiUrl, user.email, '/admin/dashboard');
  await page.getByTestId('shell-menu-button').click();
  await page.getByTestId('drawer-item-/admin/settings').click();
  await expect(page.getByTestId('settings-user')).toContainText('Andrea Keller');
  await page.getByTestId('settings-change-password').click();
  await expect(page).toHaveURL(/\/admin\/settings\/change-password$/);

  await page.getByTestId('current-password-field').locator('input').fill(demoPassword);
  await page.getByTestId('new-password-field').locator('input').fill('Boiler-Service-7');
  await page.getByTestId('confirm-password-field').locator('input').fill('Boiler-Service-7');
  await page.getByTestId('update-password-button').click();
  // Opened from the settings, the form leads back there. After the forced change in the first test
  // it led to the job list instead.
  await expect(page).toHaveURL(/\/admin\/settings$/);
  await expect(page.getByText('Passwort wurde geändert.')).toBeVisible();

  // The server rotated the tokens with the change: once the access token expires, only the
  // stored new refresh token keeps the session.
  await server.expireTokens({ userId: user._id });
  // Opening the list needs data from the server, so the app has to renew its expired access token
  // first. Had it kept the old refresh token, the rows could not load.
  await page.getByTestId('settings-sessions').click();
  // No apiLogin runs in this test, so the browser's session is the only one to expect.
  await expect(page.getByTestId('sessions-list').locator('[data-testid^="session-row"]')).toHaveCount(1);
});
