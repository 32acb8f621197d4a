/*
 * Drives the orders page in a throttled phone browser and returns two figures, one for typing in
 * the edit form and one for tapping status chips. API calls are answered in the test process, so
 * no server speed enters the numbers. Both halves follow the same cycle: arm a measurement inside
 * the page, send real input, then await the promise the page resolves. The page is loaded afresh
 * for the second half, and throttling is lifted while it loads.
 */
import type { Locator, Page } from 'playwright-core';
import { phoneDevice, serveBenchPage } from './bench-build';
import { benchOrders } from './pages/orders-fixture';
import { renderCount, waitForListCount } from './bench-page';
import { median } from './report-sync-figure';

const keystrokes = 30;
/**
 * This is both the length of each list answer and the count a tap waits for. If the two differed,
 * the armed promise would not resolve.
 */
const cardCount = 50;
// Chips tapped in turn; each answer is a fresh list of 50 cards.
const chips = ['scheduled', 'assigned', 'in_progress', 'completed', 'draft', 'cancelled', 'overdue', 'all'];
/**
 * Fifteen taps go through the eight chips once and then through the first seven again. No chip is
 * tapped twice running, so each tap asks for a different list from the one on screen.
 */
const taps = 15;

/**
 * The page assigns these to its window, and the casts below are the only link, so a renamed member
 * fails at run time instead of in the type check.
 */
type BenchWindow = {
  benchReady: Promise<void>;
  benchArmKey: () => void;
  benchArmTap: (status: string, count: number) => void;
  benchResult: () => Promise<number>;
  benchTapParts: () => Array<{ placeholder: number; answered: number }>;
};

function answer(url: URL): unknown {
  const path = url.pathname;
  if (path === '/api/v1/orders') {
    // The tag ends up in the order ids and has to equal the chip name, because the page recognises
    // new cards by it. The overdue parameter wins over status, and a request with neither gets
    // "all".
    const tag = url.searchParams.get('overdue') ? 'overdue' : (url.searchParams.get('status') ?? 'all');
    return { success: true, data: benchOrders(tag, cardCount) };
  }
  if (path === '/api/v1/settings/pikett')
    return { success: true, data: { weekdayPercent: 50, sundayPercent: 100, startHour: 17 } };
  return { success: true, data: [] };
}

/**
 * The evaluate call waits for the page's promise, which settles once rendering has been requested,
 * not once it is drawn. Callers therefore still wait for the elements they need.
 */
async function open(page: Page, base: string, screen: string): Promise<void> {
  await page.goto(`${base}/bench/pages/orders.html?screen=${screen}`);
  await page.evaluate(() => (window as unknown as BenchWindow).benchReady);
}

/**
 * The office's orders at 4x CPU throttling, phone viewport: a keystroke in the description of a
 * filled edit form, from its keydown until the frame after it is drawn, and a status chip tap
 * until the list of the 50 orders of its immediate answer shows its first cards (only those near
 * the screen are drawn).
 */
export default async function bench() {
  const served = await serveBenchPage('orders');
  const base = `http://127.0.0.1:${served.port}`;
  try {
    const context = await served.browser.newContext(phoneDevice);
    const page = await context.newPage();
    // Registered before the first navigation, so the requests made while the page starts are
    // answered here too.
    await page.route('**/api/v1/**', (route) => {
      const body = answer(new URL(route.request().url()));
      void route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
    });
    const cdp = await context.newCDPSession(page);
    const rate = Number(process.env.BENCH_RATE ?? 4);

    await open(page, base, 'edit');
    const description = page
      .getByTestId('order-description-field')
      .locator('textarea:not([aria-hidden])')
      .first();
    await description.waitFor();
    await page.waitForFunction(() => (document.querySelector('textarea')?.value.length ?? 0) > 100);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // Serves the bare input and the description alike, so their medians can be subtracted. Each
    // key waits for the previous result, which keeps two measurements from overlapping.
    const type = async (field: Locator) => {
      await field.focus();
      await page.keyboard.press('End');
      const times: number[] = [];
      for (let i = 0; i < keystrokes; i++) {
        await page.evaluate(() => (window as unknown as BenchWindow).benchArmKey());
        await page.keyboard.press(String.fromCharCode(97 + (i % 26)));
        times.push(await page.evaluate(() => (window as unknown as BenchWindow).benchResult()));
      }
      return times;
    };
    // The same keystroke in a bare input beside the form: what the browser and machine cost alone.
    const floor = median(await type(page.getByTestId('calibration')));
    // Read after the calibration run, so renders from typing in the bare input stay out of the
    // average per keystroke.
    let renders = await renderCount(page);
    const typing = await type(description);
    const typingRenders = ((await renderCount(page)) - renders) / keystrokes;

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await open(page, base, 'list');
    await waitForListCount(page, 'order-rows', cardCount);
    await page.locator('[data-testid^="order-card-all-"]').first().waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const tapping: number[] = [];
    renders = await renderCount(page);
    for (let i = 0; i < taps; i++) {
      const chip = chips[i % chips.length]!;
      // The page listens for the next pointer press, so arming must have finished before the click
      // is sent.
      await page.evaluate(
        ([status, count]) => (window as unknown as BenchWindow).benchArmTap(status, count),
        [chip, cardCount] as const,
      );
      await page.getByTestId(`order-chip-${chip}`).click();
      tapping.push(await page.evaluate(() => (window as unknown as BenchWindow).benchResult()));
    }

    const tapRenders = ((await renderCount(page)) - renders) / taps;
    const parts = await page.evaluate(() => (window as unknown as BenchWindow).benchTapParts());
    const round = (ms: number) => Math.round(ms * 10) / 10;
    // The floor is taken off the typing median and clamped at zero, since noise can make it the
    // larger one. Medians of 21.4 and 9.1 ms report 12.3 ms.
    return [
      {
        name: 'Order form: a keystroke in the description of a filled edit form, beyond the same keystroke in a bare input (4x CPU throttling, median)',
        value: round(Math.max(0, median(typing) - floor)),
        unit: 'ms',
        budget: 16,
        note: `${keystrokes} keystrokes, from keydown to the frame after it is drawn: ${round(median(typing))} ms, a bare input beside it ${round(floor)} ms; ${round(typingRenders)} components drawn per keystroke`,
      },
      {
        name: 'Order list: a status chip tap until the list of the 50 orders of an immediate answer is drawn (4x CPU throttling, median)',
        value: round(median(tapping)),
        unit: 'ms',
        budget: 250,
        note: `${taps} taps over ${chips.length} chips; ${tapping.map(Math.round).join('/')} ms; the loading placeholder shown after ${round(median(parts.map((p) => p.placeholder)))} ms, from the answer to the drawn cards ${round(median(parts.map((p) => p.answered)))} ms; ${round(tapRenders)} components drawn per tap`,
      },
    ];
  } finally {
    await served.close();
  }
}
