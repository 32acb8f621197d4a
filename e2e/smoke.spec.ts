/*
 * Checks that the built app starts and reaches its backend from the browser, then that the
 * fixtures' watch on page errors works both ways. Unexpected reports must fail a test, and an
 * allowed one must not.
 */
import { expect, test } from './fixtures';

test('the built app loads and reaches the fake backend across origins', async ({ page, apiUrl }) => {
  const errors: string[] = [];
  // Attached before the page loads, so errors thrown during the start are caught too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  // The fetch runs inside the page, where the browser's cross-origin rules apply. The two extra
  // headers make it send a preflight request, which the backend has to accept first.
  const health = await page.evaluate(async (url) => {
    const res = await fetch(`${url}/health`, {
      headers: { 'X-Language': 'de', Authorization: 'Bearer none' },
    });
    return { status: res.status, body: (await res.json()) as { status: string } };
  }, apiUrl);
  expect(health).toMatchObject({ status: 200, body: { status: 'ok' } });
  expect(errors).toEqual([]);
});

test.describe('a flow fails on what the page reports unexpectedly', () => {
  // Each of these fails in the teardown of the page-problems fixture, as expected.
  test.fail();

  const reports: Array<[string, 'console' | 'pageerror', () => void]> = [
    ['a console error', 'console', () => console.error('Etwas ging schief')],
    ['an unhandled rejection', 'pageerror', () => void Promise.reject(new Error('nicht abgefangen'))],
    [
      'an uncaught exception',
      'pageerror',
      () =>
        void setTimeout(() => {
          // Thrown from a timer, the error reaches the page as uncaught; thrown directly, it would
          // reject the evaluate call instead.
          throw new Error('geworfen');
        }),
    ],
  ];
  for (const [name, event, report] of reports) {
    test(name, async ({ page }) => {
      await page.goto('/');
      // The wait starts before the report, or the event could pass unheard.
      const reported = event === 'console' ? page.waitForEvent('console') : page.waitForEvent('pageerror');
      await page.evaluate(report);
      await reported;
    });
  }
});

test('an allowed console error does not fail the flow', async ({ page, consoleErrors }) => {
  consoleErrors.allow('Erwarteter Fehler');
  await page.goto('/');
  const reported = page.waitForEvent('console');
  await page.evaluate(() => console.error('Erwarteter Fehler beim Test'));
  await reported;
});
