import { median } from './report-sync-figure';
import { serveBenchPage } from './bench-build';

const rounds = 60;

/**
 * The dashboard model's two hot paths in Chromium at 4x CPU throttling: folding a
 * custom chart's 500 records, and turning a stored 40-entry layout into entries.
 */
export default async function bench() {
  const served = await serveBenchPage('dashboard-model');
  const { browser } = served;
  try {
    const page = await browser.newPage();
    await page.goto(served.url);
    await page.waitForFunction(() => 'benchRun' in window);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const measure = async (kind: string) => {
      const times: number[] = [];
      // The first runs warm the code up and are not counted.
      for (let i = 0; i < rounds + 5; i++) {
        const took = await page.evaluate(
          (k) => (window as unknown as { benchRun: (k: string) => number }).benchRun(k),
          kind,
        );
        if (i >= 5) times.push(took);
      }
      return Math.round(median(times) * 1000) / 1000;
    };
    return [
      {
        name: 'aggregateRecords: 500 receipts over 24 months, summed by month and by category with the rest folded (4x CPU throttling, median)',
        value: await measure('aggregate'),
        unit: 'ms',
        budget: 4,
        note: `${rounds} runs, both groupings in each`,
      },
      {
        name: 'effectiveDashWidgets: a stored 40-entry layout with ten custom lists and three junk entries, for an administrator (4x CPU throttling, median)',
        value: await measure('layout'),
        unit: 'ms',
        budget: 2,
        note: `${rounds} runs`,
      },
    ];
  } finally {
    await served.close();
  }
}
