import { defineConfig, type PlaywrightTestConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './e2e/chromium';

const { headless, ...launchOptions } = chromiumLaunchOptions();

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
  // A stray \`test.only\` fails the run instead of quietly skipping every other flow.
  forbidOnly: true,
  // Six at a time still passed with a second full run beside it on a 15-core machine.
  workers: process.env.CI_WORKERS ? Number(process.env.CI_WORKERS) : 6,
  retries: 0,
  // Flows wait for states, never for speed: the limits only end a flow that hangs, on a loaded machine too.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter,
  use: {
    headless,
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
      workers: 1,
      dependencies: ['phone', 'tablet'],
      metadata: { device: 'phone' },
    },
    {
      name: 'tablet-exclusive',
      use: tablet,
      testMatch: exclusive,
      fullyParallel: false,
      workers: 1,
      dependencies: ['phone-exclusive'],
      metadata: { device: 'tablet' },
    },
  ],
});
