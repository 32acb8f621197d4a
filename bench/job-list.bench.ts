import { median } from './report-sync-figure';
import { phoneDevice, serveBenchPage } from './bench-build';

const rounds = 15;

/**
 * The technician's job list with 300 jobs answered by the offline cache (the API cut off),
 * on a phone viewport at 4x CPU throttling: from opening the page until the first group
 * header and job card are drawn; and how many job cards the page holds scrolled to the end.
 */
export default async function bench() {
  const served = await serveBenchPage('job-list');
  const { browser } = served;
  try {
    const context = await browser.newContext(phoneDevice);
    const page = await context.newPage();
    await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
    await page.route('**/health', (route) => route.abort('internetdisconnected'));
    await page.goto(served.url);
    await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
    // One warm round: the page's code and fonts are loaded, as after the app's start.
    const times: number[] = [];
    const cdp = await context.newCDPSession(page);
    for (let round = 0; round <= rounds; round++) {
      if (round === 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.click('#open');
      const took = await page.waitForFunction(
        () => {
          if (!document.querySelector('[data-testid^="job-group-"]')) return false;
          if (!document.querySelector('[data-testid^="job-card-"]')) return false;
          return performance.now() - performance.getEntriesByName('open').pop()!.startTime;
        },
        undefined,
        { polling: 'raf', timeout: 60_000 },
      );
      if (round > 0) times.push(Number(await took.jsonValue()));
      if (round < rounds) await page.click('#close');
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const cards = await page.evaluate(async () => {
      const area = document.querySelector('[data-testid="pull-to-refresh"]')!;
      for (let i = 0; i < 40; i++) {
        area.scrollTo(0, area.scrollHeight);
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      }
      return document.querySelectorAll('[data-testid^="job-card-"]').length;
    });
    const listed = await page.evaluate(() =>
      document.querySelector('[data-testid="job-list"]')?.getAttribute('data-count'),
    );
    return [
      {
        name: 'Job list: 300 jobs from the offline cache, first header and card drawn (4x CPU throttling, median)',
        value: Math.round(median(times)),
        unit: 'ms',
        budget: 400,
        note: `${rounds} openings of the page, phone viewport, the API cut off`,
      },
      {
        name: 'Job list: job cards in the page with 300 jobs, scrolled to the end',
        value: cards,
        unit: 'cards',
        budget: 30,
        note: `${listed ?? '?'} rows listed`,
      },
    ];
  } finally {
    await served.close();
  }
}
