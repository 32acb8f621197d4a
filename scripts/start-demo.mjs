// `npm start`: builds the app against the demo backend, starts the fake server
// (demo mode: no control interface, long-lived tokens) and `vite preview`, and
// prints where to go and how to sign in.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';

/**
 * Both ports are settled before anything is built, because the backend's origin is written into
 * the app at build time.
 */
const apiPort = Number(process.env.DEMO_API_PORT ?? 4010);
const appPort = Number(process.env.DEMO_APP_PORT ?? 4173);
const apiOrigin = `http://127.0.0.1:${apiPort}`;
const outDir = join('node_modules', '.cache', 'quintara-demo', 'dist');
const bin = (name) => join('node_modules', '.bin', name);

/**
 * Blocks until the command ends, so the steps run strictly one after another. The status is null
 * when a command was killed or never started, which becomes exit code 1.
 */
function runOrExit(command, args, env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const env = { ...process.env, VITE_API_ORIGIN: apiOrigin, VITE_APP_VERSION: '1.0.0', VITE_APP_BUILD: '1' };
console.log(`Building the app for ${apiOrigin} …`);
runOrExit('node', ['scripts/build-translations.mjs'], env);
runOrExit(
  bin('vite'),
  ['build', '--mode', 'demo', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
  env,
);

/**
 * `--strictPort` makes the preview exit when its port is taken; moving to another port would make
 * the address printed below wrong.
 */
const children = [
  spawn(
    bin('tsx'),
    ['fake-server/main.ts', '--port', String(apiPort), '--token-lifetime', String(12 * 3600)],
    { stdio: 'inherit' },
  ),
  spawn(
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
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env,
    },
  ),
];

/**
 * Signals only children that have no exit code yet, then exits without waiting for them.
 */
function stop(code = 0) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
// Neither server is of use alone: when one ends, the other is stopped and the demo exits with the
// first one's code, or 1 if a signal ended it.
for (const child of children) child.on('exit', (code) => stop(code ?? 1));

const { accountFixtures, demoPassword } = await tsImport('../fake-server/fixtures/auth.ts', import.meta.url);
const rows = accountFixtures().map(({ user }) => {
  const notes = [
    user.mustChangePassword ? 'must change the password' : '',
    user.isActive === false ? 'blocked' : '',
  ]
    .filter(Boolean)
    .join(', ');
  return `  ${`${String(user.role?.name ?? '')} (${String(user.role?.slug ?? '')})`.padEnd(36)} ${String(user.email).padEnd(32)} ${notes}`;
});

// A fixed wait, not a check that the servers answer. If a child exits earlier, `stop` ends the
// process and none of this is printed.
setTimeout(() => {
  console.log(`\nQuintara demo: http://127.0.0.1:${appPort}/   (backend ${apiOrigin})`);
  console.log(`Demo sign-ins, all with the password "${demoPassword}":`);
  console.log(rows.join('\n'));
  console.log('\nStop with Ctrl+C.');
}, 1500);
