import { median } from './report-sync-figure';
import { phoneDevice, serveBenchPage } from './bench-build';

const keystrokes = 40;

/**
 * One keystroke persisted: a draft with 60 labour lines, three measurement sets and a
 * description of 5,000 characters, from `updateDescription` until the copy is written to
 * the browser's preference store (localStorage), at 4x CPU throttling.
 */
export default async function bench() {
  const served = await serveBenchPage('report-draft');
  const { browser } = served;
  try {
    const context = await browser.newContext(phoneDevice);
    const page = await context.newPage();
    await page.goto(served.url);
    await page.evaluate(() => (window as unknown as { benchReady: Promise<void> }).benchReady);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times: number[] = [];
    for (let i = 0; i < keystrokes; i++) {
      times.push(
        await page.evaluate(() =>
          (window as unknown as { benchKeystroke: () => Promise<number> }).benchKeystroke(),
        ),
      );
    }
    await page.evaluate(() => (window as unknown as { benchStop: () => void }).benchStop());
    return [
      {
        name: 'Report draft: one keystroke persisted (60 lines, 3 measurement sets, 5,000 characters; 4x CPU throttling, median)',
        value: Math.round(median(times) * 100) / 100,
        unit: 'ms',
        budget: 4,
        note: `${keystrokes} keystrokes, from updateDescription to the copy written`,
      },
    ];
  } finally {
    await served.close();
  }
}
