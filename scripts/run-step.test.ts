// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// @ts-expect-error: a plain ES module script without type declarations
import { runStep } from './run-step.mjs';

type Run = (step: {
  command: string;
  args: string[];
  limitMs: number;
  graceMs?: number;
  stdio?: string;
}) => Promise<number | null>;
const run = runStep as Run;

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'run-step-'));
});
afterEach(() => {
  // A helper that a failed case left behind goes too.
  try {
    process.kill(Number(readFileSync(join(dir, 'helper.pid'), 'utf8')), 'SIGKILL');
  } catch {
    // None was started, or it is gone.
  }
  rmSync(dir, { recursive: true, force: true });
});

/** Whether a process runs (a zombie waiting for its parent's reaper does not). */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch {
    return false;
  }
  try {
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
}

const stubborn = "process.on('SIGTERM', () => {}); setInterval(() => {}, 1000);";
const idle = 'setInterval(() => {}, 1000);';

/** A step that starts a helper process (in a group of its own, as the flows' servers are), notes its pid, then does `rest`. */
function stepWithHelper(helper: string, rest: string, { ownGroup = false } = {}): string[] {
  const pidFile = join(dir, 'helper.pid');
  return [
    '-e',
    `const { spawn } = require('node:child_process');
     const { writeFileSync } = require('node:fs');
     const helper = spawn(process.execPath, ['-e', ${JSON.stringify(helper)}], { stdio: 'ignore', detached: ${ownGroup} });
     writeFileSync(${JSON.stringify(pidFile)}, String(helper.pid));
     ${rest}`,
  ];
}
const helperPid = () => Number(readFileSync(join(dir, 'helper.pid'), 'utf8'));

describe('a step of the test command', () => {
  it('gives the exit code of a step that ends', async () => {
    await expect(
      run({ command: process.execPath, args: ['-e', 'process.exit(3)'], limitMs: 20_000 }),
    ).resolves.toBe(3);
  });

  it.each([
    ['in its group', false],
    ['in a group of its own', true],
  ])(
    'ends a step that hangs past its limit, with a helper it started %s, and reports no code',
    async (_, ownGroup) => {
      const code = await run({
        command: process.execPath,
        args: stepWithHelper(stubborn, stubborn, { ownGroup }),
        // Long enough for the step to start its helper on a busy machine.
        limitMs: 5_000,
        graceMs: 500,
        stdio: 'ignore',
      });
      expect(code).toBeNull();
      await vi.waitFor(() => expect(alive(helperPid())).toBe(false), { timeout: 10_000 });
    },
  );

  it('ends what a finished step left running', async () => {
    const code = await run({
      command: process.execPath,
      args: stepWithHelper(idle, 'setTimeout(() => process.exit(0), 300);'),
      limitMs: 20_000,
      stdio: 'ignore',
    });
    expect(code).toBe(0);
    await vi.waitFor(() => expect(alive(helperPid())).toBe(false), { timeout: 10_000 });
  });
});
