/*
 * Flows that type into a report draft in the browser, disturb the network or a teammate's saves,
 * and then compare what the server holds with what the page shows. Users and orders are seeded
 * through the control server, which is also asked for the stored reports, so a page with a wrong
 * picture of its own state can't hide it. Saves and syncs run in the background, so the flows poll
 * until text and counts match before the next step; that order decides which write meets which.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { ControlClient } from './control-client';
import { openInApp, signInWithForm, startSignedIn } from './sign-in-form';
import { de } from './texts';

// Report drafts through the test page "/e2e/report-draft/:orderId": the copy on the
// device, the saves, and the sync that brings offline work to the server once.

type Json = Record<string, unknown>;
interface ServerReport {
  workDescription: string;
  laborEntries: Json[];
  photos: Json[];
}

/**
 * Posts a JSON body to a control action and parses the answer. An answer outside 2xx throws with
 * the action's name, so a failed seed stops the flow there and not later as a puzzling mismatch.
 */
async function control(server: ControlClient, action: string, body: Json): Promise<Json> {
  const res = await fetch(`${server.controlUrl}/__control/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${action} answered ${res.status}`);
  return (await res.json()) as Json;
}

/**
 * Clones a user and seeds an order for that clone's id, so flows running side by side, or two
 * calls within one flow, don't share their work.
 */
async function technicianWithOrder(server: ControlClient) {
  const user = await server.cloneUser('techniker@quintara-demo.ch');
  const { order } = (await control(server, 'seed-order', { technicianId: user._id })) as {
    order: { _id: string };
  };
  return { user, orderId: order._id };
}

/**
 * Returns a list even where one report is expected: comparing it with a one-element array proves
 * the content and also that no second report was made.
 */
async function reportsOf(server: ControlClient, orderId: string): Promise<ServerReport[]> {
  return ((await control(server, 'report-state', { orderId })) as { reports: ServerReport[] }).reports;
}

/**
 * Waits for the loaded mark first, so a flow doesn't type into a draft that is still being filled.
 * The fields are locators, looked up again at each use; addLine only clicks and doesn't wait for a
 * save.
 */
async function openDraft(page: Page, orderId: string) {
  await openInApp(page, `/e2e/report-draft/${orderId}`);
  await expect(page.getByTestId('draft-loaded')).toHaveText('loaded');
  return {
    description: page.getByTestId('draft-description'),
    lines: page.getByTestId('draft-line'),
    reportId: page.getByTestId('draft-report-id'),
    copy: page.getByTestId('draft-copy'),
    addLine: () => page.getByTestId('draft-add-line').click(),
  };
}

function storedCopyKeys(page: Page, orderId: string): Promise<string[]> {
  // The callback runs in the browser and can't see this function's variables, so the order id is
  // passed in. Whatever stands between 'report_draft' and the id is ignored, so a copy is found no
  // matter who is signed in.
  return page.evaluate(
    (id) => Object.keys(localStorage).filter((k) => k.includes('report_draft') && k.endsWith(id)),
    orderId,
  );
}

test('offline work survives a reload and reaches the server once', async ({
  consoleErrors,
  page,
  context,
  server,
  apiUrl,
}) => {
  consoleErrors.allow('net::ERR_INTERNET_DISCONNECTED'); // the phone is offline on purpose
  const { user, orderId } = await technicianWithOrder(server);
  await startSignedIn(page, apiUrl, user.email, '/tech/jobs');
  let draft = await openDraft(page, orderId);
  await draft.description.fill('Brenner gereinigt');
  // A report id and no copy left mean the first text is saved. Going offline earlier would test an
  // unfinished create, not later work on a report that exists.
  await expect(draft.reportId).not.toHaveText('');
  await expect(draft.copy).toHaveText('none');

  await context.setOffline(true);
  await draft.description.pressSequentially(', Düse ersetzt');
  await draft.addLine();
  await draft.addLine();
  await expect(draft.copy).toHaveText('stored');

  // Online again, but the server stays out of reach: the app's own files still load.
  await page.route(`${apiUrl}/**`, (route) => route.abort('internetdisconnected'));
  // The block has to be in place before the network returns, or a save could slip out and the text
  // after the reload might come from the server and not from the phone's copy.
  await context.setOffline(false);
  await page.reload();
  await expect(page).toHaveURL(/\/tech\/jobs$/);
  draft = await openDraft(page, orderId);
  await expect(draft.description).toHaveValue('Brenner gereinigt, Düse ersetzt');
  await expect(draft.lines).toHaveText(['Zeile 1', 'Zeile 2']);

  await page.unroute(`${apiUrl}/**`);
  await openInApp(page, '/tech/jobs');
  // The job list's own requests may find the server first; then the banner is gone already.
  await page
    .getByTestId('offline-banner')
    .getByRole('button', { name: de('common.retry') })
    .click({ timeout: 2_000 })
    .catch(() => undefined);
  // Lines sent twice would give 4 here instead of 2, and a repeated create a second entry.
  await expect
    .poll(async () =>
      (await reportsOf(server, orderId)).map((r) => [r.workDescription, r.laborEntries.length]),
    )
    .toEqual([['Brenner gereinigt, Düse ersetzt', 2]]);
  await expect.poll(() => storedCopyKeys(page, orderId)).toEqual([]);
});

