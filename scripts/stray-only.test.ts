// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// A `.only` left in a test file must fail the run, not shrink it to the focused tests. Each
// runner gets the project's own config, pointed at a fixture with one focused and one plain test.

const root = resolve(import.meta.dirname, '..');
const fixtures = join(root, 'scripts', 'fixtures');
// Vitest's config inside the project, so that its bundled imports resolve; Playwright's outside
// it, as Playwright compiles no TypeScript under node_modules.
const work = join(root, 'node_modules', '.cache', `stray-only-${process.pid}`);
let elsewhere = '';

beforeAll(() => {
  mkdirSync(work, { recursive: true });
  elsewhere = mkdtempSync(join(tmpdir(), 'stray-only-'));
});
afterAll(() => {
  rmSync(work, { recursive: true, force: true });
  rmSync(elsewhere, { recursive: true, force: true });
});

/** The environment of a run started by hand: no CI flag (vitest refuses `.only` there anyway), no worker state. */
function plainEnv(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (name === 'CI' || name.startsWith('VITEST')) delete env[name];
  return env;
}

function run(command: string, args: string[]) {
  const result = spawnSync(join(root, 'node_modules', '.bin', command), args, {
    cwd: root,
    env: plainEnv(),
    encoding: 'utf8',
  });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

describe('a stray .only', () => {
  it.each(['vitest.config.ts', 'vitest.tokyo.config.ts'])('fails a unit run with %s', (config) => {
    const file = join(work, config);
    writeFileSync(
      file,
      `import base from ${JSON.stringify(join(root, config))};
export default { ...base, test: { ...base.test, include: ['scripts/fixtures/stray-only.unit.ts'] } };\n`,
    );
    const { status, output } = run('vitest', ['run', '-c', file, '--root', root]);
    expect(output).toContain('Unexpected .only modifier');
    expect(status).not.toBe(0);
  });

  it('fails a flow run', () => {
    const file = join(elsewhere, 'playwright.config.ts');
    writeFileSync(
      file,
      `import base from ${JSON.stringify(join(root, 'playwright.config.ts'))};
export default {
  ...base,
  globalSetup: undefined,
  testDir: ${JSON.stringify(fixtures)},
  testMatch: 'stray-only.flow.ts',
  projects: [{ name: 'stray' }],
};\n`,
    );
    const { status, output } = run('playwright', ['test', '-c', file, '--list']);
    expect(output).toMatch(/focused with '\.only' is not allowed/);
    expect(status).not.toBe(0);
  });
});
