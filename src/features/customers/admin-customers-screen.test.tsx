/*
 * Runs the customer list against the fake backend and looks at both the rows drawn and the queries
 * sent. The cases cover answers that arrive in the wrong order, filters set before the screen
 * opens, and a search whose answer holds a record without an id. The backend can hold, release or
 * replace answers, which lets a test fix the order of events instead of relying on timing.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import customerTexts from '../../../i18n/customers.json';
import ordersSharedTexts from '../../../i18n/orders-shared.json';
import sharedTexts from '../../../i18n/master-data-shared.json';
import shellTexts from '../../../i18n/shell.json';
import { AppRoutes } from '../../core/navigation/app-routes';
import { SessionScope } from '../../core/session/session-scope';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { renderRoute } from '../../testing/render-route';
import { initTestTranslations } from '../../testing/test-i18n';
import { customersList } from './customers-api';

const backend = setupFakeBackend();
const path = '/api/v1/customers';

beforeAll(() => initTestTranslations(customerTexts, ordersSharedTexts, sharedTexts, shellTexts));
beforeEach(() => {
  installMemoryPlatform();
  SessionScope.reset();
});

// The names shown: while a load runs, the last rows stay in the page but hidden.
const names = () =>
  screen
    .queryAllByTestId('customer-name')
    .filter((n) => !n.closest('[style*="visibility: hidden"]'))
    .map((n) => n.textContent);
/**
 * Parsed queries in the order of the log, so a test can compare single parameters as well as the
 * whole text.
 */
const listQueries = () => backend.control.requests({ path }).map((r) => new URLSearchParams(r.query));

/**
 * Opens the sheet from a pill and picks an option by its visible name. The option is awaited
 * because the sheet appears only after the first click.
 */
async function choose(pill: string, option: string) {
  await userEvent.click(within(screen.getByTestId(pill)).getByRole('button'));
  await userEvent.click(await screen.findByRole('button', { name: option }));
}

describe('AdminCustomersScreen', () => {
  it('shows the answer to the newest filter when an older one comes last', async () => {
    await backend.signIn('buero@quintara-demo.ch');
    await renderRoute(AppRoutes.customerList());
    await waitFor(() => expect(names()).toHaveLength(13));
    expect(await screen.findByTestId('customer-stats')).toHaveTextContent('13');

    // Set only after the first load has finished, so the two held requests are the ones caused by
    // the two choices.
    backend.control.hold({ path, count: 2 });
    await choose('customer-type-pill', 'Gewerbe');
    // Waiting for the first held request before the second choice makes certain which one is
    // older. Without it the two could not be told apart by their place.
    const [older] = await backend.control.whenHeld(1, path);
    await choose('customer-status-pill', 'Inaktiv');
    const [, newer] = await backend.control.whenHeld(2, path);
    // The newer answer is let through first and the older one after it. The late answer, filtered
    // by type alone, must not replace the single row already shown.
    act(() => void backend.control.release({ seq: newer!.seq }));
    await waitFor(() => expect(names()).toEqual(['Schreinerei Amrein']));
    act(() => void backend.control.release({ seq: older!.seq }));
    await waitFor(() => expect(backend.control.requests({ path }).at(-1)?.status).toBe(200));
    expect(names()).toEqual(['Schreinerei Amrein']);
    // The second choice adds to the first: both type and isActive are in the last query.
    expect(listQueries().at(-1)?.toString()).toBe('limit=100&type=commercial&isActive=false');
  });

  it('shows the filters the list holds, and a worker gets no add button', async () => {
    await backend.signIn('werkstatt@quintara-demo.ch');
    // Set before the screen is drawn, so the field and pills can only get these values from the
    // list itself, not from a choice made on the page.
    customersList.filters().set({ search: 'Basel', type: 'commercial', active: true });
    await renderRoute(AppRoutes.customerList());
    await waitFor(() => expect(names()).toEqual(['Immobilien Rheinblick GmbH']));
    expect(screen.getByTestId('customer-search')).toHaveValue('Basel');
    expect(screen.getByTestId('customer-type-pill')).toHaveTextContent('Gewerbe');
    expect(screen.getByTestId('customer-status-pill')).toHaveTextContent('Aktiv');
    expect(screen.queryByTestId('customer-add')).toBeNull();
  });

  it('searches with the trimmed text, and a tile without id opens nothing', async () => {
    const user = await backend.signIn('buero@quintara-demo.ch');
    // The record has names and a phone but no _id.
    const answer = { success: true, data: [{ firstName: 'Ohne', lastName: 'Id', phone: '079 111 22 33' }] };
    await renderRoute(AppRoutes.customerList());
    await waitFor(() => expect(names()).toHaveLength(13));
    // Used here with status 200, so it does not fail the request but gives it this prepared body.
    backend.control.failNext({ path, status: 200, body: answer, userId: user.id });
    // Pasted at once: slow typing could let the debounce fire between keystrokes.
    await userEvent.click(screen.getByTestId('customer-search'));
    await userEvent.paste('  Id ');
    await waitFor(() => expect(names()).toEqual(['Ohne Id']));
    // The null is the first load, which sends no search parameter. One further entry shows that
    // the paste caused a single request, with the blanks around "Id" removed.
    expect(listQueries().map((q) => q.get('search'))).toEqual([null, 'Id']);
    expect(screen.getByTestId('customer-contact')).toHaveTextContent('079 111 22 33');
    // Without an id the tile offers no button to open it.
    expect(within(screen.getByTestId('customer-tile')).queryByRole('button')).toBeNull();
    expect(screen.getByTestId('customer-add')).toBeInTheDocument();
  });
});
