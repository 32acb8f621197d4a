/*
 * Drives the receipt detail sheet through the real list route against a fake backend, covering
 * booking, completion, pages and deletion. A test usually seeds one receipt, signs in, opens its
 * row in the list and clicks through the interface, then checks both the screen and the stored
 * row. The backend can hold, fail or replace single requests, which is how running and failing
 * calls are staged. Such a request must be prepared before the click that sends it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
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
import { installMemoryPlatform, type MemoryPlatform } from '../../../testing/install-memory-platform';
import { setupPlainImageCache } from '../../../testing/plain-image-cache';
import { renderRoute } from '../../../testing/render-route';
import { initTestTranslations } from '../../../testing/test-i18n';

const backend = setupFakeBackend();
/**
 * Read from the translation file, so a reworded button does not break the test that looks it up.
 */
const retryText = commonTexts['common.retry'].de;
setupPlainImageCache();
let platform: MemoryPlatform;

// The tests compare German texts, so the translations have to be loaded before the first render.
beforeAll(() =>
  initTestTranslations(receiptTexts, commonTexts, kitTexts, kitFormatters, kitRules, shellTexts),
);
// Popups, platform and session outlive a single render, so they are put back before each test. The
// platform is kept in a variable because tests press its back button and write its preferences.
beforeEach(() => {
  closeAllPopups();
  platform = installMemoryPlatform();
  SessionScope.reset();
});

type Row = Record<string, unknown>;
/**
 * Reads the live receipts of the fake backend on each call, so checks see what the requests
 * changed.
 */
const rows = () => backend.control.state.area<Row[]>('receipts', () => []);

/**
 * Puts a complete, unbooked cash receipt into the backend; extra is spread last and overrides any
 * default. Call it before opening the sheet.
 */
function seed(extra: Row): Row {
  const row: Row = {
    _id: 'rc-test',
    receiptNumber: 'B-TEST',
    documentKind: 'receipt',
    vendor: 'Sanitär Gubler AG',
    amount: 120.5,
    currency: 'CHF',
    receiptDate: '2025-06-02',
    status: 'extracted',
    fileName: 'beleg.pdf',
    fileType: 'application/pdf',
    fileUrl: 'https://files.test/beleg.pdf',
    paymentMethod: 'cash',
    isIncomplete: false,
    missingFields: [],
    flags: [],
    createdAt: '2099-01-01T10:00:00.000Z',
    ...extra,
  };
  // Placed first so that rows()[0] is the test receipt in the later checks.
  rows().unshift(row);
  return row;
}

/**
 * Signs in, opens the list and clicks the seeded row. It resolves once the body is on screen, so
 * it cannot be used where the detail load is meant to fail.
 */
async function openSheet(email = 'finanzen@quintara-demo.ch') {
  await backend.signIn(email);
  await renderRoute(AppRoutes.receiptList());
  await userEvent.click(await screen.findByTestId('receipt-row-rc-test'));
  return screen.findByTestId('receipt-detail-body');
}

/**
 * Counts detail requests so far; a test compares two readings to prove a reload.
 */
const detailLoads = () =>
  backend.control.requests({ method: 'GET', path: '/api/v1/receipts/rc-test' }).length;

