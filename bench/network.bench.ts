import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { demoPassword } from '../fake-server/fixtures/auth';
import { bin, buildApp, startPreview } from '../e2e/build-app';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { freePort, startProcess, stopProcess, type Started } from '../e2e/processes';
import { phoneDevice } from './bench-build';
import {
  drawnAt,
  finishedRequests,
  isOrderDetail,
  lastTapAt,
  mostAtOnce,
  prepareMarks,
  requestDepth,
  splashLeftAt,
  watchInFlight,
  type TimedRequest,
} from './network-requests';
import { median } from './report-sync-figure';

const latencies = [150, 400];
const runs = 3;
/** One frame at 60 Hz. */
const frameMs = 17;
/** What drawing takes on top of the round trips a page waits for. */
const drawMs = 100;
const depthBudget = 2;
/** Quiet for this long: the page has asked for all it asks for now. */
const settledMs = 1_500;
const idleMinuteMs = 60_000;

const technician = 'techniker@quintara-demo.ch';
const office = 'admin@quintara-demo.ch';

const selectors = {
  jobCard: '[data-testid^="job-card-"]',
  jobPage: '[data-testid="job-status-card"]',
  dashboard: '[data-testid="dash-grid"]',
  dashboardArea: '[data-testid="dash-scroll"]',
  orderTab: '[data-testid="tab-/admin/orders"]',
  orderCard: '[data-testid^="order-card-"]',
  orderPage: '[data-testid="order-header"]',
};

/** What one scenario measured: when it was drawn and the requests it asked for. */
interface Measured {
  drawnMs: number;
  /** The page's clock when it was drawn. */
  drawnAt: number;
  requests: TimedRequest[];
  /** The warm-up's requests, apart from the page's own. */
  warmUp: TimedRequest[];
  /** A cold start: how long after the splash picture went the page was seen drawn (0: drawn beneath it). */
  afterSplashMs?: number;
}

type Scenario =
  | 'coldStartJobs'
  | 'signInJobs'
  | 'tapJob'
  | 'tapJobDuringWarmUp'
  | 'coldStartDashboard'
  | 'orderTab'
  | 'tapOrder';

const scenarioNames: Record<Scenario, string> = {
  coldStartJobs: 'cold start with a stored session → job list',
  signInJobs: 'sign-in → job list',
  tapJob: 'tap a job card → job page',
  tapJobDuringWarmUp: 'tap a job card at once after sign-in → job page',
  coldStartDashboard: 'office cold start → dashboard',
  orderTab: 'order list tab',
  tapOrder: 'tap an order row → order page',
};

/** The round trips a page may wait for before it is drawn: none for a record its list holds. */
const roundTripsAllowed: Record<Scenario, number> = {
  coldStartJobs: depthBudget,
  signInJobs: depthBudget,
  tapJob: 0,
  tapJobDuringWarmUp: 0,
  coldStartDashboard: depthBudget,
  orderTab: depthBudget,
  tapOrder: 0,
};

/** Requests per scenario measured before the first page was asked for during the splash. */
const requestsBefore: Partial<Record<Scenario, number>> = {
  coldStartJobs: 8,
  signInJobs: 7,
  tapJob: 9,
  coldStartDashboard: 12,
  // The list and one availability request for its whole date span (instead of one per order
  // date and per refresh tick): one more than the list alone, measured before.
  orderTab: 2,
  tapOrder: 6,
};

/** When a page started beneath the splash picture is seen: it is drawn, and the picture has gone. */
async function seenAfterSplash(page: Page, selector: string, within: string | null = null) {
  const left = splashLeftAt(page);
  const drawn = await drawnAt(page, selector, within);
  const leftAt = await left;
  const seen = Math.max(drawn, leftAt);
  return { seen, afterSplashMs: seen - leftAt };
}

async function newPage(
  context: BrowserContext,
): Promise<{ page: Page; quiet: (ms?: number) => Promise<void> }> {
  const page = await context.newPage();
  const watch = watchInFlight(page);
  return { page, quiet: (ms = settledMs) => watch.quiet(ms) };
}

/**
 * The requests that started in [from, …), split into the page's own and the warm-up's: with
 * `warmUpToo`, every order's detail is the warm-up's but the one of `ownOrder` (the page's own).
 */
