/*
 * Browser flows through the report form: a technician fills in a whole visit and finishes it, the
 * office corrects a technician's draft, a running job is paused, and offline entries reach the
 * server after a reload. Users, orders and the visit clock's answers are set up through server
 * actions before the form opens, because the form turns those answers into labour lines. The flows
 * then work through test ids and visible texts, and check the outcome in the stored report,
 * polling where a save may still be under way.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { ControlClient } from './control-client';
import { expect, test } from './fixtures';
import { openInApp, startSignedIn } from './sign-in-form';
import { de } from './texts';

// The report form as technicians and the office use it: pages, sheets, saves and the pause.

type Json = Record<string, unknown>;

/** A technician of their own with an order in progress (a team of two, billed at 120/h). */
async function technicianWithOrder(server: ControlClient) {
  const user = await server.cloneUser('techniker@quintara-demo.ch');
  const { order } = (await server.action('seed-report-form-order', { technicianId: user._id })) as {
    order: { _id: string };
  };
  return { user, orderId: order._id };
}

/** Today in the time zone the flows run in (the phone's). */
function today(): string {
  // The Canadian English format writes the day as YYYY-MM-DD, the form used in the visit clock's
  // answers. Naming the zone keeps the day right when the machine running Node is set to another
  // one.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Zurich' }).format(new Date());
}

/** The visit clock's next answer on opening the report: travel 07:40–08:05, work 08:05–10:20 today. */
async function visitClock(server: ControlClient, orderId: string) {
  const startDate = today();
  // Times and minutes have to agree: 07:40 to 08:05 is 25, 08:05 to 10:20 is 135. The source keys
  // carry the order id, so they differ from run to run.
  await server.action('visit-clock', {
    orderId,
    close: {
      booked: false,
      travel: {
        minutes: 25,
        startTime: '07:40',
        endTime: '08:05',
        startDate,
        sourceKey: `travel:${orderId}`,
      },
      work: { minutes: 135, startTime: '08:05', endTime: '10:20', startDate, sourceKey: `work:${orderId}` },
    },
  });
}

async function reportsOf(server: ControlClient, orderId: string): Promise<Json[]> {
  return ((await server.action('report-state', { orderId })) as { reports: Json[] }).reports;
}

/** Ids, addresses and days replaced by what they stand for, so a stored report compares as text. */
function normalised(report: Json, orderId: string): Json {
  const day = today();
  // Going through JSON makes a deep copy, so the report passed in stays as it was. The replacer
  // works from the outside in: where it returns a mark for order or technician, an object nested
  // there is dropped whole.
  return JSON.parse(
    JSON.stringify(report, (key, value: unknown) => {
      // Only the id inside the key gives way. The prefix 'travel:' or 'work:' stays, so a mix-up
      // of the two lines would still show.
      if (key === 'sourceKey' && typeof value === 'string') return value.replace(orderId, '<order>');
      if (['_id', 'order', 'technician', 'reportNumber', 'key'].includes(key)) return `<${key}>`;
      if (['createdAt', 'updatedAt'].includes(key)) return '<time>';
      if (key === 'url') return '<url>';
      if (typeof value === 'string' && value === day) return '<today>';
      // The flow picks the 15th in whatever month the picker opens, so year and month are blanked
      // while the 15 is still compared.
      if (key === 'lastServiceDate' && typeof value === 'string')
        return value.replace(/^\d{4}-\d{2}-/, '<month>-');
      return value;
    }),
  ) as Json;
}

const label = (page: Page, index: number) => page.getByTestId(`report-page-label-${index}`);
/**
 * The test id sits around the field, so the element to type in is looked up inside it. A
 * multi-line field can hold a second textarea marked aria-hidden, which must not be the one
 * filled.
 */
const input = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('input, textarea:not([aria-hidden])').first();

/** A small PNG, made by the page's own canvas. */
async function pngBytes(page: Page): Promise<Buffer> {
  // The page can hand back text but not a Node Buffer, so the image travels as base64, the part of
  // the data URL after the comma, and is decoded on this side.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#e04e2c';
    g.fillRect(0, 0, 64, 48);
    return canvas.toDataURL('image/png').split(',')[1]!;
  });
  return Buffer.from(base64, 'base64');
}

