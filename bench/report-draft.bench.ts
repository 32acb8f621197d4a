import { chromium } from 'playwright-core';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { median } from './report-sync-figure';

const keystrokes = 40;

/**
 * One keystroke persisted: a draft with 60 labour lines, three measurement sets and a
 * description of 5,000 characters, from `updateDescription` until the copy is written to
 * the browser's preference store (localStorage), at 4x CPU throttling.
 */
export default async function bench() {
  const outDir = join(tmpdir(), `quintara-draft-bench-${process.pid}`);
  // A release build needs an origin; the page talks to no server.
  process.env.VITE_API_ORIGIN ??= 'http://127.0.0.1:4010';
  await build({
    root: process.cwd(),
    logLevel: 'error',
    mode: 'production',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: { input: join(process.cwd(), 'bench/pages/report-draft.html') },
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
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/bench/pages/report-draft.html`);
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
    await browser.close();
    await server.close();
  }
}
