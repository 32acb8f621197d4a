import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumLaunchOptions } from '../e2e/chromium';

/** The phone the page benches measure on. */
export const phoneDevice = { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true };

export interface ServedBenchPage {
  browser: Browser;
  port: number;
  /** The address of the page, such as "http://127.0.0.1:41234/bench/pages/calendar.html". */
  url: string;
  close(): Promise<void>;
}

/**
 * Builds `bench/pages/<name>.html` for production (the figures are about the shipped code,
 * not React's development checks), serves it on a free port of 127.0.0.1 and starts Chromium.
 */
export async function serveBenchPage(name: string): Promise<ServedBenchPage> {
  const outDir = join(tmpdir(), `quintara-${name}-bench-${process.pid}`);
  // A release build needs an origin; the pages answer their requests themselves or are told one.
  process.env.VITE_API_ORIGIN ??= 'http://127.0.0.1:4010';
  await build({
    root: process.cwd(),
    logLevel: 'error',
    mode: 'production',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: { input: join(process.cwd(), `bench/pages/${name}.html`) },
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
  return {
    browser,
    port,
    url: `http://127.0.0.1:${port}/bench/pages/${name}.html`,
    async close() {
      await browser.close();
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