describe('booking flow from the detail sheet', () => {
  // Walks through a refused booking. Two flags are ticked, the server answers with a third, and
  // the old ticks must survive while the new one blocks the button again.
  it('keeps the ticks after a refusal that adds a flag, which must be ticked too', async () => {
    // One flag belongs to no field and the other to 'date'. flagOnBook is the flag that turns up
    // when booking is tried.
    seed({
      flags: [
        { field: '', code: 'AMOUNT_HIGH', message: 'Betrag hoch' },
        { field: 'date', code: 'DATE_OLD', message: 'Datum alt' },
      ],
      flagOnBook: { field: 'vendor', code: 'VENDOR_NEW', message: 'Lieferant neu' },
    });
    await openSheet();
    await userEvent.click(screen.getByTestId('receipt-book-button'));
    const flow = await screen.findByTestId('book-receipt-screen');
    // The flag's field is 'date' but the row is called receiptDate, so this checks that the two
    // are brought together.
    expect(within(screen.getByTestId('book-row-receiptDate')).getByText('Datum alt')).toBeInTheDocument();
    const confirm = screen.getByTestId('book-receipt-confirm');
    expect(confirm).toBeDisabled();
    await userEvent.click(within(screen.getByTestId('book-flag-AMOUNT_HIGH')).getByRole('checkbox'));
    await userEvent.click(within(screen.getByTestId('book-flag-DATE_OLD')).getByRole('checkbox'));
    await userEvent.click(confirm);
    expect(await screen.findByTestId('book-receipt-error')).toHaveTextContent(
      'Bitte bestätigen Sie alle Hinweise.',
    );
    // The new flag must arrive unticked; otherwise the user would confirm a notice never seen.
    const added = await within(flow).findByTestId('book-flag-VENDOR_NEW');
    expect(within(added).getByRole('checkbox')).not.toBeChecked();
    expect(within(screen.getByTestId('book-flag-DATE_OLD')).getByRole('checkbox')).toBeChecked();
    expect(screen.getByTestId('book-receipt-confirm')).toBeDisabled();
    await userEvent.click(within(added).getByRole('checkbox'));
    await userEvent.click(screen.getByTestId('book-receipt-confirm'));
    await waitFor(() => expect(screen.queryByTestId('book-receipt-screen')).toBeNull());
    // The seeded payment method is cash, so the sheet underneath reports a cash payment after
    // booking.
    expect(await screen.findByTestId('receipt-bank-state')).toHaveTextContent('Bar bezahlt');
    expect(rows()[0]).toMatchObject({ status: 'posted' });
  });

  it('stays open on the back button while the booking runs', async () => {
    seed({});
    await openSheet();
    await userEvent.click(screen.getByTestId('receipt-book-button'));
    await screen.findByTestId('book-receipt-screen');
    // Holding the request keeps the booking in progress, so the back button can be pressed at a
    // known moment.
    backend.control.hold({ method: 'POST', path: '/api/v1/receipts/rc-test/book' });
    await userEvent.click(screen.getByTestId('book-receipt-confirm'));
    // Waits until the request has reached the backend; pressing back earlier could hit the screen
    // before the booking started.
    await backend.control.whenHeld(1, '/api/v1/receipts/rc-test/book');
    // The press comes from outside React's own events, so act lets its state updates settle before
    // the check.
    act(() => platform.lifecycle.backButton());
    expect(screen.getByTestId('book-receipt-screen')).toBeInTheDocument();
    backend.control.release({ path: '/api/v1/receipts/rc-test/book' });
    // Once the answer is released the screen closes by itself, which shows the back press did no
    // lasting harm.
    await waitFor(() => expect(screen.queryByTestId('book-receipt-screen')).toBeNull());
    expect(rows()[0]).toMatchObject({ status: 'posted' });
  });

  it('turns a bare card into the remembered company card at the start', async () => {
    // Stored before the sheet opens, because the flow reads the remembered card when it starts.
    await platform.preferences.set('receipts.lastCard', 'card_1026');
    seed({ paymentMethod: 'card' });
    await openSheet();
    await userEvent.click(screen.getByTestId('receipt-book-button'));
    await waitFor(() =>
      expect(screen.getByTestId('book-pay-card1026')).toHaveAttribute('aria-pressed', 'true'),
    );
    // The choice is not just preselected on screen: the stored receipt has changed from 'card' to
    // 'card_1026' before any booking.
    expect(rows()[0]).toMatchObject({ paymentMethod: 'card_1026' });
  });

  it('refetches the sheet after "later" and refuses an amount that is not above zero', async () => {
    seed({});
    await openSheet();
    // Taken after the sheet's first load, so any higher count later comes from a new request.
    const before = detailLoads();
    await userEvent.click(screen.getByTestId('receipt-book-button'));
    await screen.findByTestId('book-receipt-screen');
    await userEvent.click(screen.getByTestId('book-edit-amount'));
    const field = await screen.findByTestId('book-edit-amount-input');
    await userEvent.clear(field);
    // Zero is the edge of the rule: it is a valid number but not above zero, so saving must be
    // refused.
    await userEvent.type(field, '0');
    await userEvent.click(screen.getByTestId('book-edit-save'));
    expect(await screen.findByTestId('book-receipt-error')).toHaveTextContent(
      'Bitte einen Betrag über null eingeben.',
    );
    // Leaving with "later" still reloads the sheet, even though the refused amount was the only
    // edit tried.
    await userEvent.click(screen.getByTestId('book-receipt-later'));
    await waitFor(() => expect(detailLoads()).toBeGreaterThan(before));
  });

  it('counts a reload from the offline cache as failed and keeps the receipt', async () => {
    seed({});
    await openSheet();
    await userEvent.click(screen.getByTestId('receipt-book-button'));
    await screen.findByTestId('book-receipt-screen');
    // The detail answer is cached now; the reload after the change gets no answer.
    backend.control.failNext({ method: 'GET', path: '/api/v1/receipts/rc-test', status: 503, body: {} });
    // Choosing a payment method saves and then reloads. The reload gets the 503, and falling back
    // to the cached answer must count as an error while the screen keeps the receipt.
    await userEvent.click(screen.getByTestId('book-pay-openInvoice'));
    expect(await screen.findByTestId('book-receipt-error')).toBeInTheDocument();
    expect(screen.getByTestId('book-receipt-screen')).toBeInTheDocument();
  });
});