test('a create whose answer got lost leaves one report with everything', async ({
  consoleErrors,
  page,
  server,
  apiUrl,
}) => {
  consoleErrors.allow(/status of 409 .*\/api\/v1\/reports\/my-reports/); // the repeated create
  const { user, orderId } = await technicianWithOrder(server);
  await startSignedIn(page, apiUrl, user.email, '/tech/jobs');
  // Armed before the draft opens, because the first text typed triggers the create. The user id
  // limits it to this flow's requests.
  await control(server, 'drop-answer', {
    method: 'POST',
    path: '/api/v1/reports/my-reports',
    userId: user._id,
  });
  const draft = await openDraft(page, orderId);
  await draft.description.fill('Pumpe geprüft');
  await draft.addLine();
  // The create went out and its answer was lost (the browser may send it once more itself).
  await expect
    .poll(async () => {
      // The length check protects the index while nothing has arrived. A recorded request may
      // still lack a status; one other than null shows that the create has been dealt with.
      const posts = await server.requests({
        path: '/api/v1/reports/my-reports',
        method: 'POST',
        userId: user._id,
      });
      return posts.length > 0 && posts[0]!.status !== null;
    })
    .toBe(true);

  // The server now holds a report whose first answer the page didn't get. More text and a second
  // line must end up in that report, not in another one.
  await draft.description.pressSequentially(' und entlüftet');
  await draft.addLine();
  // One report with everything, and only then no copy on the phone.
  await expect
    .poll(async () =>
      (await reportsOf(server, orderId)).map((r) => [r.workDescription, r.laborEntries.length]),
    )
    .toEqual([['Pumpe geprüft und entlüftet', 2]]);
  await expect.poll(() => storedCopyKeys(page, orderId)).toEqual([]);
  await expect(draft.reportId).not.toHaveText('');
  expect(await reportsOf(server, orderId)).toHaveLength(1);
});

test('two technicians on one order keep both their lines and both descriptions', async ({
  consoleErrors,
  browser,
  page,
  server,
  apiUrl,
  baseURL,
}, testInfo) => {
  consoleErrors.allow(/status of 409 .*\/api\/v1\/reports\/my-reports/); // the teammate was first
  test.setTimeout(90_000);
  const anna = await server.cloneUser('techniker@quintara-demo.ch');
  const ben = await server.cloneUser('techniker@quintara-demo.ch');
  const { order } = (await server.action('seed-report-form-order', {
    technicianId: anna._id,
    mateId: ben._id,
  })) as { order: { _id: string } };
  const orderId = order._id;
  const state = async () =>
    (await reportsOf(server, orderId)).map((r) => [
      r.workDescription,
      r.laborEntries.map((l) => l.description),
      (r as unknown as { materialsUsed: Json[] }).materialsUsed.map((m) => m.name),
    ]);

  // Ben opens the report form on his phone before there is a report.
  const bensPhone = await browser.newContext({ ...testInfo.project.use, baseURL });
  const bens = await bensPhone.newPage();
  await startSignedIn(bens, apiUrl, ben.email, '/tech/jobs');
  await openInApp(bens, `/report/${orderId}`);
  const field = bens.getByTestId('report-description-field').locator('textarea:not([aria-hidden])').first();
  // Ben's form must have loaded before Anna saves. Loaded later it would already show her text,
  // and his entry would no longer start from an empty description.
  await expect(field).toBeEditable();

  // Anna writes hers first.
  await startSignedIn(page, apiUrl, anna.email, '/tech/jobs');
  const annas = await openDraft(page, orderId);
  await annas.description.fill('Pumpe getauscht');
  await annas.addLine();
  await expect.poll(state).toEqual([['Pumpe getauscht', ['Zeile 1'], []]]);

  // Ben's form started empty, while the server now holds 'Pumpe getauscht'. His text counts as an
  // addition and goes behind hers after a blank line; his material joins her line without removing
  // it.
  await field.fill('Brenner gereinigt');
  await bens.getByTestId('report-page-label-4').click();
  await bens.getByTestId('material-add-button').click();
  await bens.getByTestId('material-search-field').locator('input').fill('Zünd');
  await bens.getByText('Zündelektrode Gasbrenner').click();
  await bens.getByTestId('material-save-button').click();
  await expect
    .poll(state)
    .toEqual([['Pumpe getauscht\n\nBrenner gereinigt', ['Zeile 1'], ['Zündelektrode Gasbrenner']]]);
  // Text added beside text rewrites nothing of the other's: both stay, and no notice asks to check.
  await expect(bens.getByTestId('report-both-descriptions')).toHaveCount(0);

  // Anna's next write lays her line onto Ben's work instead of writing it away.
  await annas.addLine();
  await expect
    .poll(state)
    .toEqual([
      ['Pumpe getauscht\n\nBrenner gereinigt', ['Zeile 1', 'Zeile 2'], ['Zündelektrode Gasbrenner']],
    ]);
  await bensPhone.close();
});

