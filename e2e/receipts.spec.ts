/*
 * Drives the receipt flows in a browser against the fake server: capture and booking, deletion,
 * booking with warnings, restricted rights and completion. Each test signs in as a freshly cloned
 * user, but the receipts it opens by id come from fixtures shared between projects. Tests that
 * change such a receipt therefore pick its id by project name, and the capture flow makes up its
 * own vendor. That flow also compares the request sent on saving with a stored JSON body, after
 * normalising what differs between runs. Within a test the steps build on each other, so their
 * order matters.
 */
import { readFileSync } from 'node:fs';
import type { Page, Request } from '@playwright/test';
import type { ControlClient } from './control-client';
import { expect, test } from './fixtures';
import { openInApp, startSignedIn } from './sign-in-form';
import { de } from './texts';
import { zurichToday } from '../fake-server/zurich-clock';

// Receipts: capture with automatic reading, saving and booking; deletion of a booked receipt.

type Json = Record<string, unknown>;

/**
 * The picture is drawn in the page and crosses to Node as base64 text, because evaluate returns
 * serialisable values. The data URL has a single comma, between its header and the payload, so
 * index 1 after the split is the whole payload. Callers pass different colours to get files with
 * different content.
 */
async function pngBytes(page: Page, colour: string): Promise<Buffer> {
  const base64 = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 48;
    canvas.height = 64;
    const g = canvas.getContext('2d')!;
    g.fillStyle = fill;
    g.fillRect(0, 0, 48, 64);
    return canvas.toDataURL('image/png').split(',')[1]!;
  }, colour);
  return Buffer.from(base64, 'base64');
}

/** A fresh finance user on the receipts page, reached from the start page as the drawer would. */
async function openReceiptsAsFinance(page: Page, server: ControlClient, apiUrl: string): Promise<void> {
  const user = await server.cloneUser('finanzen@quintara-demo.ch');
  await startSignedIn(page, apiUrl, user.email, '/admin/invoices');
  await openInApp(page, '/admin/receipts');
}

/** The create body without what changes from run to run: stored file addresses and the read day. */
function normalised(body: Json): Json {
  // Used for the body itself and for each entry of its pages. The address and key are replaced
  // whatever they hold, but the size only when it is a positive number: 1834 becomes '<bytes>',
  // while 0 stays 0 and shows up as a difference in the comparison.
  const file = (o: Json) => ({
    ...o,
    fileUrl: '<url>',
    fileKey: '<key>',
    fileSize: typeof o.fileSize === 'number' && o.fileSize > 0 ? '<bytes>' : o.fileSize,
  });
  const pages = (body.pages as Json[] | undefined)?.map(file);
  const ai = body.aiExtracted as Json | undefined;
  // The order of the spreads matters: file(body) still carries the raw pages and aiExtracted, and
  // the later entries overwrite them. Both are added only when present, so a body without them
  // gains no extra key. The receipt day is masked only if it has the right shape: '2025-03-07'
  // becomes '<day>', '07.03.2025' stays as it is. The date inside aiExtracted is masked without
  // that check.
  return {
    ...file(body),
    ...(pages ? { pages } : {}),
    receiptDate:
      typeof body.receiptDate === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(body.receiptDate)
        ? '<day>'
        : body.receiptDate,
    ...(ai ? { aiExtracted: { ...ai, date: '<day>' } } : {}),
  };
}

