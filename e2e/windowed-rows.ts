import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Scrolls a windowed list (its element of "data-count") a screen at a time until `row` is
 * drawn and in view: such a list holds only the rows near the screen, and flows running beside
 * this one may have added rows above the one looked for. A reload behind the rows can move a
 * row that was just drawn out of the window again, so finding and showing it are retried as one.
 */
export async function scrollToRow(list: Locator, row: Locator): Promise<void> {
  await expect(async () => {
    if ((await row.count()) === 0) {
      await list.evaluate((element) => {
        let area = element.parentElement;
        while (area && !/(auto|scroll)/.test(getComputedStyle(area).overflowY)) area = area.parentElement;
        (area ?? document.scrollingElement)?.scrollBy(0, Math.max(200, (area?.clientHeight ?? 600) * 0.8));
      });
    }
    expect(await row.count()).toBeGreaterThan(0);
    await row.first().scrollIntoViewIfNeeded({ timeout: 2_000 });
  }).toPass();
}
