/*
 * Runs the customer detail and history pages through their real routes against a fake backend.
 * Each test signs in first, then renders a route with the name an opening page would hand over,
 * and waits for the loaded content. Planned answers on the backend cover the error and the empty
 * customer. Sign-in has to come before rendering, since both the loading and the offered actions
 * depend on the user.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import commonTexts from '../../../i18n/common.json';
import customerTexts from '../../../i18n/customers.json';
import ordersSharedTexts from '../../../i18n/orders-shared.json';
import kitTexts from '../../../i18n/kit.json';
import sharedTexts from '../../../i18n/master-data-shared.json';
import { AppRoutes } from '../../core/navigation/app-routes';
import { SessionScope } from '../../core/session/session-scope';
import { setupFakeBackend } from '../../testing/fake-backend';
import { setupPlainImageCache } from '../../testing/plain-image-cache';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { renderRoute } from '../../testing/render-route';
import { initTestTranslations } from '../../testing/test-i18n';

/**
 * Set up once at module level, so the tests share this handle; they use it to sign in and to plan
 * answers.
 */
const backend = setupFakeBackend();
setupPlainImageCache();

beforeAll(() => initTestTranslations(customerTexts, ordersSharedTexts, sharedTexts, kitTexts, commonTexts));
// Platform and session are renewed before each test, so a sign-in from one test does not carry
// over into the next.
beforeEach(() => {
  installMemoryPlatform();
  SessionScope.reset();
});

describe('CustomerDetailScreen', () => {
  it('shows the customer, and a failed reload shows its error until a retry succeeds', async () => {
    await backend.signIn('buero@quintara-demo.ch');
    // The route brings the short name "Rheinblick", but the title must be the company name from
    // the loaded customer; the route name is only a fallback.
    await renderRoute(AppRoutes.customerDetail('c-003'), { extra: 'Rheinblick' });
    expect(await screen.findByTestId('customer-title')).toHaveTextContent('Immobilien Rheinblick GmbH');
    expect(screen.getByTestId('customer-subname')).toHaveTextContent('Daniel Vogt');
    expect(screen.getByTestId('customer-contacts')).toHaveTextContent('Hauswart+41 79 555 21 40');
    expect(screen.getByTestId('customer-billing')).toHaveTextContent('Postfach 220');
    expect(screen.getByTestId('customer-contact-person')).toHaveTextContent('Ali Kaya (Hauswart)');
    expect(within(screen.getByTestId('customer-notes')).getAllByRole('button')).toHaveLength(1);
    expect(screen.getByTestId('customer-edit')).toBeInTheDocument();

    // The API path is built from the page's route by swapping the prefix, so the planned answer
    // matches the request this page sends.
    const path = AppRoutes.customerDetail('c-003').replace('/admin', '/api/v1');
    // Planned only after the first load has finished; planned earlier, it would be used up by that
    // load and not by the refresh.
    backend.control.failNext({ path, status: 400, body: { message: 'Kunde gesperrt' } });
    await userEvent.click(screen.getByTestId('customer-refresh'));
    expect(await screen.findByText('Kunde gesperrt')).toBeInTheDocument();
    // The error replaces the customer, so old data does not stay visible beside it.
    expect(screen.queryByTestId('customer-title')).toBeNull();
    // The planned failure counts for one request, so the retry gets the normal answer again.
    await userEvent.click(screen.getByRole('button', { name: 'Erneut versuchen' }));
    expect(await screen.findByTestId('customer-title')).toHaveTextContent('Immobilien Rheinblick GmbH');
  });

  it('takes the route name for a customer without names, and offers no edit without the right', async () => {
    const user = await backend.signIn('werkstatt@quintara-demo.ch');
    // With status 200 this plants a successful answer, not a failure. It has to be in place before
    // the route renders, because the page starts loading at once.
    backend.control.failNext({
      path: '/api/v1/customers/c-x',
      status: 200,
      body: { data: null },
      userId: user.id,
    });
    await renderRoute(AppRoutes.customerDetail('c-x'), { extra: 'Aus der Liste' });
    // A null "data" is read as the empty map, which has no company, person or e-mail, so the title
    // falls through to the route name.
    expect(await screen.findByTestId('customer-title')).toHaveTextContent('Aus der Liste');
    // Status and type have defaults: the empty map shows as active and private.
    expect(screen.getByTestId('customer-status')).toHaveTextContent('Aktiv');
    expect(screen.getByTestId('customer-type')).toHaveTextContent('Privat');
    // The contact section is still handed over with no rows, and must not appear.
    expect(screen.queryByTestId('customer-contacts')).toBeNull();
    // Edit needs the update right on customers; history asks for none and stays available.
    expect(screen.queryByTestId('customer-edit')).toBeNull();
    expect(screen.getByTestId('customer-history')).toBeInTheDocument();
  });
});

describe('CustomerHistoryScreen', () => {
  it('lists the reports with device, photos and total; a card opens its report', async () => {
    await backend.signIn('buero@quintara-demo.ch');
    const { router } = await renderRoute(AppRoutes.customerHistory('c-003'), { extra: 'Rheinblick' });
    // Waiting for this card means the reports are loaded, so the checks after it can read the page
    // directly.
    const card = await screen.findByTestId('report-history-r-4102');
    expect(screen.getByTestId('history-name')).toHaveTextContent('Rheinblick');
    expect(within(card).getByTestId('report-history-device')).toHaveTextContent('Viessmann');
    expect(within(card).getByTestId('report-history-device')).toHaveTextContent('BJ 2012');
    expect(within(card).getByText(/A-2024-0871/)).toBeInTheDocument();
    // Goodwill and guarantee lines cost nothing: 27.50 + 2 h × 135.
    expect(within(card).getByTestId('report-history-total')).toHaveTextContent('297.50');
    expect(within(card).getByTestId('report-history-photos').children).toHaveLength(2);
    // A report without a total shows no total element at all, rather than a zero.
    expect(
      within(screen.getByTestId('report-history-r-3307')).queryByTestId('report-history-total'),
    ).toBeNull();

    await userEvent.click(card);
    // The route changes some time after the click, so the path is polled and not read once.
    await waitFor(() => expect(router.router.state.location.pathname).toBe('/report/view/r-4102'));
  });
});
