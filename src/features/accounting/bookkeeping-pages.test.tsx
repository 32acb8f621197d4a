/*
 * Drives the bookkeeping pages through real routes against a fake backend, signed in as an
 * administrator or as an office user without access to the accounts. The tests read the page as a
 * user would, by heading, row text and buttons, and look at the recorded requests where the page
 * alone proves too little. Since pages load after the route is drawn, nearly every step waits for
 * its heading or rows before the next one acts.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import bookkeepingTexts from '../../../i18n/bookkeeping.json';
import commonTexts from '../../../i18n/common.json';
import formatterTexts from '../../../i18n/kit-formatters.json';
import kitTexts from '../../../i18n/kit.json';
import receiptTexts from '../../../i18n/receipts.json';
import shellTexts from '../../../i18n/shell.json';
import { AppRoutes } from '../../core/navigation/app-routes';
import { SessionScope } from '../../core/session/session-scope';
import { closeAllPopups } from '../../shared/widgets/dialogs';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { renderRoute } from '../../testing/render-route';
import { initTestTranslations } from '../../testing/test-i18n';

const backend = setupFakeBackend();

beforeAll(() =>
  initTestTranslations(bookkeepingTexts, commonTexts, formatterTexts, kitTexts, receiptTexts, shellTexts),
);
// Popups, platform and session are held outside the tests, so what one test leaves behind would
// show up in the next.
beforeEach(() => {
  closeAllPopups();
  installMemoryPlatform();
  SessionScope.reset();
});

// While a load runs the last rows stay in the page, hidden.
const rowTexts = () =>
  screen
    .queryAllByTestId('simple-list-row')
    .filter((row) => !row.closest('[style*="visibility: hidden"]'))
    .map((row) => row.textContent?.replace(/\s/g, ' '));
/**
 * Looks the heading up anew on each call. While there is none, or more than one, getByRole throws,
 * and waitFor simply tries again.
 */
const heading = () => screen.getByRole('heading', { level: 1 }).textContent;

describe('bookkeeping hubs and lists', () => {
  it.each([
    [
      AppRoutes.banking(),
      'Bank',
      'Banktransaktionen',
      ['Bankverbindungen', 'Abgleich', 'Zuordnungsregeln', 'Zahlungsaufträge'],
    ],
    [
      AppRoutes.accounting(),
      'Buchhaltung',
      'Kontenplan',
      [
        'Saldobilanz',
        'MWST-Abrechnung',
        'Buchungsjournal',
        'Geschäftsperioden',
        'Bilanz',
        'Geldflussrechnung',
      ],
    ],
  ])(
    '%s leads to its list and back, and names what is still to come',
    async (hub, title, list, announced) => {
      await backend.signIn('admin@quintara-demo.ch');
      await renderRoute(hub);
      expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
      // The pattern matches any element with text, so the comparison covers the whole list and its
      // order, and an extra label would fail it.
      expect(
        within(screen.getByTestId('hub-announced'))
          .getAllByText(/./)
          .map((c) => c.textContent),
      ).toEqual(announced);
      // The announced functions are labels, not buttons.
      expect(within(screen.getByTestId('hub-announced')).queryAllByRole('button')).toEqual([]);

      await userEvent.click(screen.getByRole('button', { name: list }));
      await waitFor(() => expect(heading()).toBe(list));
      // The heading can stand before the rows have arrived, so the rows are awaited separately.
      await waitFor(() => expect(rowTexts().length).toBeGreaterThan(0));
      await userEvent.click(screen.getByRole('button', { name: 'Zurück' }));
      await waitFor(() => expect(heading()).toBe(title));
    },
  );

  it('searches the chart of accounts; bank transactions have no search field', async () => {
    await backend.signIn('admin@quintara-demo.ch');
    const { router } = await renderRoute(AppRoutes.chartOfAccounts());
    // textContent joins title and subtitle without a gap: "1000 Kasse" and "Aktiven" become one
    // string.
    await waitFor(() => expect(rowTexts()[0]).toBe('1000 KasseAktiven'));

    await userEvent.type(screen.getByTestId('simple-list-search'), '44');
    await waitFor(() =>
      expect(rowTexts()).toEqual([
        '4400 Aufwand für bezogene DienstleistungenAufwand',
        '4410 Subunternehmer SanitärAufwand',
      ]),
    );

    // The router is moved from outside React's own event handling, so act lets the resulting
    // updates finish.
    await act(async () => router.go(AppRoutes.bankTransactions()));
    await waitFor(() => expect(rowTexts().length).toBeGreaterThan(0));
    const [asked] = backend.control.requests({ path: '/api/v1/banking/transactions' });
    // Comparing the whole query string also shows that the search typed on the previous page is
    // not carried along.
    expect(asked?.query).toBe('?limit=100');
    expect(screen.queryByTestId('simple-list-search')).toBeNull();
    // A row without a tap action is drawn as a plain div, so the tag name tells whether it can be
    // opened.
    expect(screen.getAllByTestId('simple-list-row')[0]!.tagName).toBe('DIV');
  });

  it('opens an expense from its row; supplier rows open nothing', async () => {
    await backend.signIn('admin@quintara-demo.ch');
    const { router } = await renderRoute(AppRoutes.expenses());
    await waitFor(() => expect(rowTexts()).toHaveLength(8));
    expect(rowTexts()).toContain('Parkhaus Bahnhof Olten');
    // The amount is followed by its status in one text. rowTexts has already turned every kind of
    // white space into a plain space, so a no-break space cannot upset the match.
    expect(rowTexts()).toContain('Unbekannter LieferantCHF 1’234.55 · Eingereicht');
    await userEvent.click(screen.getAllByTestId('simple-list-row')[0]!);
    // The receipts' detail sheet, without page changes.
    expect(await screen.findByTestId('receipt-detail-body')).toBeInTheDocument();
    expect(screen.queryByTestId('receipt-add-page-button')).toBeNull();
    // The sheet lies over the page and would otherwise still be open when the suppliers are shown.
    closeAllPopups();

    await act(async () => router.go(AppRoutes.suppliers()));
    await waitFor(() => expect(rowTexts()).toHaveLength(3));
    expect(screen.getAllByTestId('simple-list-row').map((row) => row.tagName)).toEqual(['DIV', 'DIV', 'DIV']);
    expect(screen.getByTestId('simple-list-search')).toBeInTheDocument();
  });

  it('shows a refused list as the no-access view with the server text and a way back', async () => {
    await backend.signIn('buero@quintara-demo.ch');
    await renderRoute(AppRoutes.chartOfAccounts());
    expect(await screen.findByTestId('no-access')).toHaveTextContent('keine Berechtigung');
    expect(screen.queryByTestId('simple-list-error')).toBeNull();
    await userEvent.click(screen.getByTestId('no-access-back'));
    await waitFor(() => expect(screen.queryByTestId('no-access')).toBeNull());
    // The single entry proves two things: the server did refuse, and the refused request was not
    // repeated.
    expect(
      backend.control.requests({ path: '/api/v1/accounting/chart-of-accounts' }).map((r) => r.status),
    ).toEqual([403]);
  });
});
