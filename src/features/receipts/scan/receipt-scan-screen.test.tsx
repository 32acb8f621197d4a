/*
 * Drives the capture screen as a user would, against a fake backend and an in-memory file picker,
 * and checks what is shown and which requests were made. Pages are queued in the picker, clicks
 * lead through upload, reading and saving, and then texts on screen, counted requests or stored
 * rows are compared. Failures are planned ahead for the next matching request, and held requests
 * freeze the screen in the middle of an operation. The picker and the lists of preview urls are
 * shared by the tests and renewed before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import commonTexts from '../../../../i18n/common.json';
import kitFormatters from '../../../../i18n/kit-formatters.json';
import kitRules from '../../../../i18n/kit-rules.json';
import kitTexts from '../../../../i18n/kit.json';
import receiptTexts from '../../../../i18n/receipts.json';
import shellTexts from '../../../../i18n/shell.json';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { SessionScope } from '../../../core/session/session-scope';
import { closeAllPopups } from '../../../shared/widgets/dialogs';
import { snackQueue } from '../../../core/services/snackbar-service';
import { setMediaPicker } from '../../../platform/media-picker';
import { MemoryMediaPicker } from '../../../platform/media-picker/memory-media-picker';
import { setupFakeBackend } from '../../../testing/fake-backend';
import { installMemoryPlatform } from '../../../testing/install-memory-platform';
import { setupPlainImageCache } from '../../../testing/plain-image-cache';
import { renderRoute } from '../../../testing/render-route';
import { initTestTranslations } from '../../../testing/test-i18n';

const backend = setupFakeBackend();
setupPlainImageCache();

let picker: MemoryMediaPicker;
/**
 * Preview urls handed out, and below those freed. The stubs close over these arrays, so they are
 * emptied in place and not replaced.
 */
const created: string[] = [];
const revoked: string[] = [];

beforeAll(() =>
  initTestTranslations(receiptTexts, commonTexts, kitTexts, kitFormatters, kitRules, shellTexts),
);
beforeEach(() => {
  // Popups, session and messages live outside the rendered tree, so without a reset one test's
  // leftovers could show up in the next.
  closeAllPopups();
  installMemoryPlatform();
  SessionScope.reset();
  snackQueue.set([]);
  picker = new MemoryMediaPicker();
  setMediaPicker(picker);
  created.length = 0;
  revoked.length = 0;
  Object.assign(URL, {
    createObjectURL: () => {
      // The number is taken before the push, so a test's first preview is `blob:page-1` and its
      // second `blob:page-2`; the checks on freed previews rely on this.
      const url = `blob:page-${created.length + 1}`;
      created.push(url);
      return url;
    },
    revokeObjectURL: (url: string) => revoked.push(url),
  });
});

/**
 * Counts attempts, including those answered with an error.
 */
const uploads = () => backend.control.requests({ path: '/api/v1/auth/upload', method: 'POST' });
const input = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
const snacks = () => snackQueue.value.map((s) => s.message);

/**
 * Enters through the list, which leaves a page to return to when the capture screen closes.
 */
async function openScan(kind: 'receipt' | 'supplier_invoice' = 'receipt') {
  await backend.signIn('finanzen@quintara-demo.ch');
  await renderRoute(AppRoutes.receiptList());
  await userEvent.click(await screen.findByTestId(`scan-${kind}`));
  await screen.findByTestId('receipt-scan-screen');
}

/**
 * Expects a screen without pages. It waits for the last index of this batch, so nine names wait
 * for `receipt-page-8`; with earlier pages present that element could be there too soon.
 */
async function addPhotos(names: string[]) {
  picker.documentPhotos.push(names.map((name) => ({ name, type: 'image/jpeg', length: 2048 })));
  await userEvent.click(screen.getByTestId('receipt-preview'));
  await screen.findByTestId(`receipt-page-${names.length - 1}`);
}

