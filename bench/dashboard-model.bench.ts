import { chromium } from 'playwright-core';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { median } from './report-sync-figure';

const rounds = 60;

/**
 * The dashboard model's two hot paths in Chromium at 4x CPU throttling: folding a
 * custom chart's 500 records, and turning a stored 40-entry layout into entries.
 */
export default async function bench() {
  // A release build needs a server origin; this page asks no server anything.
  process.env.VITE_API_ORIGIN ??= 'http://127.0.0.1:4010';
  const outDir = join(tmpdir(), `quintara-dashboard-bench-${process.pid}`);
  await build({
    root: process.cwd(),
    logLevel: 'error',
    mode: 'production',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: { input: join(process.cwd(), 'bench/pages/dashboard-model.html') },
    },
  });
  const server = await preview({
    root: process.cwd(),
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/bench/pages/dashboard-model.html`);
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
    await browser.close();
    await server.close();
  }
}