describe('completion dialog', () => {
  it('names the fields the server misses, as the flow does, and keeps the dialog open', async () => {
    seed({ status: 'pending_review' });
    await openSheet();
    await userEvent.click(screen.getByTestId('receipt-complete-button'));
    await screen.findByTestId('complete-receipt-dialog');
    // The shape of a refusal for missing fields: the names sit under data.fields, and the dialog
    // turns paymentMethod into its German label.
    const body = { code: 'MISSING_FIELDS', message: 'Angaben fehlen', data: { fields: ['paymentMethod'] } };
    backend.control.failNext({
      method: 'PUT',
      path: '/api/v1/receipts/rc-test/categorize',
      status: 422,
      body,
    });
    await userEvent.click(screen.getByTestId('complete-receipt-save'));
    expect(await screen.findByTestId('complete-receipt-error')).toHaveTextContent(
      'Zum Buchen fehlt noch: Zahlungsart',
    );
    // Save stays usable after the refusal, so the user can fill in the field and try again.
    expect(screen.getByTestId('complete-receipt-save')).toBeEnabled();
  });

  it('offers no VAT for a receipt in euros and clears its saved lines', async () => {
    // The currency is in lower case on purpose of the check: 'eur' must be treated as euros. The
    // saved VAT line gives the dialog something to clear.
    seed({
      status: 'pending_review',
      currency: 'eur',
      vatRate: 8.1,
      vatLines: [{ rate: 8.1, amount: 120.5 }],
    });
    await openSheet();
    await userEvent.click(screen.getByTestId('receipt-complete-button'));
    await screen.findByTestId('complete-receipt-dialog');
    expect(screen.queryByTestId('receipt-vat-lines')).toBeNull();
    await userEvent.click(screen.getByTestId('complete-receipt-save-only'));
    await waitFor(() => expect(screen.queryByTestId('complete-receipt-dialog')).toBeNull());
    // Just the lines are emptied; the receipt's single vatRate of 8.1 stays as it was.
    expect(rows()[0]).toMatchObject({ vatLines: [], vatRate: 8.1 });
  });
});

