/*
 * Exercises account administration, role rights and the own profile through the browser, and
 * checks several results directly at the server's API. Each test signs in as a freshly cloned
 * user, and names made up during a run carry random letters, so that tests running side by side do
 * not touch each other's records. The small helpers fetch a token and read the API without the
 * page, look up French texts, and fill or choose form fields.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { demoPassword, expect, test } from './fixtures';
import { openInApp, pastSplash, startSignedIn } from './sign-in-form';
import { de } from './texts';

// Accounts, roles and the own profile, as an administrator and as other users see them.

type Json = Record<string, unknown>;

/**
 * Signs in apart from the browser's session, with the shared demo password; it therefore suits
 * only accounts that still have that password.
 */
async function tokenOf(apiUrl: string, email: string): Promise<string> {
  const res = await fetch(`${apiUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: demoPassword }),
  });
  return ((await res.json()) as { data: { accessToken: string } }).data.accessToken;
}

async function apiGet(apiUrl: string, token: string, path: string): Promise<Json> {
  const res = await fetch(`${apiUrl}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: Json }).data;
}

/** The French text of a key, for the language switch. */
function fr(key: string): string {
  // The folder is resolved against the working directory, so the tests have to be started where
  // "i18n" lies. The first fragment with a French text for the key wins.
  for (const file of readdirSync('i18n').filter((f) => f.endsWith('.json'))) {
    const fragment = JSON.parse(readFileSync(join('i18n', file), 'utf8')) as Record<
      string,
      Record<string, string>
    >;
    // An empty French text counts as missing: the search goes on and ends in the error if no other
    // file has one.
    if (fragment[key]?.fr) return fragment[key].fr;
  }
  throw new Error(`no French text for "${key}"`);
}

/** A few letters of its own per run, so names and usernames of parallel runs never meet. */
function letters(): string {
  // 97 is the code of "a" and the random part runs from 0 to 25, so 97 + 25 = 122 gives "z" at
  // most. Five plain lower-case letters pass unchanged into a username.
  return Array.from({ length: 5 }, () => String.fromCharCode(97 + Math.floor(Math.random() * 26))).join('');
}

/**
 * The test id sits on the field's wrapper, which also holds its error text; typing and reading
 * values need the input inside.
 */
const input = (page: Page, key: string) => page.getByTestId(`user-field-${key}`).locator('input');

/**
 * The option is looked up on the whole page, not inside the pill, and by its exact name so that a
 * longer label containing it does not match.
 */
async function choose(page: Page, pill: string, option: string) {
  await page.getByTestId(pill).getByRole('button').click();
  await page.getByRole('button', { name: option, exact: true }).click();
}

test('the administrator gives a technician a temporary password that signs him in', async ({
  page,
  server,
  apiUrl,
  browser,
  baseURL,
  context,
  saveScreenshot,
}, testInfo) => {
  // Without these permissions the page's clipboard could not be read back further down.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const admin = await server.cloneUser('admin@quintara-demo.ch');
  const tech = await server.cloneUser('techniker@quintara-demo.ch');
  await startSignedIn(page, apiUrl, admin.email, '/admin/dashboard');
  await openInApp(page, '/admin/users');

  await choose(page, 'user-role-pill', de('roles.builtIn.technician'));
  await expect(page.getByTestId('user-role-pill')).toContainText(de('roles.builtIn.technician'));
  await page.getByTestId('user-search').fill(tech.email);
  await page.getByTestId(`user-card-${tech._id}`).click();
  await expect(page).toHaveURL(new RegExp(`/admin/users/${tech._id}$`));

  await page.getByTestId('user-reset-password').click();
  await page.getByTestId('confirm-dialog-ok').click();
  const shown = page.getByTestId('temp-password');
  await expect(shown).toBeVisible();
  // Read while the dialog is open, since closing it removes the text; the same value is compared
  // with the clipboard and then used to sign in.
  const password = (await shown.textContent())!.trim();
  expect(password.length).toBeGreaterThanOrEqual(8);
  await expect(page.getByTestId('report-issue-button')).toHaveCount(0);
  await saveScreenshot('temporary-password');
  await page.getByTestId('temp-password-copy').click();
  await expect(page.getByText(de('common.copied'))).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(password);
  await page.getByTestId('temp-password-close').click();
  await expect(shown).toHaveCount(0);

  // The technician, on his own phone.
  const other = await browser.newContext({ ...testInfo.project.use, baseURL });
  // A new context shares no cookies or storage with the administrator's, so this page starts
  // signed out.
  const phone = await other.newPage();
  await phone.goto('/');
  await phone.getByLabel(de('auth.email')).fill(tech.email);
  // Label matching takes substrings by default; exact keeps other labels that contain the word
  // from matching too.
  await phone.getByLabel(de('auth.password'), { exact: true }).fill(password);
  await phone.getByRole('button', { name: de('auth.signIn') }).click();
  // A temporary password must be changed first.
  await expect(phone).toHaveURL(/change-password$/, pastSplash);
  await other.close();
});