describe('ReceiptScanScreen reading', () => {
  it('reads twice with one upload per page and marks read values until the first keystroke', async () => {
    await openScan();
    await addPhotos(['kasse-1.jpg', 'kasse-2.jpg']);
    await userEvent.click(screen.getByTestId('receipt-ai-scan'));
    await screen.findByTestId('receipt-reading-summary');
    // The summary may appear before the button works again, and a click on a disabled button would
    // do nothing.
    await waitFor(() => expect(screen.getByTestId('receipt-ai-scan')).toBeEnabled());
    // A split row typed over before the second reading shows what that reading stores.
    fireEvent.change(input('receipt-vat-line-amount-0'), { target: { value: '50' } });
    await userEvent.click(screen.getByTestId('receipt-ai-scan'));
    await waitFor(() =>
      expect(backend.control.requests({ path: '/api/v1/receipts/extract-preview' })).toHaveLength(2),
    );
    // Two readings of two pages still make two uploads, since a stored page is not sent again;
    // uploading for each reading would make four.
    expect(uploads()).toHaveLength(2);
    expect(input('receipt-vendor').value).toBe('Baumarkt Jumbo Pratteln');
    // The second reading replaces the typed 50: 80.03 and 19.97 add up to 100.00.
    await waitFor(() => expect(input('receipt-vat-line-amount-0').value).toBe('80.03'));
    expect(input('receipt-vat-line-amount-1').value).toBe('19.97');
    // The same hint can stand under several fields, so the search is limited to the vendor's own
    // control.
    const vendorField = input('receipt-vendor').closest('.MuiFormControl-root') as HTMLElement;
    expect(within(vendorField).getByText('Automatisch ausgefüllt – bitte prüfen')).toBeInTheDocument();
    await userEvent.type(input('receipt-vendor'), 'x');
    expect(within(vendorField).queryByText('Automatisch ausgefüllt – bitte prüfen')).toBeNull();
  });

  it('writes a read amount into the field with its label up, and saves what is typed over it', async () => {
    await openScan();
    await addPhotos(['kasse.jpg']);
    const amountLabel = () =>
      input('receipt-amount').closest('.MuiFormControl-root')!.querySelector('label') as HTMLElement;
    expect(amountLabel()).toHaveAttribute('data-shrink', 'false');
    await userEvent.click(screen.getByTestId('receipt-ai-scan'));
    await screen.findByTestId('receipt-reading-summary');
    await waitFor(() => expect(input('receipt-amount').value).not.toBe(''));
    expect(amountLabel()).toHaveAttribute('data-shrink', 'true');
    await userEvent.clear(input('receipt-amount'));
    // Focus alone keeps a label up, so the focus has to move elsewhere before the emptied field
    // can show its label down.
    await userEvent.click(input('receipt-vendor'));
    expect(amountLabel()).toHaveAttribute('data-shrink', 'false');
    await userEvent.type(input('receipt-amount'), '42.5');
    expect(amountLabel()).toHaveAttribute('data-shrink', 'true');
    // Not deductible: the read VAT lines need not add up to the typed amount.
    await userEvent.click(within(screen.getByTestId('receipt-tax-deductible')).getByRole('switch'));
    await userEvent.click(screen.getByTestId('receipt-save'));
    expect(await screen.findByTestId('book-receipt-screen')).toBeInTheDocument();
    const row = backend.control.state.area<Array<Record<string, unknown>>>('receipts', () => [])[0]!;
    expect(row).toMatchObject({ amount: 42.5 });
  });

  it('retries only the pages whose upload failed', async () => {
    await openScan();
    await addPhotos(['seite-1.jpg']);
    await userEvent.click(screen.getByTestId('receipt-ai-scan'));
    await screen.findByTestId('receipt-reading-summary');
    picker.documentPhotos.push([{ name: 'seite-2.jpg' }, { name: 'seite-3.jpg' }]);
    await userEvent.click(screen.getByTestId('receipt-preview'));
    await screen.findByTestId('receipt-page-2');
    backend.control.failNext({
      path: '/api/v1/auth/upload',
      status: 500,
      body: { message: 'Speicher voll' },
    });
    await waitFor(() => expect(screen.getByTestId('receipt-ai-scan')).toBeEnabled());
    await userEvent.click(screen.getByTestId('receipt-ai-scan'));
    await waitFor(() => expect(snacks()).toContain('Speicher voll'));
    await waitFor(() => expect(screen.getByTestId('receipt-ai-scan')).toBeEnabled());
    await userEvent.click(screen.getByTestId('receipt-ai-scan'));
    // The round with the failed upload stopped before the reading, so these two requests are the
    // first reading and the retry. Had the retry sent all three pages again, the uploads below
    // would number five.
    await waitFor(() =>
      expect(backend.control.requests({ path: '/api/v1/receipts/extract-preview' })).toHaveLength(2),
    );
    // Page 1 once, page 2 failed, then pages 2 and 3.
    expect(uploads()).toHaveLength(4);
  });

  it('switches to manual entry when the server has no reading set up', async () => {
    await openScan();
    await addPhotos(['beleg.jpg']);
    // The `code` in the body is what `isAiNotConfiguredError` looks for. The message beside it is
    // checked below to stay off the screen.
    backend.control.failNext({
      path: '/api/v1/receipts/extract-preview',
      status: 503,
      body: { code: 'AI_NOT_CONFIGURED', message: 'aus' },
    });
    await userEvent.click(screen.getByTestId('receipt-ai-scan'));
    expect(await screen.findByTestId('receipt-ai-unavailable')).toHaveTextContent(
      'Das Bild wird mit dem Beleg gespeichert.',
    );
    expect(screen.queryByTestId('receipt-ai-scan')).toBeNull();
    expect(snacks()).not.toContain('aus');
  });

  it('keeps ten pages at most and frees the previews of removed pages', async () => {
    await openScan();
    await addPhotos(Array.from({ length: 9 }, (_, i) => `p${i}.jpg`));
    // Nine pages and three more would make twelve. The first new one takes index 9, and the other
    // two are turned away with a message.
    picker.documentPhotos.push([{ name: 'a.jpg' }, { name: 'b.jpg' }, { name: 'c.jpg' }]);
    await userEvent.click(screen.getByTestId('receipt-preview'));
    await screen.findByTestId('receipt-page-9');
    expect(screen.queryByTestId('receipt-page-10')).toBeNull();
    expect(snacks()).toContain('Ein Beleg hat höchstens zehn Seiten.');
    expect(screen.queryByTestId('receipt-add-page')).toBeNull();
    await userEvent.click(screen.getByTestId('receipt-page-remove-0'));
    // Exactly one url is freed, that of the page taken away; the nine remaining pages still show
    // theirs.
    expect(revoked).toEqual(['blob:page-1']);
  });
});

