import { type Page } from 'playwright-core';
import { phoneDevice, serveBenchPage } from './bench-build';
import { median } from './report-sync-figure';

const eventsPerRange = 1500;
const perDay = 30;

/** 1,500 events over the asked range: 30 on each day, the rest on its first days. */
function eventsOf(startText: string, endText: string): unknown[] {
  const start = new Date(`${startText}Z`);
  const days = Math.round((new Date(`${endText}Z`).getTime() - start.getTime()) / 86_400_000);
  return Array.from({ length: eventsPerRange }, (_, i) => {
    const day = i < days * perDay ? i % days : i % 4;
    const at = new Date(start.getTime() + day * 86_400_000 + (7 + (i % 10)) * 3_600_000);
    const local = at.toISOString().slice(0, 19);
    return {
      id: `ev-${i}`,
      source: i % 3 === 0 ? 'appointment' : 'order',
      entityId: `e-${i}`,
      title: `Eintrag ${i}`,
      start: local,
      end: local,
      timeWindow: {},
      orderNumber: `A-${i}`,
      status: 'scheduled',
      location: 'Hauptstrasse 1, 8000 Zürich',
      assignedUserNames: 'Marco Steiner',
    };
  });
}

/** Runs an action in the page and answers the page-clock time until `done` holds, checked every frame. */
async function timed(page: Page, action: string, done: string): Promise<number> {
  // A plain text script: a compiled function would carry helpers the page does not have.
  const script = `new Promise((resolve) => {
    const t0 = performance.now();
    ${action};
    // A state that never comes ends the figure instead of the run.
    const check = () =>
      (${done}) ? resolve(performance.now() - t0)
      : performance.now() - t0 > 20000 ? resolve(-1)
      : requestAnimationFrame(check);
    requestAnimationFrame(check);
  })`;
  return (await page.evaluate(script)) as number;
}

/**
 * The calendar with 1,500 events per loaded month, at 4x CPU throttling: a tap on the next-page
 * arrow until the (already loaded) month's dots are drawn, and a tap on a day with 30 entries
 * until its cards are drawn.
 */
export default async function bench() {
  const step = (text: string) => process.env.BENCH_TRACE && console.error(`[calendar bench] ${text}`);
  const served = await serveBenchPage('calendar');
  const { browser } = served;
  step('built');
  try {
    const context = await browser.newContext({
      ...phoneDevice,
      timezoneId: 'Europe/Zurich',
    });
    const page = await context.newPage();
    await page.route('**/api/v1/calendar/events**', (route) => {
      const url = new URL(route.request().url());
      const data = eventsOf(url.searchParams.get('start') ?? '', url.searchParams.get('end') ?? '');
      void route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ data }) });
    });
    await page.goto(served.url);
    step('page open');
    await page.getByTestId('calendar-grid').waitFor({ timeout: 60_000 });
    step('grid shown');
    // Both months loaded once, so paging only draws.
    await page.getByTestId('calendar-next').click();
    await page.getByTestId('calendar-grid').waitFor();
    await page.getByTestId('calendar-prev').click();
    await page.getByTestId('calendar-grid').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    step('months loaded');
    const paging: number[] = [];
    for (let i = 0; i < 8; i++) {
      const button = i % 2 === 0 ? 'calendar-next' : 'calendar-prev';
      const before = await page.getByTestId('calendar-title').textContent();
      paging.push(
        await timed(
          page,
          `document.querySelector('[data-testid="${button}"]').click()`,
          `document.querySelector('[data-testid="calendar-title"]')?.textContent !== ${JSON.stringify(before)} &&
           document.querySelector('[data-testid="calendar-grid"] [data-testid^="calendar-day-2"] [data-testid="calendar-day-dots"] > *') !== null`,
        ),
      );
    }

    // Days past the fourth of the range hold exactly 30 entries.
    const cells = await page
      .locator('[data-testid^="calendar-day-2"]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')!));
    const targets = [cells[10]!, cells[12]!];
    step(`paging ${paging.join(', ')}`);
    const tapping: number[] = [];
    for (let i = 0; i < 8; i++) {
      const cell = targets[i % 2]!;
      tapping.push(
        await timed(
          page,
          `document.querySelector('[data-testid="${cell}"]').click()`,
          `document.querySelector('[data-testid="${cell}"]')?.getAttribute('data-selected') === 'true' &&
           document.querySelectorAll('[data-testid="calendar-day-list"] > [data-testid^="calendar-event-"]').length === ${perDay}`,
        ),
      );
    }
    return [
      {
        name: 'Calendar: next page of a loaded month with 1,500 events until its dots are drawn (4x CPU throttling, median)',
        value: Math.round(median(paging)),
        unit: 'ms',
        budget: 100,
        note: `${paging.length} taps between two loaded months`,
      },
      {
        name: 'Calendar: tap on a day with 30 entries until its cards are drawn (4x CPU throttling, median)',
        value: Math.round(median(tapping)),
        unit: 'ms',
        budget: 60,
        note: `${tapping.length} taps between two such days`,
      },
    ];
  } finally {
    await served.close();
  }
}
