import { phoneDevice, serveBenchPage } from './bench-build';
import { renderCount } from './bench-page';
import { median } from './report-sync-figure';

const query = 'Wie kann ich die Rechnungsadresse ändern';
// The first key is one measurement per opening: a single one says more about the machine's minute.
const openings = 5;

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
    const cdp = await context.newCDPSession(page);
    const field = page.getByTestId('help-search-field');
    const firsts: number[] = [];
    let renders = 0;
    let times: number[] = [];
    for (let opening = 0; opening < openings; opening++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.goto(served.url);
      await field.waitFor();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // The whole question is typed in the last opening only.
      const keys = opening === openings - 1 ? [...query] : [...query].slice(0, 1);
      for (const [i, key] of keys.entries()) {
        if (i === 1) renders = await renderCount(page);
        if (/^[A-Za-z ]$/.test(key)) await field.press(key === ' ' ? 'Space' : key);
        else await page.keyboard.insertText(key);
        await page.waitForFunction((n) => window.helpTimes.length >= n, i + 1, { timeout: 30_000 });
      }
      times = await page.evaluate(() => window.helpTimes);
      firsts.push(times[0]!);
    }
    const perKey = ((await renderCount(page)) - renders) / (query.length - 1);
    // The same letters in a bare input beside the page.
    const bare = page.getByTestId('calibration');
    const letters = [...query].filter((key) => /^[A-Za-z ]$/.test(key));
    for (const [i, key] of letters.entries()) {
      await bare.press(key === ' ' ? 'Space' : key);
      await page.waitForFunction((n) => window.bareTimes.length >= n, i + 1, { timeout: 30_000 });
    }
    const floor = median(await page.evaluate(() => window.bareTimes));
    const later = median(times.slice(1));
    const first = median(firsts);
    return [
      {
        name: 'Help search: first keystroke over 400 pages, beyond the same keystroke in a bare input (4x CPU throttling, median)',
        value: Math.round(Math.max(0, first - floor)),
        unit: 'ms',
        budget: 250,
        note: `${openings} openings: ${firsts.map(Math.round).join('/')} ms, a bare input ${Math.round(floor)} ms`,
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
