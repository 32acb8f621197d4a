/*
 * Runs the expense list against a fake backend, opens one expense, deletes it through the dialog
 * and checks that the list has lost a row. The setup gives the test fresh popups, platform and
 * session.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import bookkeepingTexts from '../../../../i18n/bookkeeping.json';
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

const backend = setupFakeBackend();
setupPlainImageCache();

// Loaded once for the file, since the test looks for a displayed text and not for its key.
beforeAll(() =>
  initTestTranslations(receiptTexts, bookkeepingTexts, commonTexts, kitTexts, kitFormatters, shellTexts),
);
beforeEach(() => {
  // Popups and the session live outside the rendered page, so they have to be cleared separately.
  closeAllPopups();
  installMemoryPlatform();
  SessionScope.reset();
});

describe('expense detail sheet', () => {
  it('opens from the expense list without page changes and deletes the expense from the list', async () => {
    await backend.signIn('finanzen@quintara-demo.ch');
    await renderRoute(AppRoutes.expenses());
    const rows = await screen.findAllByTestId('simple-list-row');
    // Counted before the delete, so the test does not depend on how many expenses the backend
    // starts with.
    const before = rows.length;
    await userEvent.click(rows[0]!);
    await screen.findByTestId('receipt-detail-body');
    expect(screen.getByText('Spese')).toBeInTheDocument();
    // An expense offers no button for adding pages.
    expect(screen.queryByTestId('receipt-add-page-button')).toBeNull();
    await userEvent.click(screen.getByTestId('receipt-delete-button'));
    const confirm = await screen.findByTestId('delete-confirm');
    // The button is there before the server's check has answered, but disabled; a click before
    // that would do nothing.
    await waitFor(() => expect(confirm).toBeEnabled());
    await userEvent.click(confirm);
    await waitFor(() => expect(screen.queryByTestId('receipt-detail-sheet')).toBeNull());
    // Waits again, because the row count is only right once the list shows the new data.
    await waitFor(() => expect(screen.getAllByTestId('simple-list-row')).toHaveLength(before - 1));
  });
});
