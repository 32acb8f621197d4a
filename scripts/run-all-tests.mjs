// Runs every check in order and stops at the first failure; the last line sums
// what the runners report ("N passed, N failed"), each static check counting as one.
// The static checks run side by side, each printing its output once it has ended.
// Each step has a time limit and the whole run one more, so a hung step never hangs CI:
// it is ended with its whole process group and counts as failed.
import { closeSync, existsSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runStep } from './run-step.mjs';

const minutes = (n) => n * 60_000;
const bin = (name) => join('node_modules', '.bin', name);
const reports = mkdtempSync(join(tmpdir(), 'quintara-tests-'));
let passed = 0;
let failed = 0;

/**
 * A run takes about 17 minutes on a quiet machine and half as long again on a loaded one; the
 * limits end a hang well before CI gives up, without failing a slow but healthy run.
 */
const overallLimitMs = Number(process.env.QUINTARA_TEST_LIMIT_MS) || minutes(60);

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
  { name: 'translations', command: 'node', args: ['scripts/build-translations.mjs'], limitMs: minutes(2) },
  {
    name: 'typecheck',
    together: 'static',
    command: bin('tsc'),
    args: ['--noEmit', '-p', 'tsconfig.json'],
    limitMs: minutes(5),
  },
  { name: 'lint', together: 'static', command: bin('eslint'), args: ['.'], limitMs: minutes(6) },
  {
    name: 'format',
    together: 'static',
    command: bin('prettier'),
    args: ['--check', '.'],
    limitMs: minutes(3),
  },
  {
    name: 'unit tests',
    command: bin('vitest'),
    args: ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestReport}`],
    limitMs: minutes(20),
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
          limitMs: minutes(8),
          counts: () => vitestCounts(tokyoReport),
        },
      ]
    : []),
  {
    name: 'end-to-end flows',
    command: bin('playwright'),
    args: ['test'],
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightReport },
    limitMs: minutes(40),
    counts: () => playwrightCounts(playwrightReport),
  },
];

/** Runs one step with its output kept in a file, so steps run side by side don't mix their lines. */
async function runQuietly(step, limitMs) {
  const log = join(reports, `${step.name.replace(/\W+/g, '-')}.log`);
  const fd = openSync(log, 'w');
  try {
    return await runStep({ ...step, limitMs, stdio: ['ignore', fd, fd] });
  } finally {
    closeSync(fd);
    process.stdout.write(readFileSync(log, 'utf8'));
  }
}

/** Prints a step's result and adds up its counts; false once it failed. */
function report(step, code, limitMs, seconds) {
  const ok = code === 0;
  console.log(`\n=== ${step.name}: ${ok ? 'passed' : 'failed'} after ${seconds} s ===`);
  if (code === null) {
    const which = limitMs < step.limitMs ? 'the whole run' : 'this step';
    console.log(
      `\n${step.name} did not end within ${Math.round(limitMs / 1000)} s (the limit of ${which}): it was stopped and counts as failed.`,
    );
  }
  const counts = code === null ? null : step.counts?.();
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
  return ok;
}

/** Consecutive steps of the same `together` group form one batch. */
const batches = [];
for (const step of steps) {
  const last = batches.at(-1);
  if (step.together && last?.[0].together === step.together) last.push(step);
  else batches.push([step]);
}

const started = Date.now();
let stoppedAt = null;
for (const batch of batches) {
  const left = overallLimitMs - (Date.now() - started);
  const stepStarted = Date.now();
  const seconds = () => Math.round((Date.now() - stepStarted) / 1000);
  const limitOf = (step) => Math.min(step.limitMs, left);
  let results;
  if (batch.length === 1) {
    const [step] = batch;
    console.log(`\n=== ${step.name} ===`);
    const code = limitOf(step) > 0 ? await runStep({ ...step, limitMs: limitOf(step) }) : null;
    results = [report(step, code, limitOf(step), seconds())];
  } else {
    console.log(`\n=== ${batch.map((step) => step.name).join(', ')}, side by side ===`);
    results = await Promise.all(
      batch.map(async (step) => {
        const code = limitOf(step) > 0 ? await runQuietly(step, limitOf(step)) : null;
        return report(step, code, limitOf(step), seconds());
      }),
    );
  }
  const failedStep = batch.find((_, i) => !results[i]);
  if (failedStep) {
    stoppedAt = failedStep.name;
    break;
  }
}

rmSync(reports, { recursive: true, force: true });
if (stoppedAt) console.log(`\nStopped at the first failing step: ${stoppedAt}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(stoppedAt ? 1 : 0);
