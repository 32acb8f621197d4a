import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startFakeServer } from '../fake-server/server';
import { buildApp, startPreview } from '../e2e/build-app';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { stopProcess, type Started } from '../e2e/processes';
import { median } from './report-sync-figure';

const runs = 5;

const figureName = 'cold start to sign-in (4x CPU throttling, median)';

/**
 * Cold start (fresh browser context, empty cache, no stored session) of "/login" until its form
 * takes input, at 4x CPU throttling. "/login" is opened directly: the splash page waits its fixed
 * minimum time on purpose, which says nothing about how fast the app starts.
 */
export default async function bench() {
  const outDir = join(tmpdir(), `quintara-cold-start-${process.pid}`);
  const server = await startFakeServer({ port: 0 });
  let preview: Started | null = null;
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const env = await buildApp(server.url, outDir, 'production');
    const served = await startPreview(outDir, env);
    preview = served.process;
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
      await page.goto(`${served.url}/login`, { waitUntil: 'commit' });
      // performance.now() counts from the navigation's start.
      const ready = await page
        .waitForFunction(
          () => {
            // No helper functions in here: tsx would wrap them in a helper the page lacks.
            const fields = [
              document.querySelector<HTMLInputElement>('[data-testid="login-email"] input'),
              document.querySelector<HTMLInputElement>('[data-testid="login-password"] input'),
              document.querySelector<HTMLButtonElement>('button[data-testid="login-submit"]'),
            ];
            const ready =
              location.pathname === '/login' &&
              fields.every((f) => f !== null && !f.disabled && f.getClientRects().length > 0) &&
              !(fields[0] as HTMLInputElement).readOnly;
            return ready ? performance.now() : false;
          },
          undefined,
          { polling: 'raf', timeout: 20_000 },
        )
        .catch(() => null);
      let at = ready ? Number(await ready.jsonValue()) : null;
      if (at !== null) {
        // The form must really take what is typed, not only look ready.
        const email = page.locator('[data-testid="login-email"] input');
        await email.fill('bench@example.ch', { timeout: 5_000 }).catch(() => {});
        if ((await email.inputValue().catch(() => '')) !== 'bench@example.ch') at = null;
      }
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
          name: figureName,
          value: 20_000,
          unit: 'ms',
          budget: 1000,
          note: 'the sign-in form took no input within 20 s',
        },
      ];
    }
    return [
      {
        name: figureName,
        value: Math.round(median(times)),
        unit: 'ms',
        budget: 1000,
        note: `${runs} runs, "/login" opened directly without a stored session`,
      },
    ];
  } finally {
    await browser.close();
    if (preview) stopProcess(preview.child);
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