describe('pages of a saved receipt', () => {
  // Builds n further pages. The receipt's main file is page 1, so pages(n) fills the numbers 2 to
  // n + 1.
  const pages = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      _id: `pg-${i}`,
      name: `s${i}.jpg`,
      type: 'image/jpeg',
      url: `https://files.test/s${i}.jpg`,
    }));

  // Eight further pages and the main file make nine, so of three picked photos one fits. It
  // becomes page 10, one upload is sent, and the add button disappears at the limit.
  it('adds only what fits in ten pages, one upload after the other', async () => {
    seed({ additionalPages: pages(8) });
    const picker = new MemoryMediaPicker();
    setMediaPicker(picker);
    // One pushed array stands for one pick with three photos.
    picker.documentPhotos.push([{ name: 'a.jpg' }, { name: 'b.jpg' }, { name: 'c.jpg' }]);
    await openSheet();
    await userEvent.click(screen.getByTestId('receipt-add-page-button'));
    await userEvent.click(await screen.findByTestId('receipt-page-source-gallery'));
    expect(await screen.findByTestId('receipt-detail-page-10')).toBeInTheDocument();
    expect(backend.control.requests({ method: 'POST', path: '/api/v1/auth/upload' })).toHaveLength(1);
    expect(snackQueue.value.map((s) => s.message)).toContain('Ein Beleg hat höchstens zehn Seiten.');
    expect(screen.queryByTestId('receipt-add-page-button')).toBeNull();
  });

  it('removes a page after the question and keeps it when the question is cancelled', async () => {
    // Two further pages are numbered 2 and 3, so removing page 3 leaves page 2 to prove that
    // nothing else went.
    seed({ additionalPages: pages(2) });
    await openSheet();
    await userEvent.click(screen.getByTestId('receipt-remove-page-3'));
    // Cancelling comes first, so the same page can then be removed in the second half.
    await userEvent.click(await screen.findByRole('button', { name: commonTexts['common.cancel'].de }));
    expect(screen.getByTestId('receipt-detail-page-3')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('receipt-remove-page-3'));
    await userEvent.click(await screen.findByTestId('confirm-dialog-ok'));
    await waitFor(() => expect(screen.queryByTestId('receipt-detail-page-3')).toBeNull());
    expect(screen.getByTestId('receipt-detail-page-2')).toBeInTheDocument();
  });

  it("shows a booked receipt's pages without remove buttons and says why", async () => {
    // An empty journal entry with the posted status is enough to lock the pages: they stay
    // visible, the remove button goes and a note explains it.
    seed({ status: 'posted', journalEntry: {}, additionalPages: pages(1) });
    await openSheet();
    expect(screen.getByTestId('receipt-detail-page-2')).toBeInTheDocument();
    expect(screen.queryByTestId('receipt-remove-page-2')).toBeNull();
    expect(screen.getByTestId('receipt-pages-locked')).toBeInTheDocument();
  });
});

