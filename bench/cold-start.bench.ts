import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startFakeServer } from '../fake-server/server';
import { bin, buildApp } from '../e2e/build-app';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { freePort, startProcess, stopProcess } from '../e2e/processes';

const runs = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Cold start (fresh browser context, empty cache) to a sign-in page whose password field takes input, at 4x CPU throttling. */
export default async function bench() {
  const outDir = join(tmpdir(), `quintara-cold-start-${process.pid}`);
  const server = await startFakeServer({ port: 0 });
  let preview: Awaited<ReturnType<typeof startProcess>> | null = null;
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const env = await buildApp(server.url, outDir, 'production');
    const appPort = await freePort();
    preview = await startProcess(
      bin('vite'),
      [
        'preview',
        '--outDir',
        outDir,
        '--host',
        '127.0.0.1',
        '--port',
        String(appPort),
        '--strictPort',
        '--bypass-lock',
      ],
      new RegExp(`127\\.0\\.0\\.1:${appPort}`),
      env,
    );
    const times: number[] = [];
    let missing = false;
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`http://127.0.0.1:${appPort}/`, { waitUntil: 'commit' });
      // performance.now() counts from the navigation's start.
      const ready = await page
        .waitForFunction(
          () => {
            const field = document.querySelector<HTMLInputElement>('input[type="password"]');
            return field && !field.disabled && field.getClientRects().length > 0 ? performance.now() : false;
          },
          undefined,
          { polling: 'raf', timeout: 20_000 },
        )
        .catch(() => null);
      const at = ready ? Number(await ready.jsonValue()) : null;
      await context.close().catch(() => {});
      if (at === null) {
        missing = true;
        break;
      }
      times.push(at);
    }
    if (missing) {
      return [
        {
          name: 'cold start to sign-in (4x CPU throttling, median)',
          value: 20_000,
          unit: 'ms',
          budget: 1000,
          note: 'no password field appeared within 20 s',
        },
      ];
    }
    return [
      {
        name: 'cold start to sign-in (4x CPU throttling, median)',
        value: Math.round(median(times)),
        unit: 'ms',
        budget: 1000,
        note: `${runs} runs`,
      },
    ];
  } finally {
    await browser.close();
    if (preview) stopProcess(preview.child);
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
