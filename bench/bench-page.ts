import type { Page } from 'playwright-core';

// Functions handed to page.evaluate here stay self-contained: the bench runner would wrap
// named helpers inside them in a name helper the page lacks.

/** Answers every API request from the first pattern that matches its address, else with empty data. */
export async function answerFrom(page: Page, answers: [RegExp, unknown][]): Promise<void> {
  await page.route('**/api/v1/**', (route) => {
    const url = route.request().url();
    const body = answers.find(([pattern]) => pattern.test(url))?.[1] ?? { success: true, data: null };
    void route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
  });
}

/** Each key typed by the page's `benchType` into the field `testId`, one figure per key. */
export async function keystrokeTimes(page: Page, testId: string, keys: string[]): Promise<number[]> {
  const times: number[] = [];
  for (const key of keys)
    times.push(
      await page.evaluate(
        ([id, char]) =>
          (window as unknown as { benchType: (id: string, c: string) => Promise<number> }).benchType(
            id,
            char,
          ),
        [testId, key] as const,
      ),
    );
  return times;
}

/** Waits until the list `testId` says it holds `count` rows. */
export async function waitForListCount(page: Page, testId: string, count: number): Promise<void> {
  await page.waitForFunction(
    ({ id, n }) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('data-count') === `${n}`,
    { id: testId, n: count },
    { timeout: 60_000 },
  );
}

/** Two frames: the windowing has measured the list and drawn what shows. */
export async function twoFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** Components React has rendered in the page so far (its module imports `render-count` first). */
export async function renderCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { benchRenders: () => number }).benchRenders());
}
