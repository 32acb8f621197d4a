/*
 * Exercises the calendar as a technician reading and changing a day, as an office user creating an
 * appointment, and from a browser in another time zone. Days are YYYY-MM-DD strings counted from
 * today in Zurich, so the steps do not depend on a fixed date. What the page shows is backed by
 * the server's side where that matters: the stored appointment is fetched through the API, and the
 * queried range is read from the request log. Within a test, sheets and pickers must be finished
 * before the next card is used.
 */
import { expect, test } from './fixtures';
import {
  acceptPicker,
  addDays,
  apiGet,
  escapeSheet,
  tapCalendarDay,
  tokenOf,
  zurichToday,
} from './schedule-helpers';
import { openInApp, startSignedIn } from './sign-in-form';
import { zurichInstant } from '../fake-server/zurich-clock';

test('technician: a day with recorded times, the overlap order, a colleague and an appointment moved to all day', async ({
  page,
  server,
  apiUrl,
  saveScreenshot,
}, testInfo) => {
  const user = await server.cloneUser('techniker@quintara-demo.ch');
  const { tag } = (await server.action('seed-jobs', { email: user.email })) as { tag: string };
  await startSignedIn(page, apiUrl, user.email, '/tech/jobs');
  await openInApp(page, '/tech/calendar');
  const list = page.getByTestId('calendar-day-list');
  // The ids of the seeded jobs contain the tag returned by seed-jobs, so the test addresses
  // exactly the jobs of its own run.
  const pikett = list.getByTestId(`calendar-event-j-${tag}-1015`);
  await expect(pikett.getByTestId('calendar-event-time')).toHaveText('07:00–09:30');
  await expect(pikett).toContainText('Heizungsausfall in der Praxis, Pikett-Einsatz.');
  await expect(pikett.getByTestId('calendar-recorded-times')).toBeVisible();
  await expect(pikett.getByTestId('order-pikett-badge')).toBeVisible();
  if (testInfo.project.name.startsWith('tablet')) {
    // Landscape and wide: the calendar on the left, the day beside it.
    const side = await page.getByTestId('calendar-side').boundingBox();
    const cards = await list.boundingBox();
    // boundingBox gives null for an element that is not visible. The whole expression is then null
    // rather than true, and the check fails as it should. The extra 1 allows for fractional
    // pixels: a calendar ending at 400 beside a list starting at 399.5 still passes.
    expect(side && cards && side.x + side.width <= cards.x + 1).toBe(true);
  }
  await saveScreenshot('calendar-day');

  // The overlap note on job 1015 leads to the other job involved, 1016, not to the card it sits
  // on.
  await pikett.getByTestId('calendar-recorded-overlap').click();
  await expect(page).toHaveURL(new RegExp(`/tech/jobs/j-${tag}-1016$`));
  await page.goBack();
  await expect(page).toHaveURL(/\/tech\/calendar$/);

  // Luca's own job of the day, which the technician may only look at.
  await list.getByTestId('calendar-event-o-1004').click();
  const colleague = page.getByTestId('colleague-event-sheet');
  await expect(colleague).toContainText('Luca Baumann');
  await escapeSheet(page, colleague);

  await list.getByTestId(`calendar-event-ap-${user._id}-1`).click();
  await page.getByTestId('appointment-change-status').click();
  await page.getByTestId('appointment-status-completed').click();
  await expect(page.getByTestId('appointment-detail-status')).toContainText('Erledigt');
  await escapeSheet(page, page.getByTestId('appointment-detail-drawer'));

  const allDay = addDays(zurichToday(), 3);
  await tapCalendarDay(page, allDay);
  await page.getByTestId(`calendar-event-ap-${user._id}-2`).click();
  await page.getByTestId('appointment-reschedule').click();
  // Both pickers are accepted with the values they open on. No time is chosen, and the appointment
  // is expected to fill the whole day afterwards.
  await acceptPicker(page);
  await acceptPicker(page);
  // This also passes while the busy sign has not appeared yet, so it does not prove that the save
  // is finished. The stored appointment is therefore polled below instead of being read once.
  await expect(page.getByTestId('appointment-busy')).toBeHidden();
  const token = await tokenOf(apiUrl, user.email);
  // Start and end are compared as instants of the Zurich clock, 00:00 and 23:59 of the chosen day.
  // In summer, midnight in Zurich is 22:00 UTC of the day before, so comparing bare dates would
  // mislead.
  await expect
    .poll(async () => {
      const body = await apiGet(apiUrl, token, `/api/v1/calendar/appointments/ap-${user._id}-2`);
      const data = body.data as { startAt: string; endAt: string };
      return [data.startAt, data.endAt];
    })
    .toEqual([zurichInstant(allDay, '00:00'), zurichInstant(allDay, '23:59')]);
});