/** Two technicians of one order, each on a phone of their own, both on the draft test page. */
async function teamOnOrder(server: ControlClient) {
  const anna = await server.cloneUser('techniker@quintara-demo.ch');
  const ben = await server.cloneUser('techniker@quintara-demo.ch');
  const { order } = (await server.action('seed-report-form-order', {
    technicianId: anna._id,
    mateId: ben._id,
  })) as { order: { _id: string } };
  return { anna, ben, orderId: order._id };
}

async function description(server: ControlClient, orderId: string): Promise<string[]> {
  return (await reportsOf(server, orderId)).map((r) => r.workDescription);
}

test('descriptions both technicians keep adding to hold each sentence once', async ({
  consoleErrors,
  browser,
  page,
  server,
  apiUrl,
  baseURL,
}, testInfo) => {
  consoleErrors.allow(/status of 409 .*\/api\/v1\/reports\/my-reports/); // a create after the other's
  test.setTimeout(90_000);
  const { anna, ben, orderId } = await teamOnOrder(server);
  await startSignedIn(page, apiUrl, anna.email, '/tech/jobs');
  const annas = await openDraft(page, orderId);
  await annas.description.fill('a1.');
  await expect.poll(() => description(server, orderId)).toEqual(['a1.']);

  const bensPhone = await browser.newContext({ ...testInfo.project.use, baseURL });
  const bensPage = await bensPhone.newPage();
  await startSignedIn(bensPage, apiUrl, ben.email, '/tech/jobs');
  const bens = await openDraft(bensPage, orderId);
  await expect(bens.description).toHaveValue('a1.');
  await bens.description.fill('a1.\n\nb1.');
  await expect.poll(() => description(server, orderId)).toEqual(['a1.\n\nb1.']);

  // Each goes on writing in the text their phone shows, without having seen the other's last change.
  await annas.description.fill('a1. a2.');
  // Anna's phone still showed 'a1.', so only ' a2.' is new. That piece goes behind the server's
  // text, which neither drops b1 nor repeats a1.
  await expect.poll(() => description(server, orderId)).toEqual(['a1.\n\nb1. a2.']);
  await bens.description.fill('a1.\n\nb1. b2.');
  await expect.poll(() => description(server, orderId)).toEqual(['a1.\n\nb1. a2. b2.']);
  // Anna's field has taken over the merged text of her own save, but not b2 yet. This has to be so
  // before the next fill, which replaces the whole text and must differ from the shown one by a3
  // alone.
  await expect(annas.description).toHaveValue('a1.\n\nb1. a2.');
  await annas.description.fill('a1.\n\nb1. a2. a3.');
  await expect.poll(() => description(server, orderId)).toEqual(['a1.\n\nb1. a2. b2. a3.']);
  await expect(annas.description).toHaveValue('a1.\n\nb1. a2. b2. a3.');
  await expect(page.getByTestId('draft-notices')).toHaveText('0 conflicts');
  await expect(bensPage.getByTestId('draft-notices')).toHaveText('0 conflicts');
  await bensPhone.close();
});

