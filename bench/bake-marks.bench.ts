/*
 * Has the built page run its own `runBake` five times in one page load, then reports two medians
 * over the same runs: the total time and the longest single task.
 */
import { serveBenchPage } from './bench-build';
import { median } from './report-sync-figure';

/** Burning 40 marks into a 4000×3000 photo, to the PNG written in the temporary directory. */
export default async function bench() {
  const served = await serveBenchPage('bake-marks');
  try {
    const page = await (await served.browser.newContext()).newPage();
    await page.goto(served.url);
    // The page sets this flag itself, so `runBake` is not called on the strength of navigation
    // alone.
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    const runs: { ms: number; longestTaskMs: number }[] = [];
    for (let i = 0; i < 5; i++) runs.push(await page.evaluate(() => window.runBake()));
    return [
      {
        name: 'bakeMarks: 4000×3000 photo with 40 marks to the written PNG (median of 5)',
        value: Math.round(median(runs.map((r) => r.ms))),
        unit: 'ms',
        budget: 1500,
      },
      {
        name: 'bakeMarks: longest task while baking (median of 5)',
        value: Math.round(median(runs.map((r) => r.longestTaskMs))),
        unit: 'ms',
        budget: 150,
      },
    ];
  } finally {
    // Also runs when a round throws, as the browser, the preview server and the build folder
    // outlive the page.
    await served.close();
  }
}
