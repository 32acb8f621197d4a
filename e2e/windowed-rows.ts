import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Scrolls a windowed list (its element of "data-count") a screen at a time until `row` is
 * drawn: such a list holds only the rows near the screen, and flows running beside this one
 * may have added rows above the one looked for.
 */
export async function scrollToRow(list: Locator, row: Locator): Promise<void> {
  await expect(async () => {
    if ((await row.count()) > 0) return;
    await list.evaluate((element) => {
      let area = element.parentElement;
      while (area && !/(auto|scroll)/.test(getComputedStyle(area).overflowY)) area = area.parentElement;
      (area ?? document.scrollingElement)?.scrollBy(0, Math.max(200, (area?.clientHeight ?? 600) * 0.8));
    });
    expect(await row.count()).toBeGreaterThan(0);
  }).toPass();
  await row.first().scrollIntoViewIfNeeded();
}