test("a corrected description after a save whose answer was lost is not taken for a teammate's", async ({
  consoleErrors,
  page,
  server,
  apiUrl,
}) => {
  consoleErrors.allow(/ERR_EMPTY_RESPONSE|Failed to load resource/); // the answer is lost on purpose
  const { user, orderId } = await technicianWithOrder(server);
  await startSignedIn(page, apiUrl, user.email, '/tech/jobs');
  const draft = await openDraft(page, orderId);
  await draft.description.fill('Start.');
  await expect.poll(() => description(server, orderId)).toEqual(['Start.']);
  // The first save must be settled before answers start to get lost, so that the page knows
  // 'Start.' as its last saved text.
  await expect(draft.copy).toHaveText('none');

  // Two answers are lost: the browser may send a dropped write once more by itself.
  for (let i = 0; i < 2; i++)
    await control(server, 'drop-answer', {
      method: 'PUT',
      path: '/api/v1/reports/my-reports/*',
      userId: user._id,
    });
  await draft.description.fill('Pumpe getauscht.');
  // The write reached the server; only its answer was lost.
  await expect.poll(() => description(server, orderId)).toEqual(['Pumpe getauscht.']);

  // The answer for 'Pumpe getauscht.' got lost, yet the server has that text. Taken for a
  // teammate's, it would be joined with the correction or raise the conflict count; known as the
  // page's own, it is simply replaced.
  await draft.description.fill('Umwälzpumpe ersetzt.');
  await expect.poll(() => description(server, orderId)).toEqual(['Umwälzpumpe ersetzt.']);
  await expect(draft.description).toHaveValue('Umwälzpumpe ersetzt.');
  await expect(page.getByTestId('draft-notices')).toHaveText('0 conflicts');
});

test("a teammate's save that lands over mine brings my entry back, and says so", async ({
  browser,
  page,
  server,
  apiUrl,
  baseURL,
}, testInfo) => {
  test.setTimeout(90_000);
  const { anna, ben, orderId } = await teamOnOrder(server);
  await startSignedIn(page, apiUrl, anna.email, '/tech/jobs');
  const annas = await openDraft(page, orderId);
  await annas.description.fill('Anna.');
  await expect.poll(() => description(server, orderId)).toEqual(['Anna.']);

  const bensPhone = await browser.newContext({ ...testInfo.project.use, baseURL });
  const bensPage = await bensPhone.newPage();
  await startSignedIn(bensPage, apiUrl, ben.email, '/tech/jobs');
  const bens = await openDraft(bensPage, orderId);
  await expect(bens.description).toHaveValue('Anna.');

  // Anna's save has read the report; its write is held on the way.
  const putPath = '/api/v1/reports/my-reports/*';
  // Set before the click that triggers the write, and tied to Anna's id, so Ben's PUT to the same
  // path pattern still gets through.
  await server.hold({ path: putPath, method: 'PUT', userId: anna._id });
  await annas.addLine();
  // If Ben saved before Anna's write was caught, her save could still read his sentence and keep
  // it, and there would be nothing to bring back.
  await server.whenHeld(1, putPath);

  // Ben saves his sentence meanwhile, and his phone has it stored.
  await bens.description.fill('Anna. Ben war da.');
  await expect.poll(() => description(server, orderId)).toEqual(['Anna. Ben war da.']);
  // With no copy left, Ben's phone regards the sentence as saved, so the loss that follows has to
  // be noticed at a later save.
  await expect(bens.copy).toHaveText('none');

  // Anna's write lands over it.
  await server.release({ path: putPath });
  // This loss is the state the flow needs: Anna's line is stored, but Ben's sentence is gone,
  // because her write was built from the report as it was before his save.
  await expect
    .poll(async () =>
      (await reportsOf(server, orderId)).map((r) => [r.workDescription, r.laborEntries.length]),
    )
    .toEqual([['Anna.', 1]]);

  // Ben's next save, of a photo, lays his sentence again once and tells him.
  await bensPage.getByTestId('draft-add-photo').click();
  await expect
    .poll(async () =>
      (await reportsOf(server, orderId)).map((r) => [r.workDescription, r.laborEntries.length]),
    )
    .toEqual([['Anna. Ben war da.', 1]]);
  await expect(bensPage.getByTestId('draft-notices')).toHaveText('0 conflicts, restored');
  await expect(bens.description).toHaveValue('Anna. Ben war da.');
  await bensPhone.close();
});

