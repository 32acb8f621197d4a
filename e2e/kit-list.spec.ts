/*
 * Drives a searchable customer list through loading, a search with one hit, a search with none and
 * clearing. Each step is checked on the page, and the requests the server recorded show what the
 * list asked for.
 */
import { expect, test } from './fixtures';
import { openInApp, startSignedIn } from './sign-in-form';
import { de } from './texts';

const listPath = '/e2e/kit-list';

test('a generic list loads the customers, searches them and clears the search', async ({
  page,
  server,
  apiUrl,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const user = await server.cloneUser('admin@quintara-demo.ch');
  await startSignedIn(page, apiUrl, user.email, '/admin/dashboard');

  await openInApp(page, listPath);
  const rows = page.getByTestId('simple-list-row');
  const list = page.getByTestId('simple-list-rows');
  // The 13 seeded customers, and those other flows running beside this one have created.
  const seeded = 13;
  // A missing attribute reads as null and becomes 0, so polling simply goes on until the count is
  // there.
  const shown = async () => Number(await list.getAttribute('data-count'));
  await expect.poll(shown).toBeGreaterThanOrEqual(seeded);
  await expect(rows.first()).toContainText('Bäckerei Wyss AG');
  await expect(rows.first()).toContainText('8400 Winterthur');
  // The highest request number so far is the baseline that keeps the first load out of loads().
  // The leading 0 covers an empty record, where Math.max would give -Infinity.
  const since = Math.max(0, ...(await server.requests({ userId: user._id })).map((r) => r.seq));
  const loads = async () =>
    (await server.requests({ path: '/api/v1/customers', userId: user._id, sinceSeq: since })).map(
      (r) => new URLSearchParams(r.query),
    );

  // Quick typing sends one search, with the whole text, and at most 100 records asked for.
  const field = page.getByTestId('simple-list-search');
  await field.pressSequentially('Lugano', { delay: 40 });
  await expect(list).toHaveAttribute('data-count', '1');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Giuseppe Bernasconi');
  // Read only once the hit is on screen, so the search request has already been recorded.
  const searched = await loads();
  expect(searched.map((q) => [q.get('search'), q.get('limit')])).toEqual([['Lugano', '100']]);

  await field.fill('zzzz');
  await expect(page.getByText(de('common.noResults'))).toBeVisible();
  await expect(rows).toHaveCount(0);

  await page.getByRole('button', { name: de('common.clearSearch') }).click();
  await expect(field).toHaveValue('');
  await expect.poll(shown).toBeGreaterThanOrEqual(seeded);
  // Checks that the parameter is absent, since an empty search value would still count as present.
  expect((await loads()).at(-1)?.has('search')).toBe(false);
  expect(errors).toEqual([]);
});
