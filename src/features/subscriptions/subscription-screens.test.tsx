/*
 * Drives the subscription list, detail and create pages the way a user would, against a fake
 * backend instead of a server. A test signs in, opens a route, clicks or types, and then checks
 * the page, the recorded requests or the backend's stored records. The expected words are German,
 * so the translations must be loaded before the first render. Because pages load and reload
 * asynchronously, the tests wait for a visible sign of the answer before checking what should be
 * absent.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import commonTexts from '../../../i18n/common.json';
import customerTexts from '../../../i18n/customers.json';
import kitTexts from '../../../i18n/kit.json';
import sharedTexts from '../../../i18n/master-data-shared.json';
import ordersSharedTexts from '../../../i18n/orders-shared.json';
import subscriptionTexts from '../../../i18n/subscriptions.json';
import { AppRoutes } from '../../core/navigation/app-routes';
import { SessionScope } from '../../core/session/session-scope';
import { dayKey } from '../../core/models/day-key';
import { formatDueDate } from '../../core/utils/service-due';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { renderRoute } from '../../testing/render-route';
import { initTestTranslations } from '../../testing/test-i18n';

/**
 * The tests need records and a request log that start fresh each time: ab-701 is paused in two of
 * them, and the second expects exactly one pause request.
 */
const backend = setupFakeBackend();

beforeAll(() =>
  initTestTranslations(
    subscriptionTexts,
    customerTexts,
    sharedTexts,
    ordersSharedTexts,
    kitTexts,
    commonTexts,
  ),
);
// Gives every test its own platform and session, since the subscription queries are kept for a
// session and could otherwise show an earlier test's data.
beforeEach(() => {
  installMemoryPlatform();
  SessionScope.reset();
  // The list draws the cards near the screen: a tall one shows every card of the fixtures.
  window.innerHeight = 4000;
});

/**
 * The POSTs recorded for a path; their number shows whether an action was sent once, twice or not
 * at all.
 */
const posts = (path: string) => backend.control.requests({ path, method: 'POST' });

describe('SubscriptionsListScreen', () => {
  it('counts only active ones ending within 30 days in the banner', async () => {
    await backend.signIn('admin@quintara-demo.ch');
    await renderRoute(AppRoutes.subscriptionList());
    // ab-705 ends in 30 days 23 hours; ab-702 is "expiring_soon" by the server but not counted.
    expect(await screen.findByTestId('subscriptions-expiring-banner')).toHaveTextContent(
      '1 Abo läuft in den nächsten 30 Tagen aus',
    );
    // The banner is drawn together with the loaded list, so the cards can be read here without
    // waiting again.
    const soon = screen.getByTestId('subscription-card-ab-705');
    expect(within(soon).getByTestId('subscription-row-next-service')).toHaveTextContent('Nächster Service');
    // A subscription without a next service shows its contract end.
    expect(
      within(screen.getByTestId('subscription-card-ab-708')).queryByTestId('subscription-row-end'),
    ).toBeNull();
    expect(
      within(screen.getByTestId('subscription-card-ab-707')).getByTestId('subscription-row-end'),
    ).toBeInTheDocument();
  });

  it('shows a pause made on the detail page in the list once it is back', async () => {
    await backend.signIn('admin@quintara-demo.ch');
    const { router } = await renderRoute(AppRoutes.subscriptionList());
    await screen.findByTestId('subscription-card-ab-701');

    // The push leaves the list page below in the history, which is what the later pop returns to.
    await act(async () => void router.push(AppRoutes.subscriptionDetail('ab-701')));
    await userEvent.click(await screen.findByTestId('subscription-pause'));
    await userEvent.click(await screen.findByTestId('confirm-dialog-ok'));
    // The button goes only once the pause was answered and the detail reloaded; leaving before
    // that would not test a finished change.
    await waitFor(() => expect(screen.queryByTestId('subscription-pause')).toBeNull());
    await act(async () => router.pop());

    // The pause also invalidated the list, but kept rows may show the old status until the new
    // answer arrives, hence the wait.
    await waitFor(() => expect(screen.getByTestId('subscription-card-ab-701')).toHaveTextContent('Pausiert'));
  });
});

