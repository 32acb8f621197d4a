import type { Page } from '@playwright/test';
import { de } from './texts';
import { expect, test } from './fixtures';
import { startSignedIn } from './sign-in-form';

/** The ticket page's navigation extra, read from the page it was handed to. */
async function ticketArgs(page: Page): Promise<{ screenshotPath: unknown; origin: unknown }> {
  return page.getByTestId('placeholder-page').evaluate((element) => {
    // The ticket page is still a stand-in: its props are the one place that holds the extra.
    const fiberKey = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
    type Fiber = {
      memoizedProps?: { args?: { screenshotPath?: unknown; origin?: unknown } };
      return?: Fiber;
    };
    let fiber = fiberKey ? ((element as unknown as Record<string, Fiber>)[fiberKey] ?? null) : null;
    while (fiber && !(fiber.memoizedProps?.args && 'origin' in fiber.memoizedProps.args))
      fiber = fiber.return ?? null;
    const args = fiber?.memoizedProps?.args;
    return { screenshotPath: args?.screenshotPath, origin: JSON.parse(JSON.stringify(args?.origin ?? null)) };
  });
}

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
            if (typeof content !== 'string') return resolve(null);
            const bytes = atob(content.slice(0, 12));
            resolve(Array.from(bytes, (c) => c.charCodeAt(0)));
          };
        };
      }),
    `/CACHE/${name}`,
  );
}

test('the report-issue button captures the page and opens a ticket with its origin', async ({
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
  await expect(page.getByTestId('placeholder-page')).toHaveAttribute(
    'data-title-key',
    'routes.supportTicketCreate',
  );
  // Not offered on the ticket page itself.
  await expect(host).toHaveCount(0);

  const viewport = page.viewportSize()!;
  const args = await ticketArgs(page);
  expect(args.origin).toEqual({
    originUrl: '/admin/orders',
    originViewport: `${viewport.width}x${viewport.height}`,
  });
  expect(args.screenshotPath).toMatch(/^screenshot_\d+\.png$/);
  // The file holds a PNG.
  expect(await temporaryFileHead(page, String(args.screenshotPath))).toEqual([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00,
  ]);

  await page.goBack();
  await expect(page).toHaveURL(/\/admin\/orders$/);
  await expect(host).toHaveAttribute('data-bottom', '100');
  expect(errors).toEqual([]);
});
