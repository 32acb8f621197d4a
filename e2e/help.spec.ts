/*
 * Drives the help page in the browser against the fake server and checks which guides the device
 * holds at each stage. One cloned technician searches, opens a guide from a hit and another from
 * the list, loses the guide server, then reloads under a new index version. The stored copies are
 * read straight from IndexedDB, apart from what the page shows. Each stage builds on the guides
 * fetched before it, so the order of the steps matters.
 */
import type { Page } from '@playwright/test';
import { de } from './texts';
import { expect, test } from './fixtures';
import { openInApp, startSignedIn } from './sign-in-form';

/** The guide copies of the temporary directory, as the browser build stores them. */
async function guideCopies(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opened without a version, so the database keeps the one it has. The app must have
        // created the store before this runs.
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(new Error('no file store'));
        open.onsuccess = () => {
          const keys = open.result
            .transaction('FileStorage', 'readonly')
            .objectStore('FileStorage')
            .getAllKeys();
          keys.onerror = () => reject(new Error('listing failed'));
          keys.onsuccess = () =>
            resolve(
              (keys.result as string[])
                .filter((k) => k.startsWith('/CACHE/help-guides/'))
                .map((k) => k.slice('/CACHE/help-guides/'.length))
                .sort(),
            );
        };
      }),
  );
}

test('the help guide is searched while typing and opens guides at their page, offline once fetched', async ({
  page,
  server,
  apiUrl,
  consoleErrors,
  saveScreenshot,
}) => {
  // Covers the 503 that is provoked for start.pdf further down.
  consoleErrors.allow('/api/v1/help/files/start.pdf');
  const user = await server.cloneUser('techniker@quintara-demo.ch');
  await startSignedIn(page, apiUrl, user.email, '/tech/jobs');
  await openInApp(page, '/help');
  await expect(page.getByTestId('help-deck-start.pdf')).toBeVisible();

  await page.getByTestId('help-search-field').fill('Wie kann ich eine Rechnung erstellen?');
  const hit = page.getByTestId('help-result-rechnung-erstellen');
  await expect(hit).toBeVisible();
  // The list must match in full: of the whole question only these two words are marked, not "Wie",
  // "kann", "ich" or "eine".
  await expect(hit.locator('b')).toHaveText(['Rechnung', 'erstellen']);
  await saveScreenshot('help search hits');
  await hit.click();
  await expect(page.getByRole('heading', { name: 'Eine Rechnung erstellen' })).toBeVisible();
  // A hit opens the guide at the page it was found on, while the list below opens at page 1.
  await expect(page.getByTestId('help-page-indicator')).toHaveText('2 / 4');
  await page.getByRole('button', { name: de('shell.back') }).click();
  // Back from the guide, the search is as it was left.
  await expect(page.getByTestId('help-search-field')).toHaveValue('Wie kann ich eine Rechnung erstellen?');
  await expect(hit).toBeVisible();
  await page.getByRole('button', { name: de('help.clear') }).click();

  await page.getByTestId('help-deck-technik/rapport.pdf').click();
  await expect(page.getByTestId('help-page-indicator')).toHaveText('1 / 3');
  await page.getByRole('button', { name: de('shell.back') }).click();
  // One copy came from the search hit, the other from the list; start.pdf was never opened. A
  // slash in a guide's path is stored as _2F.
  expect(await guideCopies(page)).toEqual([
    '20250301T080000Z-buero_2Frechnungen.pdf',
    '20250301T080000Z-technik_2Frapport.pdf',
  ]);

  // The guides are cut off: the one on the device still opens, the other one fails.
  const downloads = (await server.requests({ path: '/api/v1/help/files/*', userId: user._id })).length;
  // The failure waits for the next download. Had the rapport guide asked the server again, it
  // would use up the failure and start.pdf would open.
  await server.failNext({ path: '/api/v1/help/files/*', status: 503, userId: user._id });
  await page.getByTestId('help-deck-technik/rapport.pdf').click();
  await expect(page.getByTestId('help-page-indicator')).toHaveText('1 / 3');
  await page.getByRole('button', { name: de('shell.back') }).click();
  await page.getByTestId('help-deck-start.pdf').click();
  await expect(page.getByText(de('help.openFailed'))).toBeVisible();
  expect((await server.requests({ path: '/api/v1/help/files/*', userId: user._id })).length).toBe(
    downloads + 1,
  );
  await page.getByRole('button', { name: de('shell.back') }).click();

  // A new index version fetches the guide once more and drops its old copy.
  await server.action('help-version', { email: user.email, generated: 'r2.5' });
  await page.reload();
  await expect(page).toHaveURL(/\/tech\/jobs$/, { timeout: 20_000 });
  await openInApp(page, '/help');
  await page.getByTestId('help-deck-technik/rapport.pdf').click();
  await expect(page.getByTestId('help-page-indicator')).toHaveText('1 / 3');
  // "r2.5" shows up as "r25" in the name. The guide not opened since the reload keeps its old
  // copy.
  expect(await guideCopies(page)).toEqual([
    '20250301T080000Z-buero_2Frechnungen.pdf',
    'r25-technik_2Frapport.pdf',
  ]);

  // Opened on its own, the help page still has its way back: to the user's home.
  await page.getByRole('button', { name: de('shell.back') }).click();
  await page.getByRole('button', { name: de('shell.back') }).click();
  await expect(page).toHaveURL(/\/tech\/jobs$/);
});
