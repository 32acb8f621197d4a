import { execFileSync } from 'node:child_process';
import { defineConfig, type PlaywrightTestConfig } from '@playwright/test';

// Debian's Chromium, never a downloaded browser.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'Chromium not found: install Debian\'s "chromium" (scripts/install-test-deps.sh) or set CHROMIUM_PATH',
    );
  }
}

const launchOptions = {
  executablePath: chromiumPath(),
  chromiumSandbox: process.getuid?.() !== 0,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-dev-shm-usage',
  ],
};

const phone = {
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
};
const tablet = { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: true };

// Flows that change server-wide state (unreachable, slow) run alone, after the shared flows.
const exclusive = /\.exclusive\.spec\.ts$/;

const reporter: PlaywrightTestConfig['reporter'] = process.env.PLAYWRIGHT_JSON_OUTPUT_NAME
  ? [['list'], ['json']]
  : [['list']];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/global-setup.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: process.env.CI_WORKERS ? Number(process.env.CI_WORKERS) : 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  reporter,
  use: {
    headless: true,
    launchOptions,
    locale: 'de-CH',
    timezoneId: 'Europe/Zurich',
    trace: 'off',
    screenshot: 'off',
  },
  projects: [
    { name: 'phone', use: phone, testIgnore: exclusive, metadata: { device: 'phone' } },
    { name: 'tablet', use: tablet, testIgnore: exclusive, metadata: { device: 'tablet' } },
    {
      name: 'phone-exclusive',
      use: phone,
      testMatch: exclusive,
      fullyParallel: false,
      dependencies: ['phone', 'tablet'],
      metadata: { device: 'phone' },
    },
    {
      name: 'tablet-exclusive',
      use: tablet,
      testMatch: exclusive,
      fullyParallel: false,
      dependencies: ['phone-exclusive'],
      metadata: { device: 'tablet' },
    },
  ],
});
