/*
 * Marks the module hr as coming soon for one cloned user and follows that user through the app to
 * the page shown in its place. The mark is set and checked before sign-in, and the page's Back
 * button ends the flow.
 */
import { expect, test } from './fixtures';
import { startSignedIn } from './sign-in-form';

test('a drawer page that is coming soon goes back to the start page, after a tab switch too', async ({
  page,
  server,
  apiUrl,
  saveScreenshot,
}) => {
  const user = await server.cloneUser('chef@quintara-demo.ch');
  const marked = await fetch(`${server.controlUrl}/__control/coming-soon`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: user.email, modules: ['hr'] }),
  });
  expect(marked.ok).toBe(true);
  await startSignedIn(page, apiUrl, user.email, '/admin/dashboard');

  // This tab switch puts orders between the start page and the drawer page; a Back that merely
  // returned to the previous page would fail the last URL check.
  await page.getByTestId('tab-/admin/orders').click();
  await expect(page).toHaveURL(/\/admin\/orders$/);
  await page.getByTestId('shell-menu-button').click();
  await page.getByTestId('drawer-item-/admin/absences').click();
  const comingSoon = page.getByTestId('coming-soon-screen');
  await expect(comingSoon).toBeVisible();
  await expect(comingSoon.getByRole('heading', { level: 1 })).toBeVisible();
  await saveScreenshot('coming soon page from the drawer');

  // Nothing lies below a page opened from the drawer: Back goes to the start page.
  await comingSoon.getByRole('button', { name: 'Zurück' }).click();
  await expect(page).toHaveURL(/\/admin\/dashboard$/);
  await expect(comingSoon).toBeHidden();
});
