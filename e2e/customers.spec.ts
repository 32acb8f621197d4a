/*
 * Drives the office's customer pages in a browser and checks them from three sides: what the page
 * shows, which requests the server logged, and what it has stored afterwards. Each flow signs in
 * as a freshly cloned user, whose id also picks that flow's requests out of the shared log.
 * Helpers with an access token talk to the API beside the browser, to prepare a customer or to
 * read one back. Where a flow changes an existing customer, it is one the flow made; the seeded
 * one it saves must stay the same.
 */
import type { Page } from '@playwright/test';
import { demoPassword, expect, test } from './fixtures';
import { openInApp, startSignedIn } from './sign-in-form';
import { de } from './texts';
import { scrollToRow } from './windowed-rows';

// The office's customers: list with its filters, the form, the detail and the history.

type Json = Record<string, unknown>;

/**
 * Logs in directly at the API, apart from the browser's session. A clone has the password of the
 * account it was made from, so the one demo password fits these users.
 */
async function tokenOf(apiUrl: string, email: string): Promise<string> {
  const res = await fetch(`${apiUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: demoPassword }),
  });
  return ((await res.json()) as { data: { accessToken: string } }).data.accessToken;
}

/** A customer as the server keeps it, read back through the API. */
async function storedCustomer(apiUrl: string, token: string, id: string): Promise<Json> {
  const res = await fetch(`${apiUrl}/api/v1/customers/${id}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { data: Json }).data;
}

/** Opens an office page from the drawer, as a user would (the page stack then knows it). */
async function fromDrawer(page: Page, path: string) {
  await page.getByTestId('shell-menu-button').click();
  await page.getByTestId(`drawer-item-${path}`).click();
  // The pattern is anchored at the end, so /admin/customers does not pass for a deeper page such
  // as /admin/customers/c-003.
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/** A customer of this flow alone, so flows running side by side do not meet. */
async function createCustomer(apiUrl: string, token: string, body: Json): Promise<string> {
  const res = await fetch(`${apiUrl}/api/v1/customers`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await res.json()) as { data: { _id: string } }).data._id;
}

/**
 * A key such as owner.phone is part of the test id as it stands, dot included. The textbox is
 * sought inside the wrapper because the wrapper also carries the field's error message.
 */
const field = (page: Page, key: string) => page.getByTestId(`customer-field-${key}`).getByRole('textbox');

async function choose(page: Page, pill: string, option: string) {
  await page.getByTestId(pill).getByRole('button').click();
  // The option is sought on the whole page, not within the pill, and by its exact name, so a
  // longer label containing the same word cannot match too.
  await page.getByRole('button', { name: option, exact: true }).click();
}

test.beforeEach(({ consoleErrors }) => {
  // A customer without a subscription answers 404 to the subscription card.
  consoleErrors.allow(/status of 404 .*\/api\/v1\/customers\/[^/]+\/abo/);
});

test('the list filters by type, status and a debounced search, and keeps them after the detail', async ({
  page,
  server,
  apiUrl,
}) => {
  const user = await server.cloneUser('admin@quintara-demo.ch');
  await startSignedIn(page, apiUrl, user.email, '/admin/dashboard');
  await fromDrawer(page, '/admin/customers');
  await expect(page.getByTestId('customer-stats')).toContainText(de('customers.stats.total'));
  await expect(page.getByTestId('customer-tile-c-001')).toBeVisible();

  await choose(page, 'customer-type-pill', de('customers.type.commercial'));
  await choose(page, 'customer-status-pill', de('customers.status.active'));
  // The chosen filters' own load has reached the server before the search is typed.
  const filtered = async () =>
    (await server.requests({ path: '/api/v1/customers', userId: user._id })).filter(
      (r) => new URLSearchParams(r.query).toString() === 'limit=100&type=commercial&isActive=true',
    ).length;
  // Without this wait, the load caused by the filters could be logged after the mark taken next
  // and be counted as a second search request.
  await expect.poll(filtered).toBeGreaterThan(0);
  // The highest sequence number so far marks where the search begins. The leading 0 covers an
  // empty log, for which Math.max alone would give -Infinity.
  const since = Math.max(0, ...(await server.requests({ userId: user._id })).map((r) => r.seq));
  // Five keys 40 ms apart arrive as typing does. A search that did not wait for a pause would send
  // requests for "B" or "Bas" as well, and the comparison below would see them.
  await page.getByTestId('customer-search').pressSequentially('Basel', { delay: 40 });
  // Given a list, toHaveText also checks the number of matches, so exactly one customer may
  // remain.
  await expect(page.getByTestId('customer-name')).toHaveText(['Immobilien Rheinblick GmbH']);
  const searched = (
    await server.requests({ path: '/api/v1/customers', userId: user._id, sinceSeq: since })
  ).map((r) => new URLSearchParams(r.query));
  // The whole list is compared, so this demands a single request. Each query is compared as text,
  // which fixes the order of its parameters as well.
  expect(searched.map((q) => q.toString())).toEqual(['limit=100&search=Basel&type=commercial&isActive=true']);

  await page.getByTestId('customer-tile-c-003').click();
  await expect(page.getByTestId('customer-title')).toHaveText('Immobilien Rheinblick GmbH');
  await page.getByRole('button', { name: de('shell.back'), exact: true }).click();
  await expect(page.getByTestId('customer-search')).toHaveValue('Basel');
  await expect(page.getByTestId('customer-type-pill')).toHaveText(de('customers.type.commercial'));
  await expect(page.getByTestId('customer-status-pill')).toHaveText(de('customers.status.active'));
  // The single row shows that the kept filters still apply to the list, not just that their
  // controls show the old values.
  await expect(page.getByTestId('customer-name')).toHaveText(['Immobilien Rheinblick GmbH']);
});