describe('ReceiptScanScreen leaving', () => {
  it('frees every preview when the page goes', async () => {
    await backend.signIn('finanzen@quintara-demo.ch');
    const { router } = await renderRoute(AppRoutes.receiptScan('receipt'));
    await screen.findByTestId('receipt-scan-screen');
    await addPhotos(['a.jpg', 'b.jpg']);
    await act(async () => router.go(AppRoutes.receiptList()));
    await waitFor(() => expect(screen.queryByTestId('receipt-scan-screen')).toBeNull());
    // Sorted because the order of freeing does not matter; the comparison still fails if a url is
    // missing or freed twice.
    expect(revoked.sort()).toEqual(['blob:page-1', 'blob:page-2']);
  });
});

describe('ReceiptScanScreen saving', () => {
  it('saves a supplier invoice with pages only and opens the booking flow', async () => {
    await openScan('supplier_invoice');
    await addPhotos(['rechnung.jpg']);
    await userEvent.click(screen.getByTestId('receipt-save'));
    expect(await screen.findByTestId('book-receipt-screen')).toBeInTheDocument();
    const row = backend.control.state.area<Array<Record<string, unknown>>>('receipts', () => [])[0]!;
    // Nothing was read or typed, so these are the values the form starts with for a supplier
    // invoice.
    expect(row).toMatchObject({
      currency: 'CHF',
      category: 'other',
      taxDeductible: true,
      documentKind: 'supplier_invoice',
      paymentMethod: 'invoice',
    });
    await waitFor(() => expect(screen.getByTestId('book-receipt-later')).toBeEnabled());
    await userEvent.click(screen.getByTestId('book-receipt-later'));
    await waitFor(() => expect(screen.queryByTestId('receipt-scan-screen')).toBeNull());
  });

  it('shows a server error on the receipt date under the date field', async () => {
    await openScan();
    await addPhotos(['beleg.jpg']);
    // The method matters: the receipt list is loaded from the same path with GET and could
    // otherwise use up the planned failure.
    backend.control.failNext({
      method: 'POST',
      path: '/api/v1/receipts',
      status: 400,
      body: {
        message: 'Eingaben prüfen',
        errors: [
          { field: 'receiptDate', message: 'Datum ungültig' },
          { field: 'vatRate', message: 'Satz ungültig' },
        ],
      },
    });
    await userEvent.click(screen.getByTestId('receipt-save'));
    expect(await screen.findByTestId('receipt-error-receiptDate')).toHaveTextContent('Datum ungültig');
    expect(screen.queryByText('Satz ungültig')).toBeNull();
    // After a refused save the button works again, so the date can be corrected and sent once
    // more.
    expect(screen.getByTestId('receipt-save')).toBeEnabled();
  });

  it('refuses VAT lines a cent off the amount before anything is uploaded', async () => {
    await openScan();
    await addPhotos(['beleg.jpg']);
    await userEvent.type(input('receipt-amount'), '100');
    await userEvent.click(screen.getByTestId('receipt-vat-line-add'));
    // A new line may come with an amount already filled in, so it is cleared before typing. 99.99
    // against 100 is off by 0.01.
    await userEvent.clear(input('receipt-vat-line-amount-0'));
    await userEvent.type(input('receipt-vat-line-amount-0'), '99.99');
    await userEvent.click(screen.getByTestId('receipt-save'));
    await waitFor(() =>
      expect(snacks()).toContain('Die MWST-Zeilen ergeben nicht den Betrag. Bitte korrigieren.'),
    );
    // The sum is checked before the first upload, so a refused save leaves no file behind on the
    // server.
    expect(uploads()).toHaveLength(0);
  });

  it('does not save while reading nor read while saving', async () => {
    const user = await backend.signIn('finanzen@quintara-demo.ch');
    await renderRoute(AppRoutes.receiptScan('receipt'));
    await screen.findByTestId('receipt-scan-screen');
    await addPhotos(['beleg.jpg']);
    // Holding the request keeps the screen in its reading state; otherwise the answer could arrive
    // before the save button is checked.
    backend.control.hold({ method: 'POST', path: '/api/v1/receipts/extract-preview', userId: user.id });
    await userEvent.click(screen.getByTestId('receipt-ai-scan'));
    // Waits until the request has reached the backend, because right after the click the reading
    // may not have got that far.
    await backend.control.whenHeld(1, '/api/v1/receipts/extract-preview');
    expect(screen.getByTestId('receipt-save')).toBeDisabled();
    backend.control.release({ path: '/api/v1/receipts/extract-preview' });
    await screen.findByTestId('receipt-reading-summary');
    // Set up once the reading is done, to check the opposite case on the same screen: while a save
    // is under way, reading is disabled.
    backend.control.hold({ method: 'POST', path: '/api/v1/receipts', userId: user.id });
    await waitFor(() => expect(screen.getByTestId('receipt-save')).toBeEnabled());
    await userEvent.click(screen.getByTestId('receipt-save'));
    await backend.control.whenHeld(1, '/api/v1/receipts');
    expect(screen.getByTestId('receipt-ai-scan')).toBeDisabled();
    backend.control.release({ path: '/api/v1/receipts' });
    expect(await screen.findByTestId('book-receipt-screen')).toBeInTheDocument();
  });

  it('shows nothing more when the page is left while saving', async () => {
    const user = await backend.signIn('finanzen@quintara-demo.ch');
    const { router } = await renderRoute(AppRoutes.receiptList());
    await userEvent.click(await screen.findByTestId('scan-receipt'));
    await screen.findByTestId('receipt-scan-screen');
    await addPhotos(['beleg.jpg']);
    backend.control.hold({ method: 'POST', path: '/api/v1/receipts', userId: user.id });
    await userEvent.click(screen.getByTestId('receipt-save'));
    await backend.control.whenHeld(1, '/api/v1/receipts');
    await act(async () => router.go(AppRoutes.receiptList()));
    await waitFor(() => expect(screen.queryByTestId('receipt-scan-screen')).toBeNull());
    // Taken while the save is still held, so a message added by its late answer would show as a
    // difference.
    const before = snackQueue.value.length;
    backend.control.release({ path: '/api/v1/receipts' });
    // Waits for the 201 before checking that nothing appeared. Without it the last two checks
    // could pass merely because the answer had not come yet.
    await waitFor(() =>
      expect(backend.control.requests({ method: 'POST', path: '/api/v1/receipts' })[0]?.status).toBe(201),
    );
    expect(screen.queryByTestId('book-receipt-screen')).toBeNull();
    expect(snackQueue.value.length).toBe(before);
  });
});