test('a whole report: visit clock, description, device with readings, a photo, labour, material, review and on to signing', async ({
  page,
  server,
  apiUrl,
  saveScreenshot,
}) => {
  test.setTimeout(90_000);
  const { user, orderId } = await technicianWithOrder(server);
  await visitClock(server, orderId);
  await startSignedIn(page, apiUrl, user.email, '/tech/jobs');
  await openInApp(page, `/report/${orderId}`);

  await input(page, 'report-description-field').fill('Jahresservice, Brenner gereinigt');

  await label(page, 1).click();
  await input(page, 'device-brand-field').fill('Viessmann');
  await input(page, 'device-build-year-field').fill('2015');
  await input(page, 'device-service-type-field').fill('Gas-Heizkessel');
  await page.getByTestId('device-burner-type').click();
  await page.getByRole('option', { name: de('report.burnerTypes.gas') }).click();
  await input(page, 'device-last-service-field').click();
  const picker = page.getByRole('dialog');
  await picker.getByRole('gridcell', { name: '15', exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(input(page, 'device-last-service-field')).toHaveValue(/^\d{4}-\d{2}-15$/);
  await page.getByTestId('measurements-switch').click();
  const first = page.getByTestId('measurement-set-1');
  await first.getByLabel('Kessel (°C)').fill('62,5');
  await first.getByLabel('CO² (%)').fill('9,1');
  await saveScreenshot('report form device');

  await label(page, 2).click();
  // The wait starts before the click and is awaited after it. Started afterwards, it could miss
  // the chooser's event and run into the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('report-photo-gallery').click();
  await (await chooser).setFiles({ name: 'kessel.png', mimeType: 'image/png', buffer: await pngBytes(page) });
  await expect(page.getByTestId('report-new-photo')).toHaveCount(1);
  await expect(page.getByTestId('report-media-count')).toHaveText('1/20');

  await label(page, 3).click();
  const tiles = page.getByTestId('labor-entry-tile');
  // No line has been added by hand yet: the two tiles are the travel and the work from the visit
  // clock, in that order.
  await expect(tiles).toHaveCount(2);
  await tiles.nth(1).click();
  const sheet = page.getByTestId('add-labor-sheet');
  // The work lasted 135 minutes, which is 2 hours and 15 minutes, and this field holds just the 15
  // left over. Filling in 30 makes it 2 hours 30.
  await expect(input(page, 'labor-minutes-field')).toHaveValue('15');
  await saveScreenshot('report form labour sheet');
  await input(page, 'labor-minutes-field').fill('30');
  await sheet.getByTestId('labor-save-button').click();
  await expect(sheet).toBeHidden();

  await label(page, 4).click();
  await page.getByTestId('material-add-button').click();
  await input(page, 'material-search-field').fill('Zünd');
  await page.getByText('Zündelektrode Gasbrenner').click();
  await input(page, 'material-quantity-field').fill('2');
  await page.getByTestId('material-save-button').click();
  await expect(page.getByTestId('material-entry-tile')).toHaveCount(1);

  await label(page, 5).click();
  await expect(page.getByTestId('review-device')).toContainText('Viessmann · Gas-Heizkessel · BJ 2015');
  // Once the page has slid in.
  await expect(page.getByRole('heading', { name: de('report.summary') })).toBeInViewport({ ratio: 1 });
  await saveScreenshot('report form review');
  await page.getByTestId('report-finish-button').click();
  await expect(page).toHaveURL(new RegExp(`/report/${orderId}/signature\\?reportId=`));

  // The signing page can open while the photo is still on its way. Reading the report for the full
  // comparison too early would find no photo, and the match would fail.
  await expect.poll(async () => (await reportsOf(server, orderId))[0]?.photos).toHaveLength(1);
  const [report] = await reportsOf(server, orderId);
  const expected = JSON.parse(readFileSync('e2e/expected/full-report.json', 'utf8')) as Json;
  expect(normalised(report!, orderId)).toEqual(expected);
});

/** Opens a location with a query inside the running app. */
async function openWithQuery(page: Page, path: string, query: string): Promise<void> {
  // pushState changes the address without firing an event, so a popstate is sent by hand for the
  // app to react to. The wait afterwards compares just the path, not the query.
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, `${path}?${query}`);
  await page.waitForURL((url) => url.pathname === path);
}

function storedCopyKeys(page: Page, orderId: string): Promise<string[]> {
  return page.evaluate(
    (id) => Object.keys(localStorage).filter((k) => k.includes('report_draft') && k.endsWith(id)),
    orderId,
  );
}

test('the office edits a technician’s draft in the form and saves its own copy', async ({
  page,
  server,
  apiUrl,
}) => {
  const technician = await server.cloneUser('techniker@quintara-demo.ch');
  const seeded = (await server.action('seed-report', {
    technicianId: technician._id,
    fields: { workDescription: 'Heizung entlüftet' },
  })) as { order: { _id: string }; report: { _id: string } };
  const orderId = seeded.order._id;
  const reportId = seeded.report._id;
  const office = await server.cloneUser('buero@quintara-demo.ch');
  await startSignedIn(page, apiUrl, office.email, '/admin/dashboard');
  await openWithQuery(page, `/report/${orderId}`, `adminReportId=${reportId}`);

  const description = input(page, 'report-description-field');
  await expect(description).toHaveValue('Heizung entlüftet');
  // Focus alone doesn't settle where the cursor stands. Control+End moves it behind the last
  // character, as the addition could otherwise land before or inside the draft's text.
  await description.focus();
  await page.keyboard.press('Control+End');
  await description.pressSequentially(', Druck geprüft');
  await expect(page.getByTestId('pause-job-button')).toHaveCount(0);
  await label(page, 5).click();
  await expect(page.getByTestId('report-finish-button')).toHaveText(de('common.save'));
  await page.getByTestId('report-finish-button').click();
  // The requests and the report are read once below, without polling, so the form has to be left
  // first.
  await expect(page).not.toHaveURL(new RegExp(`/report/${orderId}`));

  const puts = await server.requests({
    method: 'PUT',
    path: `/api/v1/reports/${reportId}`,
    userId: office._id,
  });
  // One PUT to the report's own path and no request to the technicians' my-reports paths: the edit
  // is sent once, and by the office route.
  expect(puts).toHaveLength(1);
  expect(await server.requests({ path: '/api/v1/reports/my-reports*', userId: office._id })).toEqual([]);
  const [report] = await reportsOf(server, orderId);
  expect(report).toMatchObject({
    workDescription: 'Heizung entlüftet, Druck geprüft',
    adminNotes: '',
    showTravelOnReport: false,
  });
  expect(await storedCopyKeys(page, orderId)).toEqual([]);
});

test('a running job paused to a Sunday: the form books the work so far and says the visit was not planned', async ({
  page,
  server,
  apiUrl,
}) => {
  test.setTimeout(60_000);
  const { user, orderId } = await technicianWithOrder(server);
  await visitClock(server, orderId);
  const startDate = today();
  // Opening and pausing use the same work key. That ties the 175 minutes to the line opened with
  // 135, so the report ends with two lines and not with a third for the same work.
  const workKey = `work:${orderId}`;
  await server.action('visit-clock', {
    orderId,
    pause: {
      booked: true,
      previousWork: { minutes: 135, startTime: '08:05', endTime: '10:20', startDate, sourceKey: workKey },
      work: { minutes: 175, startTime: '08:05', endTime: '11:00', startDate, sourceKey: workKey },
    },
  });
  await startSignedIn(page, apiUrl, user.email, '/tech/jobs');
  await openInApp(page, `/report/${orderId}`);
  await label(page, 3).click();
  await expect(page.getByTestId('labor-entry-tile')).toHaveCount(2);

  await page.getByTestId('pause-job-button').click();
  const sheet = page.getByTestId('pause-job-sheet');
  await sheet.getByTestId('pause-date-button').click();
  // The next Sunday in the phone's own time zone.
  const sunday = await page.evaluate(() => {
    const now = new Date();
    // Days until the next Sunday, never 0: on a Wednesday (3) it is 4, on a Saturday (6) it is 1,
    // and on a Sunday the remainder 0 turns into 7. A day past the month's end rolls over: the
    // 30th plus 4 in a month of 31 days is the 3rd.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + ((7 - now.getDay()) % 7 || 7));
    const pad = (n: number) => String(n).padStart(2, '0');
    // The timestamp, local midnight, finds the day's cell in the picker, nextMonth says whether to
    // page on first, and text is what the button has to show afterwards.
    return {
      timestamp: d.getTime(),
      nextMonth: d.getMonth() !== now.getMonth(),
      text: `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`,
    };
  });
  const picker = page.getByRole('dialog').last();
  if (sunday.nextMonth) await picker.getByRole('button', { name: 'Nächster Monat' }).click();
  await picker.locator(`[role="gridcell"][data-timestamp="${sunday.timestamp}"]`).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(sheet.getByTestId('pause-date-button')).toHaveText(sunday.text);
  await sheet.getByTestId('pause-confirm').click();

  await expect(page).toHaveURL(/\/tech\/jobs$/);
  await expect(page.getByText(de('report.pause.done'))).toBeVisible();
  // The amber message follows once the first snack bar has gone (4 s); a pointer resting on a
  // snack bar holds it, and the confirm button sat where it shows.
  await page.mouse.move(5, 5);
  await expect(page.getByTestId('snackbar-warning')).toHaveText('Am Sonntag wird kein Einsatz geplant.', {
    timeout: 15_000,
  });
  await expect
    .poll(async () => {
      const [report] = await reportsOf(server, orderId);
      // Hours are the minutes over 60, rounded to two places: 25 gives 0.42 and 175 gives 2.92.
      // The optional chaining lets the poll go on while there is no report yet.
      return (report?.laborEntries as Json[] | undefined)?.map((l) => [l.type, l.hours, l.description]);
    })
    .toEqual([
      ['Fahrzeit', 0.42, 'Unterwegs 07:40–08:05 Uhr (25 min)'],
      ['Arbeit', 2.92, 'Arbeit vor Ort 08:05–11:00 Uhr'],
    ]);
});

test('work typed offline in the form survives a reload and reaches the server once', async ({
  page,
  context,
  server,
  apiUrl,
  consoleErrors,
}) => {
  test.setTimeout(90_000);
  // Without a network the browser reports each request and socket it could not open.
  consoleErrors.allow(/ERR_INTERNET_DISCONNECTED/, /Failed to load resource/);
  const { user, orderId } = await technicianWithOrder(server);
  await startSignedIn(page, apiUrl, user.email, '/tech/jobs');
  await openInApp(page, `/report/${orderId}`);
  const description = input(page, 'report-description-field');
  await description.fill('Brenner gereinigt');
  await expect
    .poll(async () => (await reportsOf(server, orderId))[0]?.workDescription)
    .toBe('Brenner gereinigt');

  // One line while online, so the rate types are at hand offline.
  await label(page, 3).click();
  // Fills in just the minutes. The hours expected at the end, 1.25 for 15 and 1.75 for 45, include
  // a whole hour that the sheet brings along. Waiting for it to hide keeps the next click from
  // meeting an open sheet.
  const addLine = async (minutes: string) => {
    await page.getByTestId('labor-add-button').click();
    const sheet = page.getByTestId('add-labor-sheet');
    await input(page, 'labor-minutes-field').fill(minutes);
    await sheet.getByTestId('labor-save-button').click();
    await expect(sheet).toBeHidden();
  };
  await addLine('15');

  await context.setOffline(true);
  await addLine('45');
  await label(page, 4).click();
  await page.getByTestId('material-add-button').click();
  await page.getByTestId('material-mode-toggle').click();
  await input(page, 'material-name-field').fill('Dichtung');
  await input(page, 'material-price-field').fill('3.50');
  await page.getByTestId('material-save-button').click();
  await label(page, 0).click();
  await description.focus();
  await page.keyboard.press('Control+End');
  await description.pressSequentially(', Düse ersetzt');
  // The reload wipes out whatever lives in the page alone, so a stored copy has to exist first.
  await expect.poll(() => storedCopyKeys(page, orderId)).toHaveLength(1);

  // Online again, but the server stays out of reach: the app's own files still load.
  await page.route(`${apiUrl}/**`, (route) => route.abort('internetdisconnected'));
  // With the block already in place, the reload can fetch the app but no report, so the text and
  // both lines checked next come from the phone.
  await context.setOffline(false);
  await page.reload();
  await expect(page).toHaveURL(/\/tech\/jobs$/, { timeout: 20_000 });
  await openInApp(page, `/report/${orderId}`);
  await expect(description).toHaveValue('Brenner gereinigt, Düse ersetzt');
  await label(page, 3).click();
  await expect(page.getByTestId('labor-entry-tile')).toHaveCount(2);

  await page.unroute(`${apiUrl}/**`);
  await openInApp(page, '/tech/jobs');
  // The banner goes by itself once a request gets through (a load of the page, else its probe
  // every 10 s), and the drafts' sync follows.
  await expect(page.getByTestId('offline-banner')).toBeHidden({ timeout: 30_000 });
  // The exact list rules out a second report as well as labour or material sent twice.
  await expect
    .poll(async () =>
      (await reportsOf(server, orderId)).map((r) => [
        r.workDescription,
        (r.laborEntries as Json[]).map((l) => l.hours),
        (r.materialsUsed as Json[]).map((m) => m.name),
      ]),
    )
    .toEqual([['Brenner gereinigt, Düse ersetzt', [1.25, 1.75], ['Dichtung']]]);
  await expect.poll(() => storedCopyKeys(page, orderId)).toEqual([]);
});
