import type { BrowserContext, Page } from 'playwright-core';

/** One API request as the page's resource timing saw it, in the page's clock (ms since its start). */
export interface TimedRequest {
  path: string;
  start: number;
  end: number;
}

/** Slack for timings rounded by the browser: a request started at the moment another ended waited for it. */
const sameMomentMs = 2;

/**
 * The longest chain of requests of which each started only after the one before it had ended:
 * how many round trips one after the other the page waited for. 0 without requests.
 */
export function requestDepth(requests: readonly TimedRequest[]): number {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const depth: number[] = [];
  for (let i = 0; i < sorted.length; i++) {
    let before = 0;
    for (let j = 0; j < i; j++)
      if (sorted[j]!.end <= sorted[i]!.start + sameMomentMs) before = Math.max(before, depth[j]!);
    depth.push(before + 1);
  }
  return Math.max(0, ...depth);
}

/** The most requests in flight at one moment. */
export function mostAtOnce(requests: readonly TimedRequest[]): number {
  const edges = requests.flatMap((r) => [
    { at: r.start, step: 1 },
    { at: r.end, step: -1 },
  ]);
  // An end before a start at the same moment: one that follows another is not beside it.
  edges.sort((a, b) => a.at - b.at || a.step - b.step);
  let now = 0;
  let most = 0;
  for (const edge of edges) {
    now += edge.step;
    most = Math.max(most, now);
  }
  return most;
}

/** A detail read of one order ("/api/v1/orders/o-1005"), as the job list's warm-up asks them. */
export function isOrderDetail(path: string): boolean {
  return /^\/api\/v1\/orders\/[^/?]+$/.test(path) && !/\/(my-orders|breakdowns|stats)$/.test(path);
}

/** Before the app starts: a larger resource timing buffer and the moment of each tap. */
export async function prepareMarks(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    performance.setResourceTimingBufferSize(100_000);
    window.addEventListener(
      'pointerdown',
      () => ((window as unknown as { benchTapAt: number }).benchTapAt = performance.now()),
      { capture: true },
    );
  });
}

/** The page's clock at its last tap. */
export async function lastTapAt(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { benchTapAt: number }).benchTapAt);
}

/** Every API request the page has finished so far. */
export async function finishedRequests(page: Page): Promise<TimedRequest[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/api/v1/'))
      .map((e) => {
        const url = new URL(e.name);
        const timing = e as PerformanceResourceTiming;
        return { path: url.pathname + url.search, start: timing.startTime, end: timing.responseEnd };
      }),
  );
}

/** The page's clock at the first frame that shows `selector` and, inside `within`, no busy indicator. */
export async function drawnAt(page: Page, selector: string, within: string | null = null): Promise<number> {
  const handle = await page.waitForFunction(
    ({ selector, within }) => {
      // No helper functions in here: tsx would wrap them in a helper the page lacks.
      const found = document.querySelector(selector);
      if (found === null || found.getClientRects().length === 0) return false;
      if (within !== null) {
        const area = document.querySelector(within);
        const busy = area?.querySelector(
          '.MuiCircularProgress-root, .MuiSkeleton-root, [data-testid="shimmer-card"]',
        );
        if (busy && busy.getClientRects().length > 0) return false;
      }
      return performance.now();
    },
    { selector, within },
    { polling: 'raf', timeout: 30_000 },
  );
  return Number(await handle.jsonValue());
}

/**
 * The page's clock at the first frame without the splash picture, once it has shown: the start
 * page may be drawn beneath it earlier, but it is seen from then on.
 */
export async function splashLeftAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const marks = window as unknown as { benchSplashSeen?: boolean };
      if (document.querySelector('[data-testid="splash-cover"]') !== null) {
        marks.benchSplashSeen = true;
        return false;
      }
      return marks.benchSplashSeen === true ? performance.now() : false;
    },
    null,
    {
      polling: 'raf',
      timeout: 30_000,
    },
  );
  return Number(await handle.jsonValue());
}

/** Counts the page's API requests in flight, for waiting until it has gone quiet. */
export function watchInFlight(page: Page): { quiet(forMs: number): Promise<void>; started(): number } {
  let inFlight = 0;
  let started = 0;
  let lastChange = Date.now();
  const api = (url: string) => url.includes('/api/v1/');
  page.on('request', (r) => {
    if (!api(r.url())) return;
    inFlight++;
    started++;
    lastChange = Date.now();
  });
  const done = (r: { url(): string }) => {
    if (!api(r.url())) return;
    inFlight = Math.max(0, inFlight - 1);
    lastChange = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    async quiet(forMs) {
      const until = Date.now() + 60_000;
      while (Date.now() < until) {
        if (inFlight === 0 && Date.now() - lastChange >= forMs) return;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      throw new Error('the page never went quiet');
    },
    started: () => started,
  };
}