describe('receipt detail sheet', () => {
  it('offers a create-only user the booking, but no completion and no page changes', async () => {
    // pending_review would normally bring up the completion button, so its absence here comes from
    // the user's rights and not from the receipt.
    seed({
      status: 'pending_review',
      fileType: 'image/jpeg',
      fileUrl: 'https://files.test/b.jpg',
      additionalPages: [{ _id: 'pg1', url: 'https://files.test/2.jpg', type: 'image/jpeg' }],
    });
    await openSheet('belegerfassung@quintara-demo.ch');
    expect(screen.getByTestId('receipt-book-button')).toBeInTheDocument();
    expect(screen.queryByTestId('receipt-complete-button')).toBeNull();
    expect(screen.queryByTestId('receipt-add-page-button')).toBeNull();
    expect(screen.getByTestId('receipt-detail-page-2')).toBeInTheDocument();
    expect(screen.queryByTestId('receipt-delete-button')).toBeNull();
  });

  // Each case is the changed fields, the row to look at and its text. A rate of 8 gets one
  // decimal, a null date reads as missing, and a confidence of 0.925 is 92.5 percent, shown as
  // 93%.
  it.each([
    [{ vatRate: 8 }, 'receipt-row-vat-rate', '8.0 %'],
    [{ receiptDate: null }, 'receipt-row-date', 'Fehlt'],
    [
      { aiExtracted: { confidence: 0.925, processedAt: '2025-06-02T10:00:00Z' } },
      'receipt-ai-confidence',
      '93%',
    ],
  ])('shows %j in %s as %s', async (extra, testId, text) => {
    seed(extra);
    await openSheet();
    expect(screen.getByTestId(testId)).toHaveTextContent(text);
  });

  it('shows a vendor the server still misses as missing, not the vendor', async () => {
    const row = seed({});
    const user = await backend.signIn('finanzen@quintara-demo.ch');
    // The stored row keeps its vendor; just the answer says it is missing. That sets the two
    // against each other and shows that missingFields wins.
    const body = { data: { ...row, isIncomplete: true, missingFields: ['vendor'] } };
    // Used with status 200 to replace one answer rather than to fail it. The user id limits it to
    // requests of the signed-in user.
    backend.control.failNext({
      method: 'GET',
      path: '/api/v1/receipts/rc-test',
      status: 200,
      body,
      userId: user.id,
    });
    await renderRoute(AppRoutes.receiptList());
    await userEvent.click(await screen.findByTestId('receipt-row-rc-test'));
    expect(await screen.findByTestId('receipt-row-vendor')).toHaveTextContent('Fehlt');
    expect(screen.getByTestId('receipt-incomplete-banner')).toHaveTextContent('Es fehlt: Lieferant');
  });

  it('deletes a booked receipt only with a reason of three letters and closes', async () => {
    seed({ status: 'posted', journalEntry: { entryNumber: 'JE-77' } });
    await openSheet();
    await userEvent.click(screen.getByTestId('receipt-delete-button'));
    expect(await screen.findByTestId('delete-booked')).toHaveTextContent('JE-77');
    const reason = screen.getByTestId('delete-reason');
    // The spaces around it must not count: ' ab ' has two letters once trimmed, so the button
    // stays disabled. Typing 'c' makes it ' ab c', which is enough.
    await userEvent.type(reason, ' ab ');
    expect(screen.getByTestId('delete-confirm')).toBeDisabled();
    await userEvent.type(reason, 'c');
    await userEvent.click(screen.getByTestId('delete-confirm'));
    await waitFor(() => expect(screen.queryByTestId('receipt-detail-sheet')).toBeNull());
    // Checked in the backend as well as in the list below, so hiding the row on screen alone would
    // not pass.
    expect(rows().some((r) => r._id === 'rc-test')).toBe(false);
    await waitFor(() => expect(screen.queryByTestId('receipt-row-rc-test')).toBeNull());
  });

  it('a running delete cannot be dismissed; once done the receipt leaves the list', async () => {
    seed({});
    await openSheet();
    await userEvent.click(screen.getByTestId('receipt-delete-button'));
    const confirm = await screen.findByTestId('delete-confirm');
    // The dialog does not have to be ready at once, and a click on a disabled button would send
    // nothing to hold.
    await waitFor(() => expect(confirm).toBeEnabled());
    backend.control.hold({ method: 'DELETE', path: '/api/v1/receipts/rc-test', count: 1 });
    await userEvent.click(confirm);
    await backend.control.whenHeld(1, '/api/v1/receipts/rc-test');
    // Escape and the back button are the two ways out tried while the delete is held; neither may
    // close the dialog.
    await userEvent.keyboard('{Escape}');
    act(() => platform.lifecycle.backButton());
    expect(screen.getByTestId('delete-receipt-dialog')).toBeInTheDocument();
    backend.control.release({ path: '/api/v1/receipts/rc-test' });
    await waitFor(() => expect(screen.queryByTestId('receipt-detail-sheet')).toBeNull());
    expect(screen.queryByTestId('receipt-row-rc-test')).toBeNull();
  });

  it('offers retry after a failed load', async () => {
    seed({});
    await backend.signIn('finanzen@quintara-demo.ch');
    await renderRoute(AppRoutes.receiptList());
    // Set after the list is shown and before the row is clicked, so the failure meets the first
    // detail load.
    backend.control.failNext({
      method: 'GET',
      path: '/api/v1/receipts/rc-test',
      status: 404,
      body: { message: 'Weg' },
    });
    await userEvent.click(await screen.findByTestId('receipt-row-rc-test'));
    expect(await screen.findByTestId('receipt-detail-error')).toHaveTextContent('Weg');
    // The prepared failure was used up by the first load, so the retry gets the seeded receipt.
    await userEvent.click(screen.getByRole('button', { name: retryText }));
    expect(await screen.findByTestId('receipt-detail-body')).toBeInTheDocument();
  });
});
