// Runs every check in order and stops at the first failure; the last line sums
// what the runners report ("N passed, N failed"), each static check counting as one.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const bin = (name) => join('node_modules', '.bin', name);
const reports = mkdtempSync(join(tmpdir(), 'quintara-tests-'));
let passed = 0;
let failed = 0;

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/** Vitest's JSON report: numbers of passed and failed tests. */
function vitestCounts(path) {
  const report = readJson(path);
  return report ? { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0 } : null;
}

/** Playwright's JSON report: expected and flaky runs passed, unexpected ones failed. */
function playwrightCounts(path) {
  const stats = readJson(path)?.stats;
  return stats ? { passed: (stats.expected ?? 0) + (stats.flaky ?? 0), failed: stats.unexpected ?? 0 } : null;
}

const vitestReport = join(reports, 'vitest.json');
const tokyoReport = join(reports, 'vitest-tokyo.json');
const playwrightReport = join(reports, 'playwright.json');

const steps = [
  { name: 'translations', command: 'node', args: ['scripts/build-translations.mjs'] },
  { name: 'typecheck', command: bin('tsc'), args: ['--noEmit', '-p', 'tsconfig.json'] },
  { name: 'lint', command: bin('eslint'), args: ['.'] },
  { name: 'format', command: bin('prettier'), args: ['--check', '.'] },
  {
    name: 'unit tests',
    command: bin('vitest'),
    args: ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestReport}`],
    counts: () => vitestCounts(vitestReport),
  },
  ...(existsSync('vitest.tokyo.config.ts')
    ? [
        {
          name: 'unit tests (Asia/Tokyo)',
          command: bin('vitest'),
          args: [
            'run',
            '-c',
            'vitest.tokyo.config.ts',
            '--reporter=default',
            '--reporter=json',
            `--outputFile.json=${tokyoReport}`,
          ],
          counts: () => vitestCounts(tokyoReport),
        },
      ]
    : []),
  {
    name: 'end-to-end flows',
    command: bin('playwright'),
    args: ['test'],
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightReport },
    counts: () => playwrightCounts(playwrightReport),
  },
];

let stoppedAt = null;
for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  const result = spawnSync(step.command, step.args, {
    stdio: 'inherit',
    env: { ...process.env, ...step.env },
  });
  const ok = result.status === 0;
  const counts = step.counts?.();
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
    // A runner that failed before it could report still counts as one failure.
    if (!ok && counts.failed === 0) failed += 1;
  } else if (ok) {
    passed += 1;
  } else {
    failed += 1;
  }
  if (!ok) {
    stoppedAt = step.name;
    break;
  }
}

rmSync(reports, { recursive: true, force: true });
if (stoppedAt) console.log(`\nStopped at the first failing step: ${stoppedAt}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(stoppedAt ? 1 : 0);