async function requestsSince(page: Page, from: number, warmUpToo: boolean, ownOrder: string | null = null) {
  const all = (await finishedRequests(page)).filter((r) => r.start >= from);
  if (!warmUpToo) return { requests: all, warmUp: [] };
  const warm = (r: TimedRequest) => isOrderDetail(r.path) && r.path !== `/api/v1/orders/${ownOrder}`;
  return { requests: all.filter((r) => !warm(r)), warmUp: all.filter(warm) };
}

async function signIn(page: Page, appUrl: string, email: string): Promise<void> {
  await page.goto(`${appUrl}/login`);
  await page.locator('[data-testid="login-email"] input').fill(email);
  await page.locator('[data-testid="login-password"] input').fill(demoPassword);
  await page.locator('button[data-testid="login-submit"]').click();
}

/** A tap on `selector`, measured from the pointer's press to the first frame that shows `target`. */
async function tapAndMeasure(page: Page, selector: string, target: string, within: string | null = null) {
  await page.locator(selector).first().click();
  const at = await lastTapAt(page);
  const drawn = await drawnAt(page, target, within);
  return { at, drawnAt: drawn, drawn: drawn - at };
}

/** The technician's scenarios of one run. */
async function technicianRun(browser: Browser, appUrl: string): Promise<Partial<Record<Scenario, Measured>>> {
  const out: Partial<Record<Scenario, Measured>> = {};
  const context = await browser.newContext(phoneDevice);
  await prepareMarks(context);
  try {
    {
      const { page, quiet } = await newPage(context);
      await signIn(page, appUrl, technician);
      const at = await lastTapAt(page);
      const drawn = await drawnAt(page, selectors.jobCard);
      await quiet();
      out.signInJobs = { drawnMs: drawn - at, drawnAt: drawn, ...(await requestsSince(page, at, true)) };

      const tap = await tapAndMeasure(page, selectors.jobCard, selectors.jobPage);
      await quiet();
      out.tapJob = {
        drawnMs: tap.drawn,
        drawnAt: tap.drawnAt,
        ...(await requestsSince(page, tap.at, false)),
      };
      await page.close();
    }
    {
      // The session the sign-in stored: the app starts with it.
      const { page, quiet } = await newPage(context);
      await page.goto(`${appUrl}/`, { waitUntil: 'commit' });
      const { seen, afterSplashMs } = await seenAfterSplash(page, selectors.jobCard);
      await quiet();
      out.coldStartJobs = {
        drawnMs: seen,
        drawnAt: seen,
        afterSplashMs,
        ...(await requestsSince(page, 0, true)),
      };
      await page.close();
    }
  } finally {
    await context.close();
  }
  const early = await browser.newContext(phoneDevice);
  await prepareMarks(early);
  try {
    const { page, quiet } = await newPage(early);
    await signIn(page, appUrl, technician);
    await drawnAt(page, selectors.jobCard);
    const card = await page.locator(selectors.jobCard).first().getAttribute('data-testid');
    const tap = await tapAndMeasure(page, selectors.jobCard, selectors.jobPage);
    await quiet();
    // The warm-up's requests that go on beside the page are not the page's: they wait for
    // one another by design (three lanes), not the page for them.
    out.tapJobDuringWarmUp = {
      drawnMs: tap.drawn,
      drawnAt: tap.drawnAt,
      ...(await requestsSince(page, tap.at, true, card?.slice('job-card-'.length) ?? null)),
    };
  } finally {
    await early.close();
  }
  return out;
}