test('the form creates, refuses a phone in use, keeps an unchanged edit and stores a picture in the notes', async ({
  page,
  server,
  apiUrl,
  consoleErrors,
  saveScreenshot,
}) => {
  consoleErrors.allow(/status of 400 .*\/api\/v1\/customers/); // the owner's phone in use
  const user = await server.cloneUser('admin@quintara-demo.ch');
  const token = await tokenOf(apiUrl, user.email);
  await startSignedIn(page, apiUrl, user.email, '/admin/dashboard');
  await fromDrawer(page, '/admin/customers');
  await expect(page.getByTestId('customer-tile-c-001')).toBeVisible();

  // A town alone is enough; the new customer's page takes the form's place, and the list
  // and the figures load again.
  await page.getByTestId('customer-add').click();
  // Taken once the form is open, so the list's first load lies before the mark and cannot pass for
  // the reload expected after saving.
  const since = Math.max(0, ...(await server.requests({ userId: user._id })).map((r) => r.seq));
  await page.getByTestId('customer-address-city').getByRole('textbox').fill('Olten');
  await page.getByTestId('customer-save').click();
  await expect(page.getByText(de('customers.toast.created'))).toBeVisible();
  await expect(page).toHaveURL(/\/admin\/customers\/c-[^/]+$/);
  await expect(page.getByTestId('customer-detail')).toContainText('Olten');
  // One step back must land on the list. Had the form stayed in the browser's history, this would
  // return to it and the URL check would fail.
  await page.goBack();
  await expect(page).toHaveURL(/\/admin\/customers$/);
  const after = await server.requests({ userId: user._id, sinceSeq: since });
  // Only presence counts here: the order of the requests and further ones in between do not
  // matter.
  expect(after.map((r) => `${r.method} ${r.path}`)).toEqual(
    expect.arrayContaining([
      'POST /api/v1/customers',
      'GET /api/v1/customers',
      'GET /api/v1/customers/stats',
    ]),
  );

  // An owner phone another customer has: the message stands under that field.
  await page.getByTestId('customer-add').click();
  await field(page, 'lastName').fill('Keller');
  await field(page, 'owner.phone').fill('+41 61 273 90 00');
  await page.getByTestId('customer-save').click();
  await expect(page.getByTestId('customer-field-owner.phone')).toContainText(
    'Diese Telefonnummer ist bereits bei einem anderen Kunden erfasst.',
  );
  await saveScreenshot('customer form with a refused phone');
  await page.getByTestId('form-close').click();
  // The refused form still holds typed values, so closing it asks for confirmation first; the list
  // returns only after that.
  await page.getByTestId('confirm-danger-ok').click();
  await expect(page).toHaveURL(/\/admin\/customers$/);

  // An edit without changes leaves the stored customer as it was.
  const before = await storedCustomer(apiUrl, token, 'c-008');
  await page.getByTestId('customer-search').fill('Pully');
  await page.getByTestId('customer-tile-c-008').click();
  await page.getByTestId('customer-edit').click();
  await page.getByTestId('customer-save').click();
  await expect(page.getByText(de('customers.toast.updated'))).toBeVisible();
  // The save may renew updatedAt, so it is taken out of both copies; each remaining field must be
  // equal, nested ones included.
  const { updatedAt: _was, ...unchanged } = before;
  const { updatedAt: _now, ...stored } = await storedCustomer(apiUrl, token, 'c-008');
  expect(stored).toEqual(unchanged);

  // A deep link loads the customer before it can be saved; a picture goes into the notes as HTML.
  const own = await createCustomer(apiUrl, token, { lastName: `Koch ${user._id}`, notes: '' });
  await openInApp(page, `/admin/customers/${own}/edit`);
  // The name arrives with the loaded customer. Waiting for it keeps the picture from being
  // inserted into a form that is still empty.
  await expect(field(page, 'lastName')).toHaveValue(`Koch ${user._id}`);
  await page.getByTestId('rich-image-insert').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('rich-image-source-gallery').click();
  // The wait for the file chooser was started before the click that opens it, since an event fired
  // earlier would be missed. The file comes from memory under a made-up name.
  await (await chooser).setFiles({ name: 'heizraum.png', mimeType: 'image/png', buffer: pngBytes() });
  await expect(page.getByTestId('rich-image-remove-0')).toBeVisible();
  await page.getByTestId('customer-save').click();
  await expect(page.getByText(de('customers.toast.updated'))).toBeVisible();
  const notes = String((await storedCustomer(apiUrl, token, own)).notes);
  // The pattern spans the entire notes: one paragraph with one image whose source is an http
  // address under kit-media, so picture data embedded in the HTML would not match.
  expect(notes).toMatch(/^<p><img src="http:\/\/[^"]+\/kit-media\/editor-[^"]+"><\/p>$/);
});

