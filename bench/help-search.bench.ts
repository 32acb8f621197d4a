import { chromium } from 'playwright-core';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { median } from './report-sync-figure';

const query = 'Wie kann ich die Rechnungsadresse ändern';

/** Builds one bench page for production and serves it; returns its address and a stop. */
export async function servePage(page: string, name: string) {
  const outDir = join(tmpdir(), `quintara-${name}-bench-${process.pid}`);
  process.env.VITE_API_ORIGIN ??= 'http://127.0.0.1:4010';
  await build({
    root: process.cwd(),
    logLevel: 'error',
    mode: 'production',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: { input: join(process.cwd(), `bench/pages/${page}`) },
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
  return { url: `http://127.0.0.1:${port}/bench/pages/${page}`, close: () => server.close() };
}

/**
 * The help search while typing a question key by key over 400 pages and 60 topics, at 4x CPU
 * throttling: from the key press to the next frame after the hits were drawn. The first key
 * prepares every page.
 */
export default async function bench() {
  const served = await servePage('help-search.html', 'help-search');
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(served.url);
    const field = page.getByTestId('help-search-field');
    await field.waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (const [i, key] of [...query].entries()) {
      if (/^[A-Za-z ]$/.test(key)) await field.press(key === ' ' ? 'Space' : key);
      else await page.keyboard.insertText(key);
      await page.waitForFunction((n) => window.helpTimes.length >= n, i + 1, { timeout: 30_000 });
    }
    const times = await page.evaluate(() => window.helpTimes);
    return [
      {
        name: 'Help search: first keystroke, preparing 400 pages (4x CPU throttling)',
        value: Math.round(times[0]!),
        unit: 'ms',
        budget: 250,
      },
      {
        name: 'Help search: one keystroke to the next paint (4x CPU throttling, median)',
        value: Math.round(median(times.slice(1))),
        unit: 'ms',
        budget: 30,
        note: `${times.length - 1} keystrokes of "${query}" after the first`,
      },
    ];
  } finally {
    await browser.close();
    await served.close();
  }
}
