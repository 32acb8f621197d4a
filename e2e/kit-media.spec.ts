/*
 * Exercises a full-screen photo viewer in two flows: paging by key and by drag, and reporting an
 * issue while the viewer is open. The second flow finds the screenshot in the browser's IndexedDB
 * file store and reads its middle pixel, which shows whether the open photo was captured. It then
 * goes back and expects the viewer on the same page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openInApp, startSignedIn } from './sign-in-form';

const testPage = '/e2e/kit-media';

/**
 * Drags across 60% of the pager's width at half its height. On a pager 400 px wide starting at 0,
 * the mouse goes from 320 to 80 in eight moves of 30 px, so the page sees a continuous movement
 * instead of one jump.
 */
async function dragLeft(page: Page): Promise<void> {
  const box = await page.getByTestId('media-viewer-pages').boundingBox();
  // boundingBox gives null for an element that is not visible; without this check the coordinates
  // could not be computed.
  if (!box) throw new Error('viewer has no box');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
}

test('a photo opens full screen and pages through the set', async ({ page, server, apiUrl }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const user = await server.cloneUser('admin@quintara-demo.ch');
  await startSignedIn(page, apiUrl, user.email, '/admin/dashboard');
  await openInApp(page, testPage);
  const firstThumb = page.getByTestId('kit-media-thumb-0');
  await expect(firstThumb).toBeVisible();

  // Thumbnails come from the image cache as object URLs.
  await expect(firstThumb.locator('img')).toHaveAttribute('src', /^blob:/);

  await page.getByTestId('kit-media-thumb-1').click();
  const counter = page.getByTestId('media-viewer-counter');
  // Thumbnail ids count from 0 and the counter from 1, so thumbnail 1 opens as "2 / 4".
  await expect(counter).toHaveText('2 / 4');
  const current = page.locator('.yarl__slide_current img');
  // naturalWidth stays 0 until the picture is decoded, so polling it waits for the real image and
  // not just its element.
  await expect.poll(() => current.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(640);

  await page.keyboard.press('ArrowRight');
  await expect(counter).toHaveText('3 / 4');
  await dragLeft(page);
  await expect(counter).toHaveText('4 / 4');
  await expect(page.getByTestId('media-viewer-play')).toBeVisible();

  // The last page stays the last: the pager does not wrap around.
  await page.keyboard.press('ArrowRight');
  await expect(counter).toHaveText('4 / 4');

  await page.getByTestId('media-viewer-close').click();
  await expect(counter).toHaveCount(0);
  await expect(firstThumb).toBeVisible();
  expect(errors).toEqual([]);
});

/** The colour in the middle of a PNG that the browser build keeps in its temporary directory. */
async function middleColourOf(page: Page, name: string): Promise<[number, number, number]> {
  return page.evaluate(
    (path) =>
      new Promise<[number, number, number]>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(new Error('no file store'));
        open.onsuccess = () => {
          const get = open.result.transaction('FileStorage', 'readonly').objectStore('FileStorage').get(path);
          get.onerror = () => reject(new Error('file read failed'));
          get.onsuccess = () => {
            const content = (get.result as { content?: string } | undefined)?.content;
            // Rejecting makes a missing file fail the test with a clear message instead of leaving
            // the promise pending.
            if (typeof content !== 'string') return reject(new Error('no screenshot file'));
            const image = new Image();
            image.onerror = () => reject(new Error('not a picture'));
            image.onload = () => {
              const canvas = document.createElement('canvas');
              canvas.width = image.width;
              canvas.height = image.height;
              const context = canvas.getContext('2d')!;
              context.drawImage(image, 0, 0);
              // One pixel is read at half the width and height: for a 390 × 844 picture, the one
              // at 195, 422. The data URL keeps the canvas readable, as a picture from another
              // origin would block getImageData.
              const [r, g, b] = context.getImageData(image.width / 2, image.height / 2, 1, 1).data;
              resolve([r!, g!, b!]);
            };
            image.src = `data:image/png;base64,${content}`;
          };
        };
      }),
    `/CACHE/${name}`,
  );
}

test('over the viewer the report-issue button can be pressed; the screenshot shows the viewer', async ({
  page,
  server,
  apiUrl,
}) => {
  const user = await server.cloneUser('admin@quintara-demo.ch');
  await startSignedIn(page, apiUrl, user.email, '/admin/dashboard');
  await openInApp(page, testPage);
  // The second photo is green.
  await page.getByTestId('kit-media-thumb-1').click();
  const current = page.locator('.yarl__slide_current img');
  // The photo must be loaded before the button is pressed, or the screenshot could miss the colour
  // checked below.
  await expect.poll(() => current.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(640);

  const host = page.getByTestId('report-issue-button');
  await expect(host).toHaveAttribute('data-bottom', '100');
  // A click only lands when nothing covers the button.
  await host.getByRole('button').click();
  await expect(page).toHaveURL(/\/support\/create$/);
  await expect(page.getByTestId('support-ticket-create-screen')).toBeVisible();
  await expect(page.getByTestId('media-viewer-pages')).toBeHidden();

  const files = await page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(new Error('no file store'));
        open.onsuccess = () => {
          const keys = open.result
            .transaction('FileStorage', 'readonly')
            .objectStore('FileStorage')
            .getAllKeys();
          keys.onsuccess = () =>
            resolve((keys.result as string[]).filter((k) => /screenshot_\d+\.png$/.test(k)));
        };
      }),
  );
  expect(files).toHaveLength(1);
  // The stored key is a full path, while middleColourOf adds the directory itself, so the prefix
  // is removed first.
  const [r, g, b] = await middleColourOf(page, files[0]!.replace(/^\/CACHE\//, ''));
  // Margins instead of an exact colour leave room for shades: 60, 150, 90 passes both checks,
  // while a grey of 128, 128, 128 fails.
  expect(g).toBeGreaterThan(r + 50);
  expect(g).toBeGreaterThan(b + 30);

  // Back from the ticket page, the viewer is where it was.
  await page.goBack();
  await expect(page.getByTestId('media-viewer-counter')).toHaveText('2 / 4');
});
