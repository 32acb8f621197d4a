/*
 * Resets the same user's dashboard twice and tells deleting from saving by the DELETE and PUT
 * calls the fake server recorded for that user. The first reset is finished untouched and must
 * leave nothing stored; the second gets a widget before it is finished. The counts run over the
 * whole test, so the last expectation of one DELETE and one PUT still includes the DELETE of the
 * first pass.
 */
import { expect, test } from './fixtures';
import { openDashboard, storedWidgets } from './dashboard-flows';
import { pastSplash } from './sign-in-form';
import { de } from './texts';

// Back to the role's layout: confirmed and done, the stored layout is deleted; an edit
// after the reset saves what the user sees instead.

test('a confirmed reset deletes the stored layout; a widget added after it is saved', async ({
  page,
  server,
  apiUrl,
}) => {
  const user = await openDashboard(page, server, apiUrl, 'admin@quintara-demo.ch', [
    { id: 'welcome', x: 0, y: 0, w: 60, h: 4 },
  ]);
  const layoutCalls = async (method: string) =>
    (await server.requests({ path: '/api/v1/dashboard-layout', method, userId: user._id })).length;
  await expect(page.getByTestId('dash-w-welcome')).toBeVisible();

  // Leaves edit mode open, so the caller must still press done. Confirming sends no DELETE by
  // itself: the second pass confirms too, and the count stays at 1. Waiting for the first title
  // makes sure the role's layout has replaced the old one before the next step.
  const reset = async () => {
    await page.getByTestId('dash-edit-start').click();
    await page.getByTestId('dash-edit-reset').click();
    await page.getByTestId('dash-reset-confirm-yes').click();
    await expect(page.getByTestId('dash-edit-title').first()).toHaveText(
      de('dash.widgets.hr-absences.title'),
    );
  };

  await reset();
  await page.getByTestId('dash-edit-done').click();
  await expect(page.getByTestId('snackbar-success')).toHaveText(de('dash.edit.saved'));
  // Counted after the success message, when the call has been answered.
  expect([await layoutCalls('DELETE'), await layoutCalls('PUT')]).toEqual([1, 0]);
  expect(await storedWidgets(apiUrl, user.email)).toBeNull();

  await page.reload();
  await expect(page.getByTestId('dash-edit-start')).toBeEnabled(pastSplash);
  await expect(page.getByTestId('dash-w-kpi-orders-total')).toBeVisible();
  // Checked after a widget of the role's layout is visible; on a page still loading, a count of 0
  // would prove nothing.
  await expect(page.getByTestId('dash-w-welcome')).toHaveCount(0);

  await reset();
  await page.getByTestId('dash-edit-add').click();
  await page.getByTestId('dash-library-add-welcome').click();
  await page.getByTestId('dash-sheet-close').click();
  await page.getByTestId('dash-edit-done').click();
  await expect(page.getByTestId('dash-w-welcome')).toBeVisible();
  expect([await layoutCalls('DELETE'), await layoutCalls('PUT')]).toEqual([1, 1]);
  expect((await storedWidgets(apiUrl, user.email))?.map((w) => w.id)).toContain('welcome');
});
