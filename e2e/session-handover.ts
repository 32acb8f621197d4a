import type { Page } from '@playwright/test';
import type { ControlClient } from './control-client';
import { expect } from './fixtures';
import { fillSignInForm, startSignedIn } from './sign-in-form';

export const inboxPath = '/api/v1/notifications';

/**
 * An administrator opens the inbox while its load is held by the server, then signs out on the
 * same phone (the server fails the sign-out), and a second user signs in on the page that
 * follows, without the app being loaded again.
 */
export async function handOverWithInboxInFlight(
  page: Page,
  server: ControlClient,
  apiUrl: string,
  next: string,
): Promise<{ first: { _id: string }; second: { _id: string } }> {
  const first = await server.cloneUser('admin@quintara-demo.ch');
  const second = await server.cloneUser(next);
  await startSignedIn(page, apiUrl, first.email, '/admin/dashboard');

  await server.hold({ path: inboxPath, userId: first._id, count: 1 });
  await page.getByTestId('shell-menu-button').click();
  await page.getByTestId('drawer-item-/admin/notifications').click();
  await server.whenHeld(1, inboxPath);

  await server.failNext({ path: '/api/v1/auth/logout', status: 503, userId: first._id });
  await page.getByTestId('shell-menu-button').click();
  await page.getByTestId('drawer-item-/admin/settings').click();
  await page.getByTestId('settings-sign-out').click();
  await expect(page).toHaveURL(/\/login$/);

  await fillSignInForm(page, second.email);
  await expect(page).toHaveURL(/\/tech\/jobs$/);
  return { first, second };
}