test('two pages are read, corrected, saved and booked with the company card', async ({
  page,
  server,
  apiUrl,
  saveScreenshot,
}) => {
  await openReceiptsAsFinance(page, server, apiUrl);
  await page.getByTestId('scan-receipt').click();
  await expect(page.getByTestId('receipt-scan-screen')).toBeVisible();

  // The wait is set up before the tap and awaited after it; started later, it could miss the event
  // and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('receipt-preview').click();
  await (
    await chooser
  ).setFiles([
    { name: 'kasse-1.png', mimeType: 'image/png', buffer: await pngBytes(page, '#e04e2c') },
    { name: 'kasse-2.png', mimeType: 'image/png', buffer: await pngBytes(page, '#1d4ed8') },
  ]);
  await expect(page.getByTestId('receipt-page-1')).toBeVisible();
  await page.getByTestId('receipt-ai-scan').click();
  await expect(page.getByTestId('receipt-reading-summary')).toBeVisible();
  // The two amounts read from the pages, 80.03 and 19.97, add up to 100.00.
  await expect(page.getByTestId('receipt-vat-line-amount-0')).toHaveValue('80.03');
  await expect(page.getByTestId('receipt-vat-line-amount-1')).toHaveValue('19.97');
  await saveScreenshot('receipt read');
  // The choice fields' menu is not loaded with the page: the first tap opens it all the same.
  await page.locator('[data-testid^="receipt-category-"]').click();
  const categories = page.getByRole('listbox');
  await expect(categories.getByRole('option').first()).toBeVisible();
  // Taps the option that is already selected, so the menu is exercised without choosing another
  // category, which the comparison of the request body below would notice.
  await categories.getByRole('option', { selected: true }).click();
  await expect(categories).toBeHidden();

  // A vendor of this run alone: the server remembers the account of every booked vendor, and
  // this flow books its receipt in parallel runs on one server.
  const vendor = `Jumbo Pratteln ${Math.random().toString(36).slice(2, 7)}`;
  // The suffix skips the leading "0." of the random number's base 36 text and keeps up to five
  // characters: "0.k3f9xq1" gives "k3f9x".
  await page.getByTestId('receipt-vendor').fill(vendor);
  // Once the corrected vendor has settled, the account remembered for the read one is gone.
  await expect(page.getByTestId('receipt-supplier-unknown')).toContainText(vendor);
  await expect(page.getByTestId('receipt-account-field')).not.toContainText('4401');
  // Matches the method and the exact path, so loading the list with GET or posting to a path below
  // a single receipt does not count. Like the file chooser, it has to be listening before the tap
  // that triggers it.
  const created = page.waitForRequest(
    (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/receipts',
  );
  await page.getByTestId('receipt-save').click();
  const body = (await created).postDataJSON() as Json;
  // The path is relative to the working directory, so the run has to start in the folder that
  // contains e2e.
  const expected = JSON.parse(readFileSync('e2e/expected/receipt-create.json', 'utf8')) as Json;
  expect(body.vendor).toBe(vendor);
  // The vendor was checked on its own just above; here the fixed name takes its place, since the
  // stored body cannot know the random suffix.
  expect(normalised({ ...body, vendor: 'Jumbo Pratteln' })).toEqual(expected);

  await expect(page.getByTestId('book-receipt-screen')).toBeVisible();
  // The vendor is new in every run, so this warning is expected each time and is ticked before the
  // booking is confirmed.
  await page.getByTestId('book-flag-NEW_SUPPLIER').getByRole('checkbox').check();
  await page.getByTestId('book-pay-card1025').click();
  await expect(page.getByTestId('book-pay-card1025')).toHaveAttribute('aria-pressed', 'true');
  await saveScreenshot('receipt booking');
  await page.getByTestId('book-receipt-confirm').click();
  await expect(page.getByTestId('book-receipt-screen')).toBeHidden();
  await expect(page).toHaveURL(/\/admin\/receipts$/);
  // The name may appear more than once on the page, and a locator with several matches would fail
  // the assertion without first().
  await expect(page.getByText(vendor).first()).toBeVisible();
});

test('a booked receipt is deleted only with a reason of three letters', async ({
  page,
  server,
  apiUrl,
  consoleErrors,
  saveScreenshot,
}) => {
  consoleErrors.allow(/files\.quintara-demo\.ch/); // the fixtures' pictures live on no reachable host
  await openReceiptsAsFinance(page, server, apiUrl);
  // Each project deletes its own booked receipt of the fixtures.
  const id = test.info().project.name.startsWith('phone') ? 'rc-1006' : 'rc-1007';
  await page.getByTestId(`receipt-row-${id}`).click();
  await expect(page.getByTestId('receipt-bank-payment')).toBeVisible();
  await page.getByTestId('receipt-delete-button').click();
  await expect(page.getByTestId('delete-booked')).toBeVisible();
  // Two letters are just below the limit and three just reach it. The later tap on the confirm
  // button waits until it is enabled, which proves that 'abc' is accepted.
  await page.getByTestId('delete-reason').fill('ab');
  await expect(page.getByTestId('delete-confirm')).toBeDisabled();
  await page.getByTestId('delete-reason').fill('abc');
  await saveScreenshot('receipt deletion');
  await page.getByTestId('delete-confirm').click();
  await expect(page.getByTestId('receipt-detail-sheet')).toBeHidden();
  await expect(page.getByTestId(`receipt-row-${id}`)).toHaveCount(0);
  // Another receipt is still listed, so the deleted row is not missing merely because the list is
  // empty.
  await expect(page.getByTestId('receipt-row-rc-1001')).toContainText(de('receipts.book.unbooked'));
});

test('a flagged supplier invoice is booked from its sheet after a new warning is confirmed too', async ({
  page,
  server,
  apiUrl,
  consoleErrors,
  saveScreenshot,
}) => {
  consoleErrors.allow(/status of 409 .*\/book/); // the server's check finds one more warning
  consoleErrors.allow(/files\.quintara-demo\.ch/); // the fixtures' pictures live on no reachable host
  await openReceiptsAsFinance(page, server, apiUrl);
  // Each project books its own flagged invoice of the fixtures.
  const id = test.info().project.name.startsWith('phone') ? 'rc-1014' : 'rc-1023';
  await page.getByTestId(`receipt-row-${id}`).click();
  await page.getByTestId('receipt-book-button').click();
  await expect(page.getByTestId('book-receipt-screen')).toBeVisible();
  await page.getByTestId('book-flag-INVOICE_DUPLICATE').getByRole('checkbox').check();
  await page.getByTestId('book-flag-AMOUNT_HIGH').getByRole('checkbox').check();
  // Both warnings shown so far are ticked, so this first attempt reaches the server, which refuses
  // it with 409 and names a further one.
  await page.getByTestId('book-receipt-confirm').click();
  await expect(page.getByTestId('book-receipt-error')).toHaveText(de('receipts.book.flagsRefusal'));
  const added = page.getByTestId('book-flag-VENDOR_UNCONFIRMED').getByRole('checkbox');
  // The new warning arrives unticked and blocks the button again; the ticks given before do not
  // cover it. Only after it is ticked does the second attempt go through.
  await expect(added).not.toBeChecked();
  await expect(page.getByTestId('book-receipt-confirm')).toBeDisabled();
  await saveScreenshot('receipt refused with a new warning');
  await added.check();
  await page.getByTestId('book-receipt-confirm').click();
  await expect(page.getByTestId('book-receipt-screen')).toBeHidden();
  await expect(page.getByTestId('receipt-bank-state')).toHaveText(de('receipts.bankState.waiting'));
});

test('a user who may only capture receipts gets the booking but no completion', async ({
  page,
  server,
  apiUrl,
  consoleErrors,
}) => {
  consoleErrors.allow(/files\.quintara-demo\.ch/); // the fixtures' pictures live on no reachable host
  const user = await server.cloneUser('belegerfassung@quintara-demo.ch');
  await startSignedIn(page, apiUrl, user.email, '/admin/receipts');
  // rc-1004: waiting for review, not booked.
  await page.getByTestId('receipt-row-rc-1004').click();
  // This has to come first: a count of zero also holds while the sheet is still loading, so the
  // two checks below mean something only once the sheet shows its buttons.
  await expect(page.getByTestId('receipt-book-button')).toBeVisible();
  await expect(page.getByTestId('receipt-complete-button')).toHaveCount(0);
  await expect(page.getByTestId('receipt-delete-button')).toHaveCount(0);
});

test('an incomplete supplier invoice gets a page, is completed with VAT lines that add up and booked', async ({
  page,
  server,
  apiUrl,
  consoleErrors,
  saveScreenshot,
}) => {
  consoleErrors.allow(/files\.quintara-demo\.ch/); // the fixtures' pictures live on no reachable host
  await openReceiptsAsFinance(page, server, apiUrl);
  // Each project completes its own incomplete invoice of the fixtures.
  const id = test.info().project.name.startsWith('phone') ? 'rc-1005' : 'rc-1044';
  await page.getByTestId(`receipt-row-${id}`).click();
  await expect(page.getByTestId('receipt-incomplete-banner')).toBeVisible();

  const chips = page.locator('[data-testid^="receipt-detail-page-"]');
  // The new page's chip is expected to be numbered two above the current count: with no chips it
  // is 2, with one it is 3. count() reads once without waiting, so it has to run before the upload
  // adds a chip.
  const added = `${(await chips.count()) + 2}`;
  // One tap: while the sheet's views still load, it waits for them.
  const fromFile = page.getByTestId('receipt-page-source-file');
  await page.getByTestId('receipt-add-page-button').click();
  await expect(fromFile).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await fromFile.click();
  await (
    await chooser
  ).setFiles({
    name: 'lieferschein.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
  });
  await expect(page.getByTestId(`receipt-detail-page-${added}`)).toBeVisible();
  await page.getByTestId(`receipt-remove-page-${added}`).click();
  await page.getByTestId('confirm-dialog-ok').click();
  // With the added page removed again, the completion below starts from the pages the receipt had
  // before.
  await expect(page.getByTestId(`receipt-detail-page-${added}`)).toHaveCount(0);

  await page.getByTestId('receipt-incomplete-complete').click();
  const dialog = page.getByTestId('complete-receipt-dialog');
  await dialog.getByTestId('complete-receipt-vendor').fill('Rohrtechnik Zollinger AG');
  await dialog.getByTestId('complete-receipt-amount').fill('100');
  await dialog.getByTestId('complete-receipt-date').click();
  const picker = page.getByTestId('date-picker');
  // Takes the day from the Zurich date, not from the machine's clock. Number drops the leading
  // zero, so '07' looks for the cell '7', and exact keeps that from also matching 17 or 27.
  await picker.getByRole('gridcell', { name: String(Number(zurichToday().slice(8))), exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await dialog.getByTestId('receipt-vat-line-add').click();
  // One hundredth short of the amount of 100, so saving is refused and the dialog stays open with
  // its entries. Correcting this one line to 100.00 is enough for the second attempt.
  await dialog.getByTestId('receipt-vat-line-amount-0').fill('99.99');
  await dialog.getByTestId('complete-receipt-save').click();
  await expect(dialog.getByTestId('complete-receipt-error')).toHaveText(
    de('receipts.vatLines.mismatchError'),
  );
  await dialog.getByTestId('receipt-vat-line-amount-0').fill('100.00');
  await saveScreenshot('receipt completion');
  await dialog.getByTestId('complete-receipt-save').click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('receipt-incomplete-banner')).toHaveCount(0);
  await expect(page.getByTestId('receipt-row-vendor')).toContainText('Rohrtechnik Zollinger AG');
});
