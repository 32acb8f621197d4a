/*
 * Takes one cloned admin through the hours page: fill up a day booked in part, meet a locked
 * entry, change and delete the new entry, then look at the month. The day to work on comes from
 * the fake server's own shortDay, so the test follows the current date. The entry saved first is
 * the one edited and deleted later, and deleting it must bring the day's missing time back.
 */
import { expect, test } from './fixtures';
import { shortDay } from '../fake-server/time-entry-store';
import { addDays, zurichToday } from './schedule-helpers';
import { openInApp, startSignedIn } from './sign-in-form';

test('hours: complete the missing time, a locked report entry, edit and delete, the month overview', async ({
  page,
  server,
  apiUrl,
}) => {
  const user = await server.cloneUser('admin@quintara-demo.ch');
  await startSignedIn(page, apiUrl, user.email, '/admin/dashboard');
  await openInApp(page, '/hours');
  const day = page.getByTestId('my-day-view');
  await expect(day.getByTestId('day-total')).toBeVisible();

  // The latest working day is booked only in part; on a weekend or a holiday it lies days back.
  const tile = (shown: string) => page.getByTestId(`week-${Number(shown.slice(8))}`);
  const short = shortDay(zurichToday());
  // Dates are compared as text, which works for year-month-day strings. Waiting for the selected
  // tile before each tap keeps the taps from running ahead of the page; if today is the short day,
  // the loop does not run.
  for (let shown = zurichToday(); shown > short; shown = addDays(shown, -1)) {
    await expect(tile(shown)).toHaveAttribute('data-selected', 'true');
    await page.getByTestId('day-prev').click();
  }
  await expect(tile(short)).toHaveAttribute('data-selected', 'true');
  const missing = page.getByTestId('day-missing-box');
  await expect(missing).toBeVisible();
  await page.getByTestId('day-complete').click();
  const sheet = page.getByTestId('time-entry-sheet');
  await expect(sheet.getByTestId('entry-category-intern')).toHaveAttribute('data-selected', 'true');
  // The sheet opens with the hours still missing, so saving them unchanged completes the day.
  await expect(sheet.getByTestId('entry-hours').locator('input')).toHaveValue('4.4');
  await sheet.getByTestId('intern-text-Lager').click();
  await sheet.getByTestId('time-entry-save').click();
  await expect(sheet).toBeHidden();
  await expect(missing).toBeHidden();
  const selected = page.locator('[data-testid^="week-"][data-selected="true"]');
  await expect(selected).toHaveAttribute('data-status', 'done');

  // An entry from a service report opens only a notice (tapped on its title: the report badge
  // in its middle is a tap target of its own).
  await day
    .locator('[data-testid^="entry-"]')
    .filter({ has: page.getByTestId('entry-lock') })
    .first()
    .click({ position: { x: 24, y: 12 } });
  await expect(page.getByTestId('report-entry-locked')).toBeVisible();
  await page.getByRole('button', { name: 'Schliessen' }).click();

  // The new entry: more hours, then gone.
  const added = day.locator('[data-testid^="entry-"]').filter({ hasText: 'Lager' });
  // The locator searches anew at each use, so it still finds the entry by its text after the list
  // is redrawn.
  await added.click();
  await sheet.getByTestId('entry-hours').locator('input').fill('5');
  await sheet.getByTestId('time-entry-save').click();
  await expect(sheet).toBeHidden();
  await expect(added).toContainText('5.00 h');
  await added.click();
  await sheet.getByTestId('time-entry-delete').click();
  await page.getByTestId('time-entry-delete-confirm').click();
  await expect(sheet).toBeHidden();
  await expect(added).toHaveCount(0);
  // Without the deleted entry the day is short again.
  await expect(missing).toBeVisible();

  await page.getByTestId('hours-tab-overview').click();
  await expect(page.getByTestId('hours-summary')).toBeVisible();
  await expect(page.getByTestId('month-entries')).toBeVisible();
});