test("each colleague's part of the address and the contact stays when both save the same customer", async ({
  page,
  browser,
  server,
  apiUrl,
  baseURL,
}, testInfo) => {
  const a = await server.cloneUser('buero@quintara-demo.ch');
  const token = await tokenOf(apiUrl, a.email);
  const id = await createCustomer(apiUrl, token, {
    lastName: `Gerber ${a._id}`,
    address: { street: 'Spalenberg', streetNumber: '20', zip: '4051', city: 'Basel', country: 'Schweiz' },
    contactPerson: { name: 'Hans Gerber', role: 'Hauswart', phone: '', email: '' },
  });
  // A number no other customer has: the server refuses one in use, and the runs share its data.
  const digits = String(Date.now()).slice(-7);
  // Groups the last seven digits of the clock in milliseconds: 1234567 becomes "061 123 45 67".
  // The same digits come round again after ten million milliseconds, a little under three hours.
  const phone = `061 ${digits.slice(0, 3)} ${digits.slice(3, 5)} ${digits.slice(5)}`;
  const edit = `/admin/customers/${id}/edit`;
  const street = (p: Page) => p.getByTestId('customer-address-street').getByRole('textbox');
  const city = (p: Page) => p.getByTestId('customer-address-city').getByRole('textbox');

  // A sets the contact's phone and the street.
  await startSignedIn(page, apiUrl, a.email, '/admin/[a-z/-]+');
  await openInApp(page, edit);
  // A's form must be loaded before B saves; only then does it still hold the old town and the
  // empty e-mail when A saves later.
  await expect(field(page, 'lastName')).toHaveValue(`Gerber ${a._id}`);
  await field(page, 'contact.phone').fill(phone);
  await street(page).fill('Heuberg');

  // B, on its own tablet, sets the contact's e-mail and the town, and saves first.
  const context = await browser.newContext({ ...testInfo.project.use, baseURL });
  // A separate browser context has its own cookies and storage, so both colleagues stay signed in
  // side by side.
  const other = await context.newPage();
  const b = await server.cloneUser('buero@quintara-demo.ch');
  await startSignedIn(other, apiUrl, b.email, '/admin/[a-z/-]+');
  await openInApp(other, edit);
  await expect(field(other, 'lastName')).toHaveValue(`Gerber ${a._id}`);
  await field(other, 'contact.email').fill('hans.gerber@example.ch');
  await city(other).fill('Riehen');
  await other.getByTestId('customer-save').click();
  await expect(other.getByText(de('customers.toast.updated'))).toBeVisible();

  // A's form was loaded with Basel and no e-mail. If this save wrote those untouched values back,
  // it would undo B's Riehen and B's address, and the checks below would fail.
  await page.getByTestId('customer-save').click();
  await expect(page.getByText(de('customers.toast.updated'))).toBeVisible();
  const stored = await storedCustomer(apiUrl, token, id);
  // The street comes from A, the town from B, and the number 20 from neither. Fields not named
  // here are left unchecked.
  expect(stored.address).toMatchObject({ street: 'Heuberg', streetNumber: '20', city: 'Riehen' });
  expect(stored.contactPerson).toMatchObject({
    name: 'Hans Gerber',
    phone,
    email: 'hans.gerber@example.ch',
  });
  // This context was opened by hand, outside the page fixture, so the flow closes it itself.
  await context.close();
});

test('the history shows the reports with thumbnails, device and total, and opens one', async ({
  page,
  server,
  apiUrl,
  saveScreenshot,
}) => {
  const user = await server.cloneUser('admin@quintara-demo.ch');
  await startSignedIn(page, apiUrl, user.email, '/admin/dashboard');
  await openInApp(page, '/admin/customers/c-003');
  await page.getByTestId('customer-history').click();
  await expect(page).toHaveURL(/\/admin\/customers\/c-003\/history$/);
  const card = page.getByTestId('report-history-r-4102');
  // The locator is only resolved when used, so it can be defined before its row is rendered; the
  // row is scrolled to before its contents are checked.
  await scrollToRow(page.getByTestId('customer-history-rows'), card);
  await expect(card.getByTestId('report-history-device')).toContainText('BJ 2012');
  await expect(card.getByTestId('report-history-total')).toContainText('297.50');
  await expect(card.locator('img')).toHaveCount(2);
  await saveScreenshot('customer history');
  await card.click();
  await expect(page).toHaveURL(/\/report\/view\/r-4102$/);
});

/** A tiny valid PNG (one pixel). */
function pngBytes(): Buffer {
  // The picture is kept in the code as base64, so the upload needs no file on disk.
  return Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
}
