/*
 * Renders the receipt list through its real route against a fake backend and checks what an admin
 * sees: filled rows, an error with retry, and an empty list. Each test signs in first, because the
 * prepared answer is tied to that user's id, then queues the answer and renders the route. The
 * order matters, as the list request goes out on rendering. Texts are compared in German, taken
 * from the translation files or written out.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import commonTexts from '../../../../i18n/common.json';
import kitFormatters from '../../../../i18n/kit-formatters.json';
import kitTexts from '../../../../i18n/kit.json';
import receiptTexts from '../../../../i18n/receipts.json';
import shellTexts from '../../../../i18n/shell.json';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { SessionScope } from '../../../core/session/session-scope';
import { closeAllPopups } from '../../../shared/widgets/dialogs';
import { setupFakeBackend } from '../../../testing/fake-backend';
import { installMemoryPlatform } from '../../../testing/install-memory-platform';
import { setupPlainImageCache } from '../../../testing/plain-image-cache';
import { renderRoute } from '../../../testing/render-route';
import { initTestTranslations } from '../../../testing/test-i18n';

/**
 * Shared by the tests of this file, which is why each one signs in anew and queues its own answer.
 */
const backend = setupFakeBackend();
setupPlainImageCache();
const retryText = commonTexts['common.retry'].de;

beforeAll(() => initTestTranslations(receiptTexts, commonTexts, kitTexts, kitFormatters, shellTexts));
beforeEach(() => {
  // Popups, platform storage and the session live outside the rendered tree, so they are reset
  // here to keep one test from influencing the next.
  closeAllPopups();
  installMemoryPlatform();
  SessionScope.reset();
});

/**
 * The defaults come first in the spread, so a test can override them, as the rejected row does
 * with its status.
 */
const row = (o: Record<string, unknown>) => ({ fileName: 'scan.pdf', status: 'extracted', ...o });

describe('AdminReceiptsScreen', () => {
  it('shows the booking hints, the titles and the amounts of its rows', async () => {
    const user = await backend.signIn('finanzen@quintara-demo.ch');
    // Each row stands for one case: "a" has an empty vendor and a named gap, "b" is complete but
    // without a journal entry, "c" has a journal entry and another currency, "d" is incomplete
    // without saying what is missing.
    const data = [
      row({
        _id: 'a',
        vendor: '',
        isIncomplete: true,
        missingFields: ['amount'],
        documentKind: 'supplier_invoice',
      }),
      row({ _id: 'b', vendor: 'Jumbo', amount: 12.5, receiptDate: '2025-03-04', category: 'fuel' }),
      row({ _id: 'c', vendor: 'Coop', amount: 8, currency: 'EUR', journalEntry: {}, documentKind: 'other' }),
      row({ _id: 'd', vendor: 'SBB', status: 'rejected', isIncomplete: true }),
    ];
    // Despite its name, failNext also serves to supply a successful answer: status 200 with the
    // rows above as body.
    backend.control.failNext({
      method: 'GET',
      path: '/api/v1/receipts',
      status: 200,
      body: { data },
      userId: user.id,
    });
    await renderRoute(AppRoutes.receiptList());
    const a = await screen.findByTestId('receipt-row-a');
    // The vendor is an empty string, so the title falls back to the default file name.
    expect(a).toHaveTextContent('scan.pdf');
    expect(within(a).getByTestId('receipt-missing-text')).toHaveTextContent('Es fehlt: Betrag');
    // Row "a" has no journal entry either, yet gets no unbooked chip; the missing text is its hint
    // instead.
    expect(within(a).queryByTestId('receipt-unbooked-chip')).toBeNull();
    const b = screen.getByTestId('receipt-row-b');
    // The ISO date 2025-03-04 appears as day, month and two-digit year, and the category "fuel" as
    // its German name.
    expect(b).toHaveTextContent('04.03.25 • Treibstoff');
    expect(b).toHaveTextContent('CHF 12.50');
    expect(within(b).getByTestId('receipt-unbooked-chip')).toBeInTheDocument();
    const c = screen.getByTestId('receipt-row-c');
    expect(c).toHaveTextContent('EUR 8.00');
    // An empty journalEntry object is enough to count as booked.
    expect(within(c).queryByTestId('receipt-unbooked-chip')).toBeNull();
    // With no missing fields named, the hint falls back to the general word for incomplete.
    expect(within(screen.getByTestId('receipt-row-d')).getByTestId('receipt-missing-text')).toHaveTextContent(
      'Unvollständig',
    );
  });

  it('shows the error without capture buttons and loads again on retry', async () => {
    const user = await backend.signIn('finanzen@quintara-demo.ch');
    backend.control.failNext({
      method: 'GET',
      path: '/api/v1/receipts',
      status: 500,
      body: { message: 'Server weg' },
      userId: user.id,
    });
    await renderRoute(AppRoutes.receiptList());
    expect(await screen.findByTestId('receipts-error')).toHaveTextContent('Server weg');
    // The capture buttons are absent in the error view but present in the empty view tested below,
    // so the two states must not be merged.
    expect(screen.queryByTestId('scan-receipt')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: retryText }));
    // The prepared failure applies to one request. The retry therefore reaches the fake backend's
    // own data, and the capture buttons return.
    expect(await screen.findByTestId('scan-supplier_invoice')).toBeInTheDocument();
    // The 50 rows come from the fake backend, not from this test. Waiting is needed because the
    // buttons may be on screen before the rows.
    await waitFor(() => expect(screen.getAllByTestId(/^receipt-row-/)).toHaveLength(50));
  });

  it('shows the empty view with the capture buttons', async () => {
    const user = await backend.signIn('finanzen@quintara-demo.ch');
    backend.control.failNext({
      method: 'GET',
      path: '/api/v1/receipts',
      status: 200,
      body: { data: [] },
      userId: user.id,
    });
    await renderRoute(AppRoutes.receiptList());
    expect(await screen.findByTestId('receipts-empty')).toBeInTheDocument();
    expect(screen.getByTestId('scan-receipt')).toBeInTheDocument();
  });
});
