import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openInApp, startSignedIn } from './sign-in-form';

const testPage = '/e2e/kit-media';

async function dragLeft(page: Page): Promise<void> {
  const box = await page.getByTestId('media-viewer-pages').boundingBox();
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
  await expect(counter).toHaveText('2 / 4');
  const current = page.locator('.yarl__slide_current img');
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
