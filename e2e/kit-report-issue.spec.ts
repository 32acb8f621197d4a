/*
 * Follows an issue report from the button on the orders page to the ticket the server received.
 * The screenshot is tracked by its file name: it must exist as a PNG while the ticket is being
 * written and be gone from the browser's file store after sending. The server's record then shows
 * whether the originating page and window size came along.
 */
import type { Page } from '@playwright/test';
import { de } from './texts';
import { expect, test } from './fixtures';
import { startSignedIn } from './sign-in-form';

/** The first bytes of a file of the temporary directory, as the browser build stores it. */
async function temporaryFileHead(page: Page, name: string): Promise<number[] | null> {
  return page.evaluate(
    (path) =>
      new Promise<number[] | null>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(new Error('no file store'));
        open.onsuccess = () => {
          const get = open.result.transaction('FileStorage', 'readonly').objectStore('FileStorage').get(path);
          get.onerror = () => reject(new Error('file read failed'));
          get.onsuccess = () => {
            const content = (get.result as { content?: string } | undefined)?.content;
            // A missing file is an answer here, not a failure: the test later polls for this null
            // to see the screenshot deleted.
            if (typeof content !== 'string') return resolve(null);
            // Base64 packs three bytes into four characters, so twelve characters give nine bytes.
            // Cutting at a multiple of four keeps the piece decodable by itself. For a PNG these
            // are the eight signature bytes and the first byte of the following chunk length.
            const bytes = atob(content.slice(0, 12));
            resolve(Array.from(bytes, (c) => c.charCodeAt(0)));
          };
        };
      }),
    `/CACHE/${name}`,
  );
}

test('the report-issue button captures the page and sends a ticket with its origin', async ({
  page,
  server,
  apiUrl,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const user = await server.cloneUser('admin@quintara-demo.ch');
  await startSignedIn(page, apiUrl, user.email, '/admin/dashboard');
  await page.getByTestId('tab-/admin/orders').click();
  await expect(page).toHaveURL(/\/admin\/orders$/);

  const host = page.getByTestId('report-issue-button');
  await expect(host).toHaveAttribute('data-bottom', '100');
  await host.getByRole('button', { name: de('support.reportIssue') }).click();

  await expect(page).toHaveURL(/\/support\/create$/);
  // The screenshot is the ticket's first picture.
  await expect(page.getByTestId('support-attachment-count')).toHaveText('1/5');
  // Not offered on the ticket page itself.
  await expect(host).toHaveCount(0);

  // The attribute holds the bare file name, which temporaryFileHead completes to the stored path.
  const screenshotPath = await page.getByTestId('support-thumb-0').getAttribute('data-file');
  expect(screenshotPath).toMatch(/^screenshot_\d+\.png$/);
  // The file holds a PNG.
  expect(await temporaryFileHead(page, String(screenshotPath))).toEqual([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00,
  ]);

  // Sent, the ticket carries the reporting page and its size.
  const viewport = page.viewportSize()!;
  await page.getByTestId('support-subject').getByRole('textbox').fill('Auftragsliste');
  await page.getByTestId('support-description').getByRole('textbox').fill('Sieht falsch aus.');
  await page.getByTestId('support-submit').click();
  await expect(page.getByText(de('support.ticketSubmitted'))).toBeVisible();
  await expect(page).toHaveURL(/\/admin\/orders$/);
  const { submissions } = (await server.action('support-submissions', { email: user.email })) as {
    submissions: { fields: Record<string, string> }[];
  };
  // Comparing the whole list also proves that exactly one ticket arrived for this user. A window
  // of 1280 by 720 must appear as "1280x720".
  expect(submissions.map((s) => [s.fields.originUrl, s.fields.originViewport])).toEqual([
    ['/admin/orders', `${viewport.width}x${viewport.height}`],
  ]);
  // Leaving the page took the screenshot with it.
  await expect.poll(() => temporaryFileHead(page, String(screenshotPath))).toBeNull();

  await expect(host).toHaveAttribute('data-bottom', '100');
  expect(errors).toEqual([]);
});
