import { expect, test } from './fixtures';

test('the built app loads and reaches the fake backend across origins', async ({ page, apiUrl }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  const health = await page.evaluate(async (url) => {
    const res = await fetch(`${url}/health`, {
      headers: { 'X-Language': 'de', Authorization: 'Bearer none' },
    });
    return { status: res.status, body: (await res.json()) as { status: string } };
  }, apiUrl);
  expect(health).toMatchObject({ status: 200, body: { status: 'ok' } });
  expect(errors).toEqual([]);
});