/** The office scenarios of one run. */
async function officeRun(browser: Browser, appUrl: string): Promise<Partial<Record<Scenario, Measured>>> {
  const out: Partial<Record<Scenario, Measured>> = {};
  const context = await browser.newContext(phoneDevice);
  await prepareMarks(context);
  try {
    {
      const { page, quiet } = await newPage(context);
      await signIn(page, appUrl, office);
      await drawnAt(page, selectors.dashboard, selectors.dashboardArea);
      await quiet();
      await page.close();
    }
    const { page, quiet } = await newPage(context);
    await page.goto(`${appUrl}/`, { waitUntil: 'commit' });
    const { seen, afterSplashMs } = await seenAfterSplash(page, selectors.dashboard, selectors.dashboardArea);
    await quiet();
    out.coldStartDashboard = {
      drawnMs: seen,
      drawnAt: seen,
      afterSplashMs,
      ...(await requestsSince(page, 0, false)),
    };

    const tab = await tapAndMeasure(page, selectors.orderTab, selectors.orderCard);
    await quiet();
    out.orderTab = {
      drawnMs: tab.drawn,
      drawnAt: tab.drawnAt,
      ...(await requestsSince(page, tab.at, false)),
    };

    const row = await tapAndMeasure(page, selectors.orderCard, selectors.orderPage);
    await quiet();
    out.tapOrder = {
      drawnMs: row.drawn,
      drawnAt: row.drawnAt,
      ...(await requestsSince(page, row.at, false)),
    };
  } finally {
    await context.close();
  }
  return out;
}

/** Requests a visible page asks for in one idle minute once the live connection is up. */
async function idleMinute(
  browser: Browser,
  appUrl: string,
  email: string,
  open: (page: Page) => Promise<void>,
): Promise<{ count: () => number; context: BrowserContext }> {
  // A context each: the pages must not share the stored session.
  const context = await browser.newContext(phoneDevice);
  const { page, quiet } = await newPage(context);
  const live = page.waitForEvent('console', {
    predicate: (m) => m.text() === '[Socket] Connected',
    timeout: 30_000,
  });
  await signIn(page, appUrl, email);
  await live;
  await open(page);
  await quiet();
  let count = 0;
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/')) count++;
  });
  return { count: () => count, context };
}

const idlePages: Array<[string, string, (page: Page) => Promise<unknown>]> = [
  ['job list', technician, (p) => drawnAt(p, selectors.jobCard)],
  [
    'job page',
    technician,
    async (p) => {
      await drawnAt(p, selectors.jobCard);
      await p.locator(selectors.jobCard).first().click();
      await drawnAt(p, selectors.jobPage);
    },
  ],
  [
    'order list',
    office,
    async (p) => {
      await drawnAt(p, selectors.dashboard, selectors.dashboardArea);
      await p.locator(selectors.orderTab).click();
      await drawnAt(p, selectors.orderCard);
    },
  ],
];

/** The idle pages side by side, in one minute. */
async function idleFigures(browser: Browser, appUrl: string) {
  const watched = await Promise.all(
    idlePages.map(([, email, open]) => idleMinute(browser, appUrl, email, async (p) => void (await open(p)))),
  );
  try {
    await new Promise((resolve) => setTimeout(resolve, idleMinuteMs));
    return idlePages.map(([name], i) => ({
      name: `network: a visible ${name} left idle for a minute with the live connection up, requests`,
      value: watched[i]!.count(),
      unit: 'requests',
      budget: 1,
      note: 'one minute at 150 ms latency, counted from when the page had gone quiet',
    }));
  } finally {
    for (const { context } of watched) await context.close();
  }
}

/** Starts the fake backend on `port` with a latency, as `npm run fake-server -- --latency` does. */
function startBackend(port: number, latency: number): Promise<Started> {
  return startProcess(
    bin('tsx'),
    ['fake-server/main.ts', '--port', String(port), '--latency', String(latency)],
    /fake-server listening on/,
  );
}

async function stopBackend(started: Started): Promise<void> {
  const exited = new Promise((resolve) => started.child.once('exit', resolve));
  stopProcess(started.child);
  await exited;
}