describe('SubscriptionDetailScreen', () => {
  it('pauses after confirming, reloads, and offers no renew or pause afterwards', async () => {
    await backend.signIn('admin@quintara-demo.ch');
    await renderRoute(AppRoutes.subscriptionDetail('ab-701'));
    await userEvent.click(await screen.findByTestId('subscription-pause'));
    // Dismissed with cancel: nothing is sent.
    await userEvent.click(await screen.findByRole('button', { name: 'Abbrechen' }));
    // Opens the dialog a second time, now to confirm; the first round must leave the button
    // usable.
    await userEvent.click(screen.getByTestId('subscription-pause'));
    await userEvent.click(await screen.findByTestId('confirm-dialog-ok'));
    await waitFor(() => expect(screen.queryByTestId('subscription-pause')).toBeNull());
    expect(screen.getByTestId('subscription-status')).toHaveTextContent('Pausiert');
    expect(screen.queryByTestId('subscription-renew')).toBeNull();
    // A paused subscription can still have a service recorded, unlike renewing or pausing.
    expect(screen.getByTestId('subscription-service-done')).toBeInTheDocument();
    // One request for two openings of the dialog: the cancelled one sent nothing.
    expect(posts('/api/v1/subscriptions/ab-701/pause')).toHaveLength(1);
  });

  it('records a service day and shows the next service from the reloaded record', async () => {
    await backend.signIn('admin@quintara-demo.ch');
    await renderRoute(AppRoutes.subscriptionDetail('ab-704'));
    await userEvent.click(await screen.findByTestId('subscription-service-done'));
    await userEvent.click(await screen.findByTestId('service-done-confirm'));
    // The status is undefined until the request exists, so this waits for the answered change
    // before the stored record is read.
    await waitFor(() =>
      expect(backend.control.requests({ path: '/api/v1/subscriptions/ab-704/service-done' })[0]?.status).toBe(
        200,
      ),
    );
    // The next service day is set by the backend, so the expected text comes from its stored
    // record and is not calculated here.
    const stored = backend.control.state
      .area<Array<Record<string, unknown>>>('subscriptions', () => [])
      .find((s) => s._id === 'ab-704')!;
    expect(stored.lastServiceDate).toBe(dayKey(new Date()));
    const shown = formatDueDate(String(stored.nextServiceDate));
    // The page shows the new day only after its reload; the last service comes with the same
    // record and needs no wait of its own.
    await waitFor(() => expect(screen.getByTestId('subscription-next-service')).toHaveTextContent(shown));
    expect(screen.getByTestId('subscription-last-service')).toHaveTextContent(
      formatDueDate(dayKey(new Date())),
    );
  });

  it('keeps the history closed without a customer, and shows a failed reload as its message', async () => {
    await backend.signIn('admin@quintara-demo.ch');
    await renderRoute(AppRoutes.subscriptionDetail('ab-708'));
    expect(await screen.findByTestId('subscription-history')).toBeDisabled();
    expect(screen.queryByTestId('subscription-customer')).toBeNull();
    // Set up after the first load has succeeded, so that the failure meets the refresh and not the
    // opening of the page.
    backend.control.failNext({
      path: '/api/v1/subscriptions/ab-708',
      status: 404,
      body: { message: 'Abo gelöscht' },
    });
    await userEvent.click(screen.getByTestId('subscription-refresh'));
    expect(await screen.findByTestId('subscription-error')).toHaveTextContent('Abo gelöscht');
  });
});

describe('CreateSubscriptionScreen', () => {
  it('finds a customer changed since its text was searched', async () => {
    await backend.signIn('admin@quintara-demo.ch');
    const { router } = await renderRoute(AppRoutes.subscriptionCreate());
    // Looked up anew at each use, because the page is opened again later and its earlier text box
    // is then gone.
    const search = () => within(screen.getByTestId('subscription-customer-search')).getByRole('textbox');
    await userEvent.type(search(), 'Kochmann');
    // Waits for an answered search first: without it the check for a missing result would pass
    // merely because nothing had arrived yet.
    await waitFor(() =>
      expect(backend.control.requests({ path: '/api/v1/customers' }).at(-1)?.status).toBe(200),
    );
    expect(screen.queryByTestId('customer-result-c-010')).toBeNull();

    act(() => void router.push(AppRoutes.customerEdit('c-010')));
    const lastName = await waitFor(() =>
      within(screen.getByTestId('customer-field-lastName')).getByRole('textbox'),
    );
    // Typing adds to the text already in the field, so the old last name has to be cleared first.
    await userEvent.clear(lastName);
    await userEvent.type(lastName, 'Kochmann');
    await userEvent.click(screen.getByTestId('customer-save'));
    // The page opens afresh below; the same text is asked again.
    await screen.findByTestId('subscription-customer-search');
    await userEvent.type(search(), 'Kochmann');
    // This result would stay missing if the first, empty answer for "Kochmann" were used again.
    expect(await screen.findByTestId('customer-result-c-010')).toBeInTheDocument();
  });

  it('opened by its address alone, finds a customer, sells once from today and leaves to the sold one', async () => {
    await backend.signIn('admin@quintara-demo.ch');
    await renderRoute(AppRoutes.subscriptionCreate());
    expect(await screen.findByTestId('subscription-save')).toBeDisabled();
    const search = within(screen.getByTestId('subscription-customer-search')).getByRole('textbox');
    await userEvent.type(search, 'Rheinblick');
    await userEvent.click(await screen.findByTestId('customer-result-c-003'));
    // Picking a result puts the customer's name in the search box and fills in the owner, who has
    // a different name here.
    expect(search).toHaveValue('Immobilien Rheinblick GmbH');
    const owner = within(screen.getByTestId('subscription-owner')).getByRole('textbox');
    expect(owner).toHaveValue('Rheinblick Immobilien Holding');
    await userEvent.type(
      within(screen.getByTestId('subscription-location')).getByRole('textbox'),
      'Heizraum UG',
    );
    // A price typed with an apostrophe for thousands and a decimal comma must be stored as the
    // number 1250.5, which the lookup below relies on.
    await userEvent.type(within(screen.getByTestId('subscription-price')).getByRole('textbox'), "1'250,50");
    await userEvent.click(screen.getByTestId('subscription-save'));
    // Nothing lies below the form: the new subscription's page takes its place.
    expect(await screen.findByTestId('subscription-detail')).toHaveTextContent('Immobilien Rheinblick GmbH');
    expect(screen.queryByTestId('subscription-save')).toBeNull();
    // Comparing the whole list proves two things: the sale succeeded, and it was sent only once.
    expect(posts('/api/v1/subscriptions').map((r) => r.status)).toEqual([201]);
    const created = backend.control.state
      .area<Array<Record<string, unknown>>>('subscriptions', () => [])
      .find((s) => (s.customer as { _id?: string } | undefined)?._id === 'c-003' && s.price === 1250.5);
    // No start date was typed, so today is the form's own default; owner and contact person are
    // stored as lines of the notes.
    expect(created).toMatchObject({
      startDate: dayKey(new Date()),
      billingAddress: { street: 'Postfach 220, 4001 Basel' },
      notes: 'Eigentümer: Rheinblick Immobilien Holding\nKontaktperson: Ali Kaya',
    });
  });
});
