import { phoneDevice, serveBenchPage } from './bench-build';
import { renderCount } from './bench-page';
import { median } from './report-sync-figure';

const query = 'Wie kann ich die Rechnungsadresse ändern';

/**
 * The help search while typing a question key by key over 400 pages and 60 topics into the
 * screen's own field, at 4x CPU throttling: from the key press to the next frame after the hits
 * were drawn, beyond the same keystroke in a bare input beside it. The page prepares the pages'
 * words while it is idle after opening, as the screen does once its index is there; what is not
 * ready by the first key is prepared then.
 */
export default async function bench() {
  const served = await serveBenchPage('help-search');
  try {
    const context = await served.browser.newContext(phoneDevice);
    const page = await context.newPage();
    await page.goto(served.url);
    const field = page.getByTestId('help-search-field');
    await field.waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let renders = 0;
    for (const [i, key] of [...query].entries()) {
      if (i === 1) renders = await renderCount(page);
      if (/^[A-Za-z ]$/.test(key)) await field.press(key === ' ' ? 'Space' : key);
      else await page.keyboard.insertText(key);
      await page.waitForFunction((n) => window.helpTimes.length >= n, i + 1, { timeout: 30_000 });
    }
    const perKey = ((await renderCount(page)) - renders) / (query.length - 1);
    const times = await page.evaluate(() => window.helpTimes);
    // The same letters in a bare input beside the page.
    const bare = page.getByTestId('calibration');
    const letters = [...query].filter((key) => /^[A-Za-z ]$/.test(key));
    for (const [i, key] of letters.entries()) {
      await bare.press(key === ' ' ? 'Space' : key);
      await page.waitForFunction((n) => window.bareTimes.length >= n, i + 1, { timeout: 30_000 });
    }
    const floor = median(await page.evaluate(() => window.bareTimes));
    const later = median(times.slice(1));
    return [
      {
        name: 'Help search: first keystroke over 400 pages, beyond the same keystroke in a bare input (4x CPU throttling)',
        value: Math.round(Math.max(0, times[0]! - floor)),
        unit: 'ms',
        budget: 250,
        note: `${Math.round(times[0]!)} ms, a bare input ${Math.round(floor)} ms`,
      },
      {
        name: 'Help search: one keystroke to the next paint, beyond the same keystroke in a bare input (4x CPU throttling, median)',
        value: Math.round(Math.max(0, later - floor)),
        unit: 'ms',
        budget: 16,
        note: `${times.length - 1} keystrokes of "${query}" after the first: ${Math.round(later)} ms, a bare input ${Math.round(floor)} ms; ${Math.round(perKey * 10) / 10} components drawn per keystroke`,
      },
    ];
  } finally {
    await served.close();
  }
}