function figuresOf(latency: number, measured: Array<Partial<Record<Scenario, Measured>>>) {
  const figures = [];
  for (const scenario of Object.keys(scenarioNames) as Scenario[]) {
    const all = measured.map((m) => m[scenario]).filter((m): m is Measured => m !== undefined);
    if (all.length === 0) continue;
    const name = `network ${latency} ms: ${scenarioNames[scenario]}`;
    const drawn = all.map((m) => m.drawnMs);
    const depths = all.map((m) => requestDepth(m.requests));
    const counts = all.map((m) => m.requests.length);
    const shown = (values: number[]) => values.map(Math.round).join('/');
    const allowed = roundTripsAllowed[scenario];
    if (all[0]!.afterSplashMs !== undefined) {
      const after = all.map((m) => m.afterSplashMs!);
      figures.push({
        name: `${name}, seen drawn after the splash picture went (median of ${all.length})`,
        value: Math.round(median(after)),
        unit: 'ms',
        budget: frameMs,
        note: `one frame; 0 when drawn beneath the picture; runs ${shown(after)} ms; seen ${shown(drawn)} ms after the start`,
      });
    } else {
      figures.push({
        name: `${name}, drawn (median of ${all.length})`,
        value: Math.round(median(drawn)),
        unit: 'ms',
        budget: allowed * latency + drawMs,
        note: `${allowed} round trips + ${drawMs} ms; runs ${shown(drawn)} ms`,
      });
    }
    figures.push({
      name: `${name}, depth (requests waiting for one another, most of ${all.length})`,
      value: Math.max(...depths),
      unit: 'requests',
      budget: depthBudget,
      note: `runs ${depths.join('/')}`,
    });
    const before = requestsBefore[scenario];
    figures.push({
      name: `${name}, requests (most of ${all.length})`,
      value: Math.max(...counts),
      unit: 'requests',
      budget: before ?? Math.max(...counts),
      note: `${before === undefined ? 'no budget' : 'no more than before the first page was asked for during the splash'}; runs ${counts.join('/')}; ${[
        ...new Set(all.flatMap((m) => m.requests.map((r) => r.path.replace(/\?.*/, '')))),
      ].join(' ')}`,
    });
    const warm = all.map((m) => m.warmUp).filter((w) => w.length > 0);
    if (scenario === 'signInJobs' && warm.length > 0) {
      const atOnce = warm.map(mostAtOnce);
      const early = all.map((m) => m.warmUp.filter((r) => r.start < m.drawnAt).length);
      const took = warm.map((w) => Math.max(...w.map((r) => r.end)) - Math.min(...w.map((r) => r.start)));
      figures.push(
        {
          name: `${name}, warm-up requests at once (most of ${warm.length})`,
          value: Math.max(...atOnce),
          unit: 'requests',
          budget: 4,
          note: `${warm.map((w) => w.length).join('/')} requests`,
        },
        {
          name: `${name}, warm-up requests started before the list was drawn (most of ${all.length})`,
          value: Math.max(...early),
          unit: 'requests',
          budget: 0,
        },
        {
          name: `${name}, warm-up from its first request to its last answer (median of ${warm.length})`,
          value: Math.round(median(took)),
          unit: 'ms',
          budget: 5 * latency + 500,
          note: `15 requests 3 at a time, and time to wait for an idle moment; runs ${shown(took)} ms`,
        },
      );
    }
  }
  return figures;
}

/**
 * The app against the fake backend with 150 ms and 400 ms latency (`--latency`), in Chromium at
 * phone size: for each scenario the time until the page is drawn, the requests it asks for
 * until it has gone quiet and their depth (round trips one after another), the warm-up after
 * sign-in, and the requests of idle pages with the live connection up.
 */
export default async function bench() {
  const outDir = join(tmpdir(), `quintara-network-${process.pid}`);
  const port = await freePort();
  const apiUrl = `http://127.0.0.1:${port}`;
  let preview: Started | null = null;
  let backend: Started | null = null;
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const env = await buildApp(apiUrl, outDir, 'production');
    const served = await startPreview(outDir, env);
    preview = served.process;
    const figures = [];
    for (const latency of latencies) {
      backend = await startBackend(port, latency);
      const measured: Array<Partial<Record<Scenario, Measured>>> = [];
      for (let run = 0; run < runs; run++) {
        measured.push({
          ...(await technicianRun(browser, served.url)),
          ...(await officeRun(browser, served.url)),
        });
      }
      figures.push(...figuresOf(latency, measured));
      if (latency === latencies[0]) figures.push(...(await idleFigures(browser, served.url)));
      await stopBackend(backend);
      backend = null;
    }
    return figures;
  } finally {
    await browser.close();
    if (preview) stopProcess(preview.child);
    if (backend) stopProcess(backend.child);
    rmSync(outDir, { recursive: true, force: true });
  }
}
