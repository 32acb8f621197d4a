/*
 * Exercises the to-do page as an office user: one flow dictates, assigns, edits and deletes an
 * entry, the other meets a server that lacks the edit route. Speech is fed in through a hook on
 * the page's window. The user's id is part of the dictated text, so tiles can be found by their
 * wording without catching other entries.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openInApp, startSignedIn } from './sign-in-form';
import { de } from './texts';

/** The scripted recogniser of the end-to-end build hears words. */
async function say(page: Page, words: string): Promise<void> {
  // This function runs in the browser and cannot see the test's variables, so the words are passed
  // as an argument.
  await page.evaluate((w) => {
    (window as unknown as { __quintaraSpeech: { say(words: string): void } }).__quintaraSpeech.say(w);
  }, words);
}

const headers = (page: Page) => page.getByTestId('todo-group-header');

test('an office user dictates a to-do for a technician too, edits and deletes it', async ({
  page,
  server,
  apiUrl,
}) => {
  const user = await server.cloneUser('buero@quintara-demo.ch');
  await startSignedIn(page, apiUrl, user.email, '/admin/dashboard');
  await openInApp(page, '/admin/todos');
  await expect(page.getByTestId('todos-screen')).toBeVisible({ timeout: 20_000 });

  await page.getByTestId('todo-fab').click();
  // The user's own name is already chosen, so the tap on the technician below adds a second
  // assignee.
  await expect(page.getByTestId(`todo-assignee-${user._id}`)).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('todo-mic-button').click();
  await expect(page.getByTestId('todo-mic-caption')).toHaveText(de('todos.listening'));
  const words = `Druckprobe Wohnbau ${user._id}`;
  // The second result repeats the first word and goes on. The field must end with the longer text
  // alone, not with both joined.
  await say(page, 'Druckprobe');
  await say(page, words);
  await expect(page.getByTestId('todo-text-field').getByRole('textbox')).toHaveValue(words);
  await page.getByTestId('todo-assignee-u-tech').click();
  // Listening starts before the click, and the method is checked so that a request reading the
  // same address does not count.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/todos') && r.method() === 'POST');
  await page.getByTestId('todo-add-button').click();
  // The full body is compared: both assignees in the order chosen, the user as the single
  // assignedTo, and voice as the origin.
  expect((await sent).postDataJSON()).toEqual({
    text: words,
    assignees: [user._id, 'u-tech'],
    assignedTo: user._id,
    createdVia: 'voice',
  });

  // Own group first and a technician's group: the to-do stands in both.
  await expect(headers(page).first()).toHaveText(/^Meine Aufgaben/);
  const tiles = page.locator('[data-testid^="todo-item-"]').filter({ hasText: words });
  await expect(tiles).toHaveCount(2);
  const id = ((await tiles.first().getAttribute('data-testid')) ?? '').slice('todo-item-'.length);

  // The entry is drawn in two groups, so its button exists twice and the first is taken.
  await page.getByTestId(`todo-edit-${id}`).first().click();
  await page.getByTestId('todo-text-field').getByRole('textbox').fill(`${words} (erledigt bis Freitag)`);
  await page.getByTestId('todo-add-button').click();
  await expect(page.getByText(de('todos.saved'))).toBeVisible();
  await expect(tiles.first()).toContainText('erledigt bis Freitag');

  await page.getByTestId(`todo-delete-${id}`).first().click();
  await page.getByTestId('todo-delete-confirm').click();
  // Zero means the entry has left both groups, not just the one where it was deleted.
  await expect(page.getByTestId(`todo-item-${id}`)).toHaveCount(0);
  // The recently deleted stand at the end of the list, which draws the rows near the screen.
  const area = page.getByTestId('pull-to-refresh');
  // The height can grow as further rows are drawn, so one scroll may stop short. Scroll and check
  // are repeated together, and the short timeout lets the next round start soon.
  await expect(async () => {
    await area.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByTestId(`todo-deleted-${id}`)).toBeVisible({ timeout: 1000 });
  }).toPass();
});

test('a server without the edit route hides every edit button', async ({
  page,
  server,
  apiUrl,
  consoleErrors,
}) => {
  // The old server's answer to the edit.
  consoleErrors.allow(/status of 404 .*\/api\/v1\/todos\//);
  const user = await server.cloneUser('buero@quintara-demo.ch');
  // Seeded before the app starts, so the list has entries with edit buttons when it opens.
  await server.action('seed-todos', { email: user.email });
  await server.action('todo-edit-route', { email: user.email, missing: true });
  await startSignedIn(page, apiUrl, user.email, '/admin/dashboard');
  await openInApp(page, '/admin/todos');
  // The locator is looked up afresh at each use, so it finds buttons here and can count none at
  // the end.
  const edit = page.locator('[data-testid^="todo-edit-"]');
  await expect(edit.first()).toBeVisible({ timeout: 20_000 });
  await edit.first().click();
  // Saving is what calls the absent route: the sheet stays open with the message while the edit
  // buttons disappear.
  await page.getByTestId('todo-add-button').click();
  await expect(page.getByText(de('todos.editUnavailable'))).toBeVisible();
  await expect(page.getByTestId('add-todo-sheet')).toBeVisible();
  await expect(edit).toHaveCount(0);
});
