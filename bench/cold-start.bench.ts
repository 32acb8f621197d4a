import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { startFakeServer } from '../fake-server/server';
import { buildApp, startPreview } from '../e2e/build-app';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { stopProcess, type Started } from '../e2e/processes';
import { median } from './report-sync-figure';

// Pairs of runs: one start moves by half from one minute to the next.
const runs = 9;

const figureName = 'cold start to sign-in (4x CPU throttling, median)';
const ratioBudget = 3;
const ratioName =
  'cold start to sign-in against a minimal React page built and served alike (4x CPU throttling, median)';

/** The fields that must take input, per page: the sign-in form, or the minimal page's one field. */
const fieldsOf = {
  signIn: [
    '[data-testid="login-email"] input',
    '[data-testid="login-password"] input',
    'button[data-testid="login-submit"]',
  ],
  minimal: ['[data-testid="minimal-field"]'],
};

/**
 * One cold start (fresh browser context, empty cache) at 4x CPU throttling: the time from the
 * navigation's start until the page's fields show, are enabled and take what is typed; null when
 * they did not within 20 s.
 */
async function coldStart(browser: Browser, url: string, fields: string[]): Promise<number | null> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    // performance.now() counts from the navigation's start.
    const ready = await page
      .waitForFunction(
        (selectors) => {
          // No helper functions in here: tsx would wrap them in a helper the page lacks.
          const found = selectors.map((s) => document.querySelector<HTMLInputElement>(s));
          const ready =
            found.every((f) => f !== null && !f.disabled && f.getClientRects().length > 0) &&
            !(found[0] as HTMLInputElement).readOnly;
          return ready ? performance.now() : false;
        },
        fields,
        { polling: 'raf', timeout: 20_000 },
      )
      .catch(() => null);
    if (!ready) return null;
    const at = Number(await ready.jsonValue());
    // The form must really take what is typed, not only look ready.
    const field = page.locator(fields[0]!);
    await field.fill('bench@example.ch', { timeout: 5_000 }).catch(() => {});
    return (await field.inputValue().catch(() => '')) === 'bench@example.ch' ? at : null;
  } finally {
    await context.close().catch(() => {});
  }
}

/**
 * Cold start of "/login" (no stored session) until its form takes input, at 4x CPU throttling.
 * "/login" is opened directly: the splash page waits its fixed minimum time on purpose, which
 * says nothing about how fast the app starts. A minimal React page with one field, built into
 * the same folder by the same build and served by the same server, starts in turn with each
 * run: the ratio of the two says what the app adds and holds on a busy machine too. The
 * milliseconds are held to the same multiple of the minimal page's, not to a fixed second.
 */
export default async function bench() {
  const outDir = join(tmpdir(), `quintara-cold-start-${process.pid}`);
  const server = await startFakeServer({ port: 0 });
  let preview: Started | null = null;
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const env = await buildApp(server.url, outDir, 'production');
    process.env.VITE_API_ORIGIN ??= server.url;
    await build({
      root: process.cwd(),
      logLevel: 'error',
      mode: 'production',
      build: {
        outDir,
        emptyOutDir: false,
        rolldownOptions: { input: join(process.cwd(), 'bench/pages/minimal.html') },
      },
    });
    const served = await startPreview(outDir, env);
    preview = served.process;
    const app: number[] = [];
    const minimal: number[] = [];
    for (let i = 0; i < runs; i++) {
      const signIn = await coldStart(browser, `${served.url}/login`, fieldsOf.signIn);
      const bare = await coldStart(browser, `${served.url}/bench/pages/minimal.html`, fieldsOf.minimal);
      if (signIn === null || bare === null) {
        const what = signIn === null ? 'the sign-in form' : 'the minimal page';
        const note = `${what} took no input within 20 s`;
        return [
          { name: figureName, value: 20_000, unit: 'ms', budget: 1000 * ratioBudget, note },
          { name: ratioName, value: 100, unit: '×', budget: ratioBudget, note },
        ];
      }
      app.push(signIn);
      minimal.push(bare);
    }
    const ratio = median(app.map((ms, i) => ms / minimal[i]!));
    const bare = median(minimal);
    return [
      {
        name: figureName,
        value: Math.round(median(app)),
        unit: 'ms',
        budget: Math.round(ratioBudget * bare),
        note: `${runs} runs, "/login" opened directly without a stored session; the budget is ${ratioBudget}× the minimal page of the same runs (${Math.round(bare)} ms), as a fixed second measured the machine's load more than the app`,
      },
      {
        name: ratioName,
        value: Math.round(ratio * 100) / 100,
        unit: '×',
        budget: ratioBudget,
        note: `${runs} pairs of runs; the minimal page ${Math.round(median(minimal))} ms (${minimal.map(Math.round).join('/')}), the sign-in page ${app.map(Math.round).join('/')} ms`,
      },
    ];
  } finally {
    await browser.close();
    if (preview) stopProcess(preview.child);
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
