// `npm run bench`: runs every bench/*.bench.ts in its own process (through tsx)
// and prints each figure beside its budget. Figures are not tests: the exit code
// is 0 whatever they show.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const marker = '@@bench-result@@';
const only = process.argv.slice(2);
const files = readdirSync('bench')
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((o) => name.includes(o)))
  .sort();

// Each bench module's default export returns its figures; the child prints them after a marker.
const runner = (file) => `
  const mod = await import(${JSON.stringify(pathToFileURL(resolve(file)).href)});
  const figures = await mod.default();
  console.log(${JSON.stringify(marker)} + JSON.stringify(figures));
  process.exit(0);
`;

function formatNumber(value) {
  return Number.isInteger(value) ? String(value) : value.toFixed(value < 10 ? 3 : 1);
}

const lines = [];
for (const name of files) {
  const file = join('bench', name);
  console.log(`running ${file} …`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', runner(file)], {
    encoding: 'utf8',
    env: { ...process.env, TZ: process.env.TZ ?? 'Europe/Zurich' },
    maxBuffer: 64 * 1024 * 1024,
  });
  const out = result.stdout ?? '';
  const line = out.split('\n').find((l) => l.startsWith(marker));
  if (result.status !== 0 || !line) {
    lines.push(`${name}: did not run (${result.status === null ? 'killed' : `exit ${result.status}`})`);
    process.stderr.write(result.stderr ?? '');
    continue;
  }
  for (const figure of JSON.parse(line.slice(marker.length))) {
    const within = typeof figure.value === 'number' && figure.value <= figure.budget;
    const note = figure.note ? `  (${figure.note})` : '';
    lines.push(
      `${figure.name}: ${formatNumber(figure.value)} ${figure.unit}, budget ${formatNumber(figure.budget)} ${figure.unit}: ${within ? 'within' : 'OVER'}${note}`,
    );
  }
}

console.log(`\n${lines.join('\n')}`);