test('a new account takes the proposed username and a suggested postcode; a taken e-mail is shown at its field', async ({
  page,
  server,
  apiUrl,
  consoleErrors,
}) => {
  // The taken e-mail address is answered with 409 on purpose.
  consoleErrors.allow(/status of 409 .*\/api\/v1\/auth\/register/);
  const admin = await server.cloneUser('admin@quintara-demo.ch');
  await server.action('staff-seed');
  await startSignedIn(page, apiUrl, admin.email, '/admin/dashboard');
  await openInApp(page, '/admin/users');
  await page.getByTestId('user-add').click();

  const last = `Tschudi${letters()}`;
  await input(page, 'firstName').fill('Flurina');
  await input(page, 'lastName').fill(last);
  // With the letters "abcde" the last name is "Tschudiabcde" and the expected proposal
  // "flurina.tschudiabcde".
  const username = `flurina.${last.toLowerCase()}`;
  await expect(input(page, 'username')).toHaveValue(username);
  await input(page, 'email').fill('ursula.mueller@quintara-demo.ch');
  await input(page, 'password').fill('Sicher123');
  await page.getByTestId('user-role-select').getByRole('combobox').click();
  await page.getByRole('option', { name: de('roles.builtIn.technician'), exact: true }).click();

  await page.getByTestId('user-address-toggle').click();
  await input(page, 'city').fill('Thalwil');
  // Only the start and end of the test id are fixed here; the part between them is left open.
  await page.locator('[data-testid^="postcode-"][data-testid$="-8800-Thalwil"]').click();
  await expect(input(page, 'zip')).toHaveValue('8800');
  await expect(input(page, 'canton')).toHaveValue('ZH');

  await page.getByTestId('user-save').click();
  await expect(page.getByTestId('user-field-email')).toContainText(
    'Diese E-Mail-Adresse wird bereits verwendet.',
  );
  // A refused save must leave the form open, because the next step corrects just the e-mail and
  // relies on the other fields still being filled.
  await expect(page).toHaveURL(/\/admin\/users\/create$/);

  await input(page, 'email').fill(`${username}@quintara-demo.ch`);
  await page.getByTestId('user-save').click();
  // The new account's page takes the form's place; Back leads to the list.
  await expect(page).toHaveURL(/\/admin\/users\/u-[^/]+$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/admin\/users$/);
  await page.getByTestId('user-search').fill(last);
  // Given a list, toHaveText also demands the number of matches: exactly one account may remain
  // after the search.
  await expect(page.getByTestId('user-title')).toHaveText([`Flurina ${last}`]);
  await expect(page.getByTestId('user-contact')).toContainText(username);

  const token = await tokenOf(apiUrl, admin.email);
  const list = (await (
    await fetch(`${apiUrl}/api/v1/auth/users?search=${last}`, {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json()) as { data: Json[] };
  // toMatchObject compares only the named fields, and the postcode has to be stored as a string.
  expect(list.data[0]).toMatchObject({ username, address: { zip: '8800', city: 'Thalwil', canton: 'ZH' } });
});

test('a changed role is not left without asking, and its saved matrix is what the server holds', async ({
  page,
  server,
  apiUrl,
}) => {
  const admin = await server.cloneUser('admin@quintara-demo.ch');
  const name = `Disposition ${letters()}`;
  // Works on a clone of the dispatch role, so saving changed rights leaves the role that other
  // tests may use as it was.
  const { role } = (await server.action('roles-clone', { from: 'role-dispatch', name })) as { role: Json };
  const id = String(role._id);
  await startSignedIn(page, apiUrl, admin.email, '/admin/dashboard');
  // Through the drawer: the browser's back then stays inside the app's own history.
  await page.getByTestId('shell-menu-button').click();
  await page.getByTestId('drawer-item-/admin/roles').click();
  await expect(page).toHaveURL(/\/admin\/roles$/);
  await page.getByTestId('role-search').fill(name);
  // The list counts the rights as the role's page does, over all 24 pages.
  const summary = page.getByTestId(`role-row-${id}`).getByTestId('role-summary');
  // 96 is 24 pages times the four rights read, create, update and delete.
  await expect(summary).toHaveText(/^\d+ von 96 Rechten erteilt$/);
  // Takes the leading number, "40" from a text like "40 von 96 Rechten erteilt", to compare it
  // with the counter on the role's own page.
  const granted = (await summary.innerText()).split(' ')[0]!;
  await page.getByTestId(`role-row-${id}`).click();
  await expect(page).toHaveURL(new RegExp(`/admin/roles/${id}$`));
  await expect(page.getByTestId('role-granted')).toHaveText(`${granted}/96`);

  const toggle = (pageKey: string, action: string) => page.getByTestId(`role-toggle-${pageKey}-${action}`);
  await expect(toggle('banking', 'read')).toHaveAttribute('aria-checked', 'false');
  // Granting update has to switch on read as well; the check before the click makes sure read was
  // off, so the change comes from this click.
  await toggle('banking', 'update').click();
  await expect(toggle('banking', 'read')).toHaveAttribute('aria-checked', 'true');
  await expect(toggle('banking', 'update')).toHaveAttribute('aria-checked', 'true');

  await page.goBack();
  await expect(page.getByText(de('roles.detail.discardTitle'))).toBeVisible();
  // Cancelling the question keeps both the page and the unsaved change, which the save below
  // depends on.
  await page.getByRole('button', { name: de('common.cancel'), exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/admin/roles/${id}$`));
  await expect(toggle('banking', 'update')).toHaveAttribute('aria-checked', 'true');

  await page.getByTestId('role-save').click();
  await expect(page.getByText(de('roles.detail.saveSuccess'))).toBeVisible();
  // The save button is there only while something is unsaved, so its absence marks the matrix as
  // stored.
  await expect(page.getByTestId('role-save')).toHaveCount(0);
  const stored = await apiGet(apiUrl, await tokenOf(apiUrl, admin.email), `/api/v1/roles/${id}`);
  const banking = (stored.permissions as Json[]).find((p) => p.page === 'banking');
  // toEqual compares the whole object: create and delete must have stayed false beside the two
  // rights that were switched on.
  expect(banking?.access).toEqual({ read: true, create: false, update: true, delete: false });

  // With nothing unsaved, leaving goes straight to the list; opening the role again shows the
  // saved state and not the form's leftover one.
  await page.getByRole('button', { name: de('shell.back'), exact: true }).click();
  await expect(page).toHaveURL(/\/admin\/roles$/);
  await page.getByTestId(`role-row-${id}`).click();
  await expect(toggle('banking', 'update')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('role-save')).toHaveCount(0);
});

test('a custom office role that may only read users sees the accounts but no writes', async ({
  page,
  server,
  apiUrl,
}) => {
  await server.action('staff-seed');
  const user = await server.cloneUser('kaethi.jaeggi@quintara-demo.ch');
  await startSignedIn(page, apiUrl, user.email, '/admin/dashboard');
  await openInApp(page, '/admin/users');
  await expect(page.getByTestId('user-stats')).toBeVisible();
  await page.getByTestId('user-search').fill('Schärer');
  await page.getByTestId('user-card-u-staff-06').click();
  // Waiting for the name first matters: a count of zero would also hold on a page that has not
  // loaded yet.
  await expect(page.getByTestId('user-name')).toHaveText('Matthias Schärer');
  for (const id of [
    'user-edit',
    'user-toggle-status',
    'user-reset-password',
    'user-set-password',
    'user-delete',
  ])
    await expect(page.getByTestId(id)).toHaveCount(0);
  await page.getByRole('button', { name: de('shell.back'), exact: true }).click();
  await expect(page.getByTestId('user-add')).toHaveCount(0);
});

test('the profile switches language and theme at once and signs out after asking', async ({
  page,
  server,
  apiUrl,
  saveScreenshot,
}) => {
  const tech = await server.cloneUser('techniker@quintara-demo.ch');
  await startSignedIn(page, apiUrl, tech.email, '/tech/jobs');
  await openInApp(page, '/tech/profile');
  await expect(page.getByText(de('profile.language'), { exact: true })).toBeVisible();

  await page.getByTestId('language-fr').click();
  await expect(page.getByText(fr('profile.language'), { exact: true })).toBeVisible();
  await expect(page.getByTestId('profile-sign-out')).toContainText(fr('profile.signOut'));
  await expect(page.getByTestId('profile-role')).toHaveText(fr('profile.role.servicetechniker'));
  // The request may still be under way when the French texts appear, so the log is polled. It is
  // read before the theme is touched, which ties the one request to the language switch.
  await expect
    .poll(
      async () => (await server.requests({ path: '/api/v1/auth/update-profile', userId: tech._id })).length,
    )
    .toBe(1);

  await page.getByTestId('theme-light').click();
  await expect(page.getByTestId('theme-light')).toHaveAttribute('aria-pressed', 'true');
  await saveScreenshot('profile-light-french');

  await page.getByTestId('profile-sign-out').click();
  // The first click only brings up the question; the session ends with this second one.
  await page.getByTestId('profile-sign-out-confirm').click();
  await expect(page).toHaveURL(/\/login$/);
});
