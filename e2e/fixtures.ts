import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { test as base, expect } from '@playwright/test';
import { ControlClient } from './control-client';

export { expect };

export { demoPassword } from '../fake-server/fixtures/auth';

function env(name: string): string {
  const value = process.env[name];
  if (!value)
    throw new Error(
      `${name} is not set: run the flows through "playwright test" (its global setup starts the servers)`,
    );
  return value;
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** What a flow provokes on purpose in the page's console (a refused connection while the server is down). */
export interface ConsoleErrors {
  /** Each pattern is matched against the message with its source address. */
  allow(...patterns: Array<string | RegExp>): void;
}

interface Fixtures {
  server: ControlClient;
  consoleErrors: ConsoleErrors & { allowed: Array<string | RegExp> };
  /** Fails the flow on a page error, an unhandled rejection or a console error it did not allow. */
  pageProblems: void;
  apiUrl: string;
  /** Saves the page as e2e-screenshots/<device>/<name>.png; every flow also gets one at its end. */
  saveScreenshot: (name?: string) => Promise<void>;
  flowScreenshot: void;
}

export const test = base.extend<Fixtures>({
  // Playwright reads the fixture arguments from an object pattern, so the empty ones stay.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    await provide(env('E2E_APP_URL'));
  },
  // eslint-disable-next-line no-empty-pattern
  apiUrl: async ({}, provide) => {
    await provide(env('E2E_API_URL'));
  },
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, provide) => {
    await provide(new ControlClient(env('E2E_CONTROL_URL'), env('E2E_API_URL')));
  },
  saveScreenshot: async ({ page }, provide, testInfo) => {
    const device = String(testInfo.project.metadata.device ?? testInfo.project.name);
    const dir = join('e2e-screenshots', device);
    mkdirSync(dir, { recursive: true });
    await provide(async (name?: string) => {
      const file = slug(name ?? testInfo.title);
      await page.screenshot({ path: join(dir, `${file}.png`), fullPage: false });
      // A passing run removes the picture an earlier failed run left behind.
      if (!file.endsWith('-failed')) rmSync(join(dir, `${file}-failed.png`), { force: true });
    });
  },
  // eslint-disable-next-line no-empty-pattern
  consoleErrors: async ({}, provide) => {
    const allowed: Array<string | RegExp> = [];
    await provide({ allowed, allow: (...patterns) => void allowed.push(...patterns) });
  },
  pageProblems: [
    async ({ page, consoleErrors }, provide, testInfo) => {
      const log: string[] = [];
      const unexpected: string[] = [];
      const isAllowed = (text: string) =>
        consoleErrors.allowed.some((p) => (typeof p === 'string' ? text.includes(p) : p.test(text)));
      page.on('console', (message) => {
        const where = message.location();
        const line = `[${message.type()}] ${message.text()}${where.url ? ` (${where.url}:${where.lineNumber})` : ''}`;
        log.push(line);
        if (message.type() === 'error' && !isAllowed(line)) unexpected.push(line);
      });
      // Uncaught exceptions and unhandled rejections alike.
      page.on('pageerror', (error) => {
        const line = `[pageerror] ${error.name}: ${error.message}`;
        log.push(line);
        if (!isAllowed(line)) unexpected.push(line);
      });
      await provide();
      // The reporter shows the page's console beside a failure.
      if (log.length > 0)
        await testInfo.attach('page console', { body: log.join('\n'), contentType: 'text/plain' });
      if (testInfo.status === 'passed' && unexpected.length > 0)
        throw new Error(`The page reported what the flow did not expect:\n${unexpected.join('\n')}`);
    },
    { auto: true },
  ],
  flowScreenshot: [
    async ({ page, saveScreenshot }, provide, testInfo) => {
      await provide();
      if (!page.isClosed())
        await saveScreenshot(testInfo.status === 'passed' ? undefined : `${testInfo.title}-failed`);
    },
    { auto: true },
  ],
});
