/*
 * Drives one holiday request through two signed-in browser contexts: an employee files it with a
 * PDF attached, and an office user opens it, tries to reject it without a reason, approves it past
 * the balance and follows an affected order. The id read from the employee's tile ties the two
 * sides together. The employee's page stays open and is not reloaded by the test, so the last
 * check shows that the decision reaches it by itself. Each step works on the state the one before
 * it left, so their order matters.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { acceptPicker, addDays, zurichToday } from './schedule-helpers';
import { openInApp, startSignedIn } from './sign-in-form';

/** A small real PDF, as a certificate would be. */
const pdf = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj ' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/**
 * Takes `day` as YYYY-MM-DD. It has to lie in the month the picker opens on or at most three
 * months later, since the loop only moves forward.
 */
async function pickDay(page: Page, field: string, day: string): Promise<void> {
  await page.getByTestId(field).click();
  const picker = page.getByTestId('date-picker');
  const title = picker.locator('.MuiPickersCalendarHeader-label');
  // Noon in UTC, formatted in UTC, keeps the month independent of the zone of the machine running
  // the test: 2025-03-01 gives "März 2025", never the February before it.
  const wanted = new Date(`${day}T12:00:00Z`).toLocaleDateString('de-CH', {
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });
  // The title is read only once a single month is drawn: while the months slide, both are.
  const settled = () => expect(picker.getByRole('gridcell', { name: '15', exact: true })).toHaveCount(1);
  await settled();
  // When the picker already shows the wanted month, the condition fails at once and nothing is
  // clicked. The limit of three keeps a title that never matches from looping forever.
  for (let i = 0; i < 3 && (await title.textContent())?.trim() !== wanted; i++) {
    await picker.getByRole('button', { name: /nächster monat/i }).click();
    await settled();
  }
  // Number() drops the leading zero, so "2025-03-04" looks for "4". Without `exact`, that name
  // would also match 14 and 24.
  const cell = picker.getByRole('gridcell', { name: String(Number(day.slice(8, 10))), exact: true });
  await expect(cell).toHaveCount(1);
  await cell.click();
  await acceptPicker(page);
}

test('absences: a request with a PDF past the balance, the office decides, the affected order opens', async ({
  page,
  browser,
  baseURL,
  server,
  apiUrl,
}, testInfo) => {
  const employee = await server.cloneUser('techniker@quintara-demo.ch');
  // The week of jobs that the holiday will touch.
  await server.action('seed-jobs', { email: employee.email });
  await startSignedIn(page, apiUrl, employee.email, '/tech/jobs');
  await openInApp(page, '/absences');
  await page.getByTestId('absence-new-button').click();
  await expect(page).toHaveURL(/\/absences\/new$/);
  await expect(page.getByTestId('absence-type-ferien')).toHaveAttribute('data-selected', 'true');

  // Tomorrow to six days after it makes seven days, both ends included, so the span holds each
  // weekday once and the preview has working days to count whatever day the test runs on.
  const from = addDays(zurichToday(), 1);
  await pickDay(page, 'absence-from', from);
  await pickDay(page, 'absence-to', addDays(from, 6));
  await expect(page.getByTestId('absence-preview')).toContainText('Arbeitstag');

  await page.getByTestId('absence-attach-button').click();
  // The wait starts before the click that opens the chooser and is awaited only afterwards.
  // Awaiting it here would block the click; starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('absence-attach-pdf').click();
  await (await chooser).setFiles({ name: 'Arztzeugnis.pdf', mimeType: 'application/pdf', buffer: pdf });
  await expect(page.getByTestId('absence-attachment-picked')).toContainText('Arztzeugnis.pdf');

  await page.getByTestId('absence-submit').click();
  const submitted = page.getByTestId('absence-submitted-dialog');
  // The balance is looked up under the year of the first day: a holiday from 2025-12-29 to
  // 2026-01-04 is checked under 2025.
  await expect(submitted.getByTestId(`absence-balance-after-${from.slice(0, 4)}`)).toBeVisible();
  await submitted.getByRole('button', { name: 'Schliessen' }).click();
  await expect(page).toHaveURL(/\/absences$/);
  const tile = page
    .locator('[data-testid^="absence-tile-"]')
    .filter({ has: page.getByTestId('absence-status-beantragt') })
    .first();
  await expect(tile).toBeVisible();
  const id = (await tile.getAttribute('data-testid'))!.replace('absence-tile-', '');

  // The office, on its own phone.
  const context = await browser.newContext({ ...testInfo.project.use, baseURL });
  // A context has its own cookies and storage, so signing the admin in here leaves the employee's
  // session in `page` untouched.
  const office = await context.newPage();
  const admin = await server.cloneUser('admin@quintara-demo.ch');
  await startSignedIn(office, apiUrl, admin.email, '/admin/dashboard');
  await openInApp(office, '/admin/absences');
  await office
    .getByTestId(`absence-tile-${id}`)
    .getByText(/Ferien/)
    .first()
    .click();
  await expect(office).toHaveURL(new RegExp(`/absences/${id}$`));
  await expect(office.getByTestId('absence-attachment')).toContainText('Arztzeugnis.pdf');

  // Confirming with no reason has to fail with a message. Cancelling then leaves the request
  // undecided, which the approval below depends on.
  await office.getByTestId(`absence-reject-${id}`).click();
  await office.getByTestId('absence-decision-confirm').click();
  await expect(office.getByText('Bitte eine Begründung angeben.')).toBeVisible();
  await office.getByRole('button', { name: 'Abbrechen' }).click();

  await office.getByTestId(`absence-approve-${id}`).click();
  await office.getByTestId('absence-decision-confirm').click();
  // The holiday exceeds the balance, so approving takes this second confirmation before the
  // booking message appears.
  await office.getByTestId('absence-negative-balance-confirm').click();
  await expect(office.getByText(/Gebucht/)).toBeVisible();
  const affected = office.getByTestId('affected-assignments-dialog');
  // The id is read before the click, because the click leaves the page and the dialog with it. It
  // is then compared with the address of the order that opens.
  const order = affected.locator('[data-testid^="affected-order-"]').first();
  const orderId = (await order.getAttribute('data-testid'))!.replace(/^affected-order-/, '');
  await order.click();
  // From the detail page outside the office shell: back to the list, then the order.
  await expect(office).toHaveURL(/\/admin\/absences$/);
  await expect(office).toHaveURL(new RegExp(`/admin/orders/${orderId}$`));

  // The employee's open list follows the decision.
  await expect(page.getByTestId(`absence-tile-${id}`).getByTestId('absence-status-genehmigt')).toBeVisible();
  await context.close();
});