test('office: a new appointment with a customer, an absent colleague kept out until the start moves, warnings, a lost answer', async ({
  page,
  server,
  apiUrl,
}) => {
  // The unanswered send waits for the client's time-out.
  test.setTimeout(120_000);
  const user = await server.cloneUser('buero@quintara-demo.ch');
  await startSignedIn(page, apiUrl, user.email, '/admin/dashboard');
  await openInApp(page, '/admin/calendar');
  await page.getByTestId('calendar-create').click();
  const sheet = page.getByTestId('create-appointment-sheet');
  await sheet.getByTestId('appointment-title').locator('input').fill('Besprechung Umbau');
  await sheet.getByTestId('appointment-customer').locator('input').fill('Wy');
  await sheet.getByTestId('appointment-customer-results').getByText('Bäckerei Wyss AG').click();
  // Two typed letters were enough to find the customer; picking the result replaces them with the
  // full name.
  await expect(sheet.getByTestId('appointment-customer').locator('input')).toHaveValue('Bäckerei Wyss AG');

  // Luca Baumann is away from two days ago until nine days from now.
  const luca = sheet.getByTestId('appointment-assignee-u-tech2');
  await expect(luca).toHaveAttribute('data-disabled', 'true');
  await sheet.getByTestId('appointment-start').click();
  // Twelve days ahead is three days past the end of the absence, so the colleague has to become
  // selectable.
  const later = addDays(zurichToday(), 12);
  const picker = page.getByTestId('date-picker');
  const month = Number(later.slice(5, 7));
  const shownMonth = Number(zurichToday().slice(5, 7));
  // Twelve days cross at most one month boundary, so one click is enough. Comparing for inequality
  // also covers the turn of the year: from 25 December the target is 6 January, and 1 differs from
  // 12.
  if (month !== shownMonth) await picker.getByRole('button', { name: /nächster monat|next month/i }).click();
  const cell = picker.getByRole('gridcell', { name: String(Number(later.slice(8, 10))), exact: true });
  // While the month slides in, both months are there.
  await expect(cell).toHaveCount(1);
  await cell.click();
  await acceptPicker(page);
  await acceptPicker(page);
  // The assignee list has to follow the new start before the box can be ticked.
  await expect(luca).not.toHaveAttribute('data-disabled', 'true');
  await luca.getByRole('checkbox').check();

  // The first send gets no answer: the entries stay and the message says it may have worked.
  await server.neverAnswer('/api/v1/calendar/appointments', user._id);
  await sheet.getByTestId('appointment-create-submit').click();
  const ambiguous = page.getByText(/Keine Antwort vom Server/);
  // The message comes only once the client gives up waiting, so this check gets 70 seconds of its
  // own, well inside the 120 seconds set for the test.
  await expect(ambiguous).toBeVisible({ timeout: 70_000 });
  // The snack bar lies over the button and waits while the mouse rests on it.
  await page.mouse.move(5, 5);
  await expect(ambiguous).toBeHidden();
  await expect(sheet.getByTestId('appointment-title').locator('input')).toHaveValue('Besprechung Umbau');
  // Lifted for the same user before the second send, which needs an answer for the warning to show
  // and the sheet to close.
  await server.neverAnswer(null, user._id);

  await sheet.getByTestId('appointment-create-submit').click();
  // The overdue invoice is only a warning: the sheet closes all the same.
  await expect(page.getByTestId('save-warnings-snackbar')).toContainText('überfällige Rechnung');
  await expect(sheet).toBeHidden();
});

test.describe('in Tokyo', () => {
  // Sets the zone of the browser only. The test's own code keeps the zone of its process, and
  // `day` below remains the date in Zurich.
  test.use({ timezoneId: 'Asia/Tokyo' });

  test('asks for Tokyo midnights and lists an event of 22:30 UTC under the next day', async ({
    page,
    server,
    apiUrl,
  }) => {
    const user = await server.cloneUser('techniker@quintara-demo.ch');
    const day = zurichToday();
    // Tokyo is nine hours ahead of UTC all year, so 22:30 UTC on `day` is 07:30 on the day after.
    await server.calendarEvent({
      email: user.email,
      start: `${day}T22:30:00.000Z`,
      title: 'Spätschicht Tokyo',
    });
    await startSignedIn(page, apiUrl, user.email, '/tech/jobs');
    await openInApp(page, '/tech/calendar');
    await expect(page.getByTestId('calendar-grid')).toBeVisible();
    // The grid is awaited first, so that the calendar has had its chance to ask for events before
    // the log is read.
    const asked = await server.requests({ path: '/api/v1/calendar/events', userId: user._id });
    const query = new URLSearchParams(asked[0]!.query);
    // The value ends after the milliseconds, with neither Z nor an offset, so it is local
    // wall-clock time. Tokyo midnight converted to UTC would read 15:00 instead.
    expect(query.get('start')).toMatch(/T00:00:00\.000$/);
    expect(query.get('end')).toMatch(/T00:00:00\.000$/);

    await tapCalendarDay(page, day);
    // Hidden would also hold if the event had never loaded. The check on the next day rules that
    // out, so the two belong together.
    await expect(page.getByText('Spätschicht Tokyo')).toBeHidden();
    await tapCalendarDay(page, addDays(day, 1));
    await expect(page.getByText('Spätschicht Tokyo')).toBeVisible();
  });
});