test('a video upload cut off by closing the app arrives once after reopening', async ({
  page,
  context,
  server,
  apiUrl,
}) => {
  test.setTimeout(60_000);
  const { user, orderId } = await technicianWithOrder(server);
  await startSignedIn(page, apiUrl, user.email, '/tech/jobs');
  const draft = await openDraft(page, orderId);
  await draft.addLine();
  await expect(draft.reportId).not.toHaveText('');
  // This flow's report only: flows run side by side.
  const mediaPath = `/api/v1/reports/my-reports/${await draft.reportId.innerText()}/media`;
  // The delay is set before the video is added, so the page can be closed while the upload is
  // still unanswered.
  await server.slow(5_000, mediaPath);
  await page.getByTestId('draft-add-video').click();
  await expect
    .poll(async () => (await server.requests({ path: mediaPath, method: 'POST', userId: user._id })).length)
    .toBe(1);
  // Only the page closes; the context stays, and with it the storage and session that the reopened
  // app starts from.
  await page.close();

  // The server finishes the delayed upload without the page. The wait is longer than the 5 second
  // delay, and a report not there yet counts as 0 photos.
  await expect
    .poll(async () => (await reportsOf(server, orderId))[0]?.photos.length ?? 0, { timeout: 15_000 })
    .toBe(1);
  await server.slow(0, mediaPath);
  const again = await context.newPage();
  await again.goto('/');
  await expect(again).toHaveURL(/\/tech\/jobs$/);
  const reopened = await openDraft(again, orderId);
  await expect(reopened.copy).toHaveText('none');
  const reports = await reportsOf(server, orderId);
  // The video is counted among the photos; sending it again after reopening would give 2.
  expect(reports.map((r) => [r.photos.length, r.laborEntries.length])).toEqual([[1, 1]]);
  await expect(again.getByTestId('draft-media')).toHaveText('0/0/1');
});

test("another user on the phone never sends or deletes the first user's draft", async ({
  consoleErrors,
  page,
  context,
  server,
  apiUrl,
}) => {
  consoleErrors.allow('net::ERR_INTERNET_DISCONNECTED'); // the phone is offline on purpose
  // Three sign-ins, each past the splash page's minimum time.
  test.setTimeout(90_000);
  const { user: anna, orderId } = await technicianWithOrder(server);
  const { user: ben, orderId: bensOrder } = await technicianWithOrder(server);
  await startSignedIn(page, apiUrl, anna.email, '/tech/jobs');
  let draft = await openDraft(page, orderId);
  await context.setOffline(true);
  await draft.description.fill('Offline von Anna');
  await draft.addLine();
  // Anna has been offline since before her first entry, so this copy is all that holds her text,
  // and it must exist before she signs out.
  await expect(draft.copy).toHaveText('stored');
  await page.getByTestId('draft-sign-out').click();
  await expect(page).toHaveURL(/\/login/);
  // The network returns only after the sign-out, so Anna's own session can't send the draft first.
  await context.setOffline(false);

  // Ben's shell runs its sync pass, and Ben works on an order of his own.
  await signInWithForm(page, ben.email);
  await expect(page).toHaveURL(/\/tech\/jobs$/);
  draft = await openDraft(page, bensOrder);
  await draft.description.fill('Ben');
  // An id for Ben's own report shows that his saves do reach the server, so finding no requests
  // for Anna's order isn't just the sign of a dead connection.
  await expect(draft.reportId).not.toHaveText('');
  await page.getByTestId('draft-sign-out').click();
  await expect(page).toHaveURL(/\/login/);
  const bensOnAnnasOrder = (await server.requests({ userId: ben._id })).filter((r) =>
    r.path.includes(orderId),
  );
  expect(bensOnAnnasOrder).toEqual([]);
  expect(await storedCopyKeys(page, orderId)).toHaveLength(1);
  await signInWithForm(page, anna.email);
  await expect(page).toHaveURL(/\/tech\/jobs$/);
  // Signing in is enough: the draft page isn't opened again, so the copy goes up through the app's
  // own sync.
  await expect
    .poll(async () =>
      (await reportsOf(server, orderId)).map((r) => [r.workDescription, r.laborEntries.length]),
    )
    .toEqual([['Offline von Anna', 1]]);
  await expect.poll(() => storedCopyKeys(page, orderId)).toEqual([]);
});
