import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bin } from '../e2e/build-app';
import { run } from '../e2e/processes';
import { demoPassword } from '../fake-server/fixtures/auth';
import { startFakeServer } from '../fake-server/server';
import { median } from './report-sync-figure';
import { phoneDevice, serveBenchPage } from './bench-build';

const rounds = 5;
const admin = 'admin@quintara-demo.ch';
const screenModule = 'src/features/dashboard/screen/admin-dashboard-screen.tsx';
const chartModule = 'src/features/dashboard/charts/dash-chart-plots.tsx';
const editModules = [
  'src/features/dashboard/sheets/edit-sheets.ts',
  'src/features/dashboard/screen/dashboard-edit-list.tsx',
];

type Manifest = Record<string, { file: string; imports?: string[]; isEntry?: boolean }>;

/** The chunk files a module needs before it runs: its own and those it imports, transitively. */
function staticClosure(manifest: Manifest, key: string, into = new Set<string>()): Set<string> {
  const chunk = manifest[key];
  if (chunk === undefined || into.has(chunk.file)) return into;
  into.add(chunk.file);
  for (const next of chunk.imports ?? []) staticClosure(manifest, next, into);
  return into;
}

const gzipKb = (dir: string, files: Iterable<string>) =>
  Math.round([...files].reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f))).length, 0) / 1024);

/** What the dashboard route loads beyond the start-up script, and what its lazy charts load beyond that. */
async function chunkSizes() {
  const outDir = join(tmpdir(), `quintara-dashboard-chunks-${process.pid}`);
  const env = { ...process.env, VITE_API_ORIGIN: 'http://127.0.0.1:4010' };
  try {
    await run('node', ['scripts/build-translations.mjs'], env);
    await run(
      bin('vite'),
      [
        'build',
        '--mode',
        'production',
        '--outDir',
        outDir,
        '--emptyOutDir',
        '--manifest',
        '--logLevel',
        'warn',
      ],
      env,
    );
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
    const entryKey = Object.keys(manifest).find((k) => manifest[k]!.isEntry)!;
    const entry = staticClosure(manifest, entryKey);
    // The signed-in pages' route table loads for every session when the first page is idle,
    // before the dashboard can open: it counts with the start, not with this route.
    staticClosure(manifest, 'src/router/session-routes.tsx', entry);
    const route = [...staticClosure(manifest, screenModule)].filter((f) => !entry.has(f));
    const charts = [...staticClosure(manifest, chartModule)].filter(
      (f) => !entry.has(f) && !route.includes(f),
    );
    const chartFile = manifest[chartModule]?.file;
    const edit = new Set<string>();
    for (const key of editModules) staticClosure(manifest, key, edit);
    return {
      edit: gzipKb(
        outDir,
        [...edit].filter((f) => !entry.has(f) && !route.includes(f)),
      ),
      route: gzipKb(outDir, route),
      routeFiles: route.length,
      charts: gzipKb(outDir, charts),
      chartFiles: charts.length,
      chartsApart: chartFile !== undefined && !route.includes(chartFile),
    };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The administrator signed in on the fake server: tokens and user for the page. */
async function signIn(apiUrl: string) {
  const res = await fetch(`${apiUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: admin, password: demoPassword, rememberMe: false }),
  });
  if (!res.ok) throw new Error(`sign-in answered ${res.status}`);
  const { data } = (await res.json()) as {
    data: { accessToken: string; refreshToken: string; user: { _id: string } };
  };
  return data;
}

/**
 * The administrator's default dashboard on a phone at 4x CPU throttling, the fake server
 * answering at once: from the tap that shows the page (each round with an empty query
 * cache, the page's code loaded) until every widget is drawn and no loading circle is
 * left. And the gzip sizes of the route's chunks and of the lazy chart chunk.
 */
export default async function bench() {
  const sizes = await chunkSizes();

  const fake = await startFakeServer({ port: 0 });
  const served = await serveBenchPage('dashboard-screen');
  const { browser } = served;
  try {
    const session = await signIn(fake.url);
    const context = await browser.newContext(phoneDevice);
    await context.addInitScript(
      (s) => {
        localStorage.setItem('quintara.secure.access_token', s.accessToken);
        localStorage.setItem('quintara.secure.refresh_token', s.refreshToken);
        localStorage.setItem('quintara.secure.user_id', s.user._id);
        (window as unknown as { benchSession: unknown }).benchSession = { apiUrl: s.apiUrl, user: s.user };
      },
      { ...session, apiUrl: fake.url },
    );
    const page = await context.newPage();
    await page.goto(served.url);
    await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    const times: number[] = [];
    let widgets = 0;
    // Round 0 loads the page's code, the lazy charts and the date texts, as a first visit
    // of the app would have before; it is not counted.
    for (let round = 0; round <= rounds; round++) {
      if (round === 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.click('#open');
      const took = await page.waitForFunction(
        () => {
          const scroll = document.querySelector('[data-testid="dash-scroll"]');
          if (!scroll || !document.querySelector('[data-testid="dash-summary"]')) return false;
          if (scroll.querySelectorAll('[data-testid^="dash-w-"]').length === 0) return false;
          if (scroll.querySelector('[role="progressbar"]')) return false;
          return performance.now() - performance.getEntriesByName('open').pop()!.startTime;
        },
        undefined,
        { polling: 'raf', timeout: 60_000 },
      );
      if (round > 0) times.push(Number(await took.jsonValue()));
      widgets = await page.locator('[data-testid="dash-scroll"] [data-testid^="dash-w-"]').count();
      await page.click('#close');
      await page.waitForSelector('[data-testid="dash-scroll"]', { state: 'detached' });
      await page.evaluate(() => performance.clearMarks('open'));
    }
    return [
      {
        name: "Dashboard: the administrator's default layout drawn without loading circles (4x CPU throttling, median)",
        value: Math.round(median(times)),
        unit: 'ms',
        budget: 1000,
        note: `${times.map(Math.round).join('/')} ms; ${widgets} widgets, phone viewport, answers at once`,
      },
      {
        name: 'Dashboard: route chunks without charts, gzip',
        value: sizes.route,
        unit: 'KB',
        budget: 90,
        note: `${sizes.routeFiles} file(s) beyond the start-up script and the signed-in pages' route table${sizes.chartsApart ? '' : '; the chart chunk is among them'}; edit mode loads ${sizes.edit} KB more with its first use`,
      },
      {
        name: 'Dashboard: lazy chart chunk, gzip',
        value: sizes.charts,
        unit: 'KB',
        budget: 130,
        note: `${sizes.chartFiles} file(s) beyond the route's`,
      },
    ];
  } finally {
    await served.close();
    await fake.close();
  }
}
