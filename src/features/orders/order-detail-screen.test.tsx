/*
 * Drives the order detail screen through its route against a fake backend. Tests prepare or change
 * orders directly in the backend's store, act on the screen as a user would, and check the drawn
 * text as well as the writes that arrived. Where timing matters, a request is held before the
 * action that causes it and released once the state in between has been checked. Platform, session
 * and message queue are set up afresh before each test, so none depends on another.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ApiConstants } from '../../core/constants/api-constants';
import { orderById } from '../../../fake-server/order-store';
import { reportArea } from '../../../fake-server/report-store';
import { orderWrites } from '../../../fake-server/routes/orders';
import { AppRoutes } from '../../core/navigation/app-routes';
import { liveUpdateProvider } from '../../core/providers/live-update-provider';
import { OfflineCache } from '../../core/services/offline-cache';
import { snackQueue } from '../../core/services/snackbar-service';
import { SessionScope } from '../../core/session/session-scope';
import { closeAllPopups } from '../../shared/widgets/dialogs';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { renderRoute } from '../../testing/render-route';
import { openOrder } from './testing/open-order';
import { initOrderTestTexts } from './testing/order-test-texts';

const backend = setupFakeBackend();

// Loaded before any test, since many checks compare with the German texts on the screen.
beforeAll(() => initOrderTestTexts());
beforeEach(() => {
  installMemoryPlatform();
  SessionScope.reset();
  // A message left over from the previous test could otherwise satisfy a search for the same text
  // in the next one.
  snackQueue.set([]);
});
afterEach(() => {
  // A test that fails between hold and release would leave its request waiting, so whatever is
  // still held is let go here. Closing the popups redraws, hence the act around it.
  backend.control.release();
  act(() => closeAllPopups());
});

/**
 * Reduced to method, path and body, in order of arrival. Comparing the whole list also catches a
 * write too many, not only a missing one.
 */
const writes = () => orderWrites(backend.control.state).map((w) => [w.method, w.path, w.body]);

describe('OrderDetailScreen', () => {
  // Each row gives the way the order is opened and the two rights expected. They are separate
  // rights: the worker has the status bar without the review, and accounting has neither.
  it.each([
    ['an administrator', 'admin@quintara-demo.ch', false, true, true],
    ['the office', 'buero@quintara-demo.ch', false, true, true],
    ['a worker', 'werkstatt@quintara-demo.ch', true, true, false],
    ['accounting', 'buchhaltung@quintara-demo.ch', false, false, false],
    ['a technician by deep link', 'techniker@quintara-demo.ch', true, true, true],
  ])('%s: status bar %s, report review %s', async (_who, email, lead, statusBar, review) => {
    await openOrder(backend, email, 'o-3004', { lead });
    // The card is awaited first, because the checks for absence below would also pass on a screen
    // that has not loaded.
    await screen.findByTestId('order-report-card');
    expect(screen.queryByTestId('order-status-bar') !== null).toBe(statusBar);
    expect(screen.queryByTestId('report-approve') !== null).toBe(review);
    expect(screen.queryByTestId('report-admin-notes') !== null).toBe(review);
  });

  it('shows the sections the order has and leaves out the others', async () => {
    await openOrder(backend, 'buero@quintara-demo.ch', 'o-3001');
    expect(screen.getByTestId('order-customer-section')).toHaveTextContent('STWEG Rheinweg 12');
    expect(screen.getByTestId('order-customer-section')).toHaveTextContent('Rhybrugg Immobilien AG');
    expect(screen.getByTestId('order-service-address')).toHaveTextContent('Rheinweg 12, 4058 Basel');
    expect(screen.getByTestId('access-info-card')).toBeInTheDocument();
    expect(screen.getByTestId('order-detail-call-customer')).toBeInTheDocument();
    expect(screen.getByTestId('order-edit')).toBeInTheDocument();
    // These need the query form, which returns null; the get form throws when nothing is found.
    for (const absent of ['order-money', 'order-cancellation', 'order-special-instructions'])
      expect(screen.queryByTestId(absent)).toBeNull();
    expect(await screen.findByText('Noch kein Rapport eingereicht')).toBeInTheDocument();
  });

  // Here the picker is the proof of what may follow a completed status: the ids of all its buttons
  // are compared as a list, so one more choice would fail the test.
  it('a completed order offers only "invoiced", no cancel and no edit; its money shows the VAT label', async () => {
    await openOrder(backend, 'buero@quintara-demo.ch', 'o-3004');
    expect(screen.queryByTestId('order-cancel')).toBeNull();
    expect(screen.queryByTestId('order-edit')).toBeNull();
    expect(screen.getByTestId('order-money')).toHaveTextContent('MwSt. (8.1%)');
    fireEvent.click(screen.getByTestId('order-change-status'));
    const picker = await screen.findByTestId('order-status-picker');
    expect(
      within(picker)
        .getAllByRole('button')
        .map((b) => b.dataset.testid),
    ).toEqual(['order-status-invoiced']);
  });

  it('a cancelled order shows no status bar and its cancellation', async () => {
    await openOrder(backend, 'buero@quintara-demo.ch', 'o-3009');
    expect(screen.queryByTestId('order-status-bar')).toBeNull();
    expect(screen.getByTestId('order-cancellation')).toHaveTextContent('Kundin hat den Termin abgesagt.');
  });

  it('completing without a report asks first; completing anyway prepares the invoice', async () => {
    await openOrder(backend, 'buero@quintara-demo.ch', 'o-3003');
    fireEvent.click(screen.getByTestId('order-change-status'));
    fireEvent.click(await screen.findByTestId('order-status-completed'));
    // This button belongs to the question that comes up because the order has no report.
    fireEvent.click(await screen.findByTestId('complete-anyway'));
    expect(await screen.findByText(/Rechnung RE-\d+-\d+ wurde vorbereitet/)).toBeInTheDocument();
    // One single write carries both the status and the wish for an invoice; the question itself
    // sends nothing.
    expect(writes()).toEqual([
      ['PUT', '/api/v1/orders/o-3003/status', { status: 'completed', prepareInvoice: true }],
    ]);
    // The button goes only when the completed order is drawn, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByTestId('order-cancel')).toBeNull());
  });

  it('completing with a submitted report sends no invoice flag and asks nothing', async () => {
    // Set before the screen opens, so that the order is read with its report. This is the same
    // order as in the test above, and the report is the only difference in the setup.
    orderById(backend.control.state, 'o-3003')!.reports = ['r-3004'];
    await openOrder(backend, 'buero@quintara-demo.ch', 'o-3003');
    fireEvent.click(screen.getByTestId('order-change-status'));
    fireEvent.click(await screen.findByTestId('order-status-completed'));
    expect(await screen.findByText('Status aktualisiert')).toBeInTheDocument();
    // The invoice flag has to be absent here: even a value of false would make the comparison
    // fail.
    expect(writes()).toEqual([['PUT', '/api/v1/orders/o-3003/status', { status: 'completed' }]]);
  });

  it('a cancellation needs a reason of three characters; blanks around it are dropped', async () => {
    await openOrder(backend, 'buero@quintara-demo.ch', 'o-3001');
    fireEvent.click(screen.getByTestId('order-cancel'));
    const reason = await screen.findByTestId('cancel-reason');
    // Four characters as typed but only two without the blanks, which is below the three required,
    // so the button stays disabled.
    fireEvent.change(reason, { target: { value: ' ab ' } });
    expect(screen.getByTestId('cancel-order-confirm')).toBeDisabled();
    fireEvent.change(reason, { target: { value: '  Kunde verreist ' } });
    fireEvent.click(screen.getByTestId('cancel-order-confirm'));
    expect(await screen.findByTestId('order-cancellation')).toHaveTextContent('Kunde verreist');
    // The body holds the reason without its outer blanks, while the one between the words stays.
    expect(writes()).toEqual([['PUT', '/api/v1/orders/o-3001/cancel', { reason: 'Kunde verreist' }]]);
  });

  it('offline the cached order stays readable; a status change fails plainly and changes nothing', async () => {
    await openOrder(backend, 'buero@quintara-demo.ch', 'o-3001');
    // Lets the cache finish its work before the server goes away; otherwise the order might not be
    // stored yet when the reload needs it.
    await OfflineCache.idle();
    await backend.control.setUnreachable(true);
    fireEvent.click(screen.getByLabelText('Aktualisieren'));
    // The reload is answered from the cache once the server is found missing.
    expect(await screen.findByTestId('offline-banner', {}, { timeout: 15_000 })).toBeInTheDocument();
    // The picker opens without a connection; only sending the choice fails.
    fireEvent.click(await screen.findByTestId('order-change-status'));
    fireEvent.click(await screen.findByTestId('order-status-in_progress'));
    expect(
      await screen.findByText('Keine Verbindung zum Server. Bitte Internetverbindung prüfen.'),
    ).toBeInTheDocument();
    expect(screen.getByTestId('order-header')).toHaveTextContent('A-2025-3001');
    expect(screen.queryByTestId('order-detail-error')).toBeNull();
    await backend.control.setUnreachable(false);
    // Both checks read the backend and not the screen: no write arrived, and the order has kept
    // its status.
    expect(writes()).toEqual([]);
    expect(orderById(backend.control.state, 'o-3001')!.status).toBe('scheduled');
  });

  it('a refused change shows the server message and leaves the order', async () => {
    await openOrder(backend, 'buero@quintara-demo.ch', 'o-3001');
    // Limited to the status path, so reading the order still works and only the change is refused.
    // It is set before the tap that sends it.
    backend.control.failNext({
      path: '/api/v1/orders/o-3001/status',
      status: 403,
      body: { message: 'Keine Berechtigung.' },
    });
    fireEvent.click(screen.getByTestId('order-change-status'));
    fireEvent.click(await screen.findByTestId('order-status-in_progress'));
    // The text comes from the answer's body, which shows that the server's own words reach the
    // user.
    expect(await screen.findByText('Keine Berechtigung.')).toBeInTheDocument();
    expect(orderById(backend.control.state, 'o-3001')!.status).toBe('scheduled');
  });

  it('opened from the list, is drawn before the server answers and then refreshed', async () => {
    const user = await backend.signIn('buero@quintara-demo.ch');
    const { router } = await renderRoute(AppRoutes.orderList(), { user });
    const list = await screen.findByTestId('orders-list');
    // The order is whichever card comes first, and its id is cut from the test id:
    // 'order-card-o-3001' without the 11 characters of the prefix gives 'o-3001'.
    const id = within(list)
      .getAllByTestId(/^order-card-/)[0]!
      .dataset.testid!.slice('order-card-'.length);
    const detail = `/api/v1/orders/${id}`;
    // In place before the navigation, or the request could be answered before anything is checked.
    backend.control.hold({ path: detail, method: 'GET' });
    // Changed after the list was loaded, so the new text can reach the screen only through the
    // detail request.
    orderById(backend.control.state, id)!.description = 'Heizung entlüften, neu beschrieben';
    await act(async () => router.go(AppRoutes.orderDetail(id)));
    // From here the request is known to have been sent and not answered, so the header found next
    // was drawn without it.
    await backend.control.whenHeld(1, detail);
    expect(await screen.findByTestId('order-header')).toBeInTheDocument();
    expect(screen.queryByText('Heizung entlüften, neu beschrieben')).toBeNull();
    // The void drops the return value, since act would treat a returned promise as asynchronous
    // work to be awaited.
    act(() => void backend.control.release({ path: detail }));
    expect(await screen.findByText('Heizung entlüften, neu beschrieben')).toBeInTheDocument();
  });

  it('shows the new date on reopening and on a live event, leaving the open history sheet open', async () => {
    // This is the object in the backend's store itself, so assigning to it changes what later
    // requests are answered with.
    const order = orderById(backend.control.state, 'o-3001')!;
    const user = await backend.signIn('buero@quintara-demo.ch');
    const { router } = await renderRoute(AppRoutes.orderDetail('o-3001'), { user });
    await screen.findByTestId('order-detail');
    await act(async () => router.go(AppRoutes.orderList()));
    await screen.findByTestId('orders-list');

    // Changed while the list is open, so the order's page has to read again on reopening instead
    // of keeping the date it showed before.
    order.scheduledDate = '2031-05-14T08:00:00.000Z';
    await act(async () => router.go(AppRoutes.orderDetail('o-3001')));
    await waitFor(() => expect(screen.getByTestId('order-schedule')).toHaveTextContent('14. Mai 2031'));

    fireEvent.click(screen.getByTestId('order-history'));
    const sheet = await screen.findByTestId('order-history-sheet');
    order.scheduledDate = '2031-06-20T08:00:00.000Z';
    // Stands for news from the server: nothing is tapped and no route changes, yet the new date
    // has to appear.
    act(() => liveUpdateProvider.raise());
    await waitFor(() => expect(screen.getByTestId('order-schedule')).toHaveTextContent('20. Juni 2031'));
    // Checks the very element found earlier; a sheet that was closed and opened again would be
    // another element and fail.
    expect(sheet).toBeInTheDocument();
  });

  it('two taps in one frame open one picker; the change stays busy until the order has loaded again', async () => {
    await openOrder(backend, 'buero@quintara-demo.ch', 'o-3001');
    const change = screen.getByTestId('order-change-status');
    // Both clicks share one act, so the second comes before the first has been drawn and a
    // disabled button cannot be what stops it.
    act(() => {
      change.click();
      change.click();
    });
    await screen.findByTestId('order-status-picker');
    expect(screen.getAllByTestId('order-status-picker')).toHaveLength(1);
    // Only the reading of the order is held. The status change itself goes through, which
    // separates the moment of saving from that of reloading.
    backend.control.hold({ path: '/api/v1/orders/o-3001', method: 'GET' });
    fireEvent.click(screen.getByTestId('order-status-in_progress'));
    await backend.control.whenHeld(1, '/api/v1/orders/o-3001');
    // The backend already has the new status while the button below is still disabled: being busy
    // covers the reload as well as the write.
    expect(orderById(backend.control.state, 'o-3001')!.status).toBe('in_progress');
    await waitFor(() => expect(screen.queryByTestId('order-status-picker')).toBeNull());
    expect(screen.getByTestId('order-change-status')).toBeDisabled();
    act(() => void backend.control.release({ path: '/api/v1/orders/o-3001' }));
    expect(await screen.findByText('Status aktualisiert')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('order-change-status')).toBeEnabled());
    expect(writes()).toEqual([['PUT', '/api/v1/orders/o-3001/status', { status: 'in_progress' }]]);
  });
});

describe('creating the invoice of an approved report', () => {
  it('stays busy until the order is read again: a second tap meanwhile posts nothing', async () => {
    const order = orderById(backend.control.state, 'o-3004')!;
    // The button for creating an invoice is awaited below, so the order's first report is made
    // approved before the screen reads it.
    reportArea(backend.control.state).reports.get(String((order.reports as string[])[0]))!.status =
      'approved';
    await openOrder(backend, 'buero@quintara-demo.ch', 'o-3004');
    const create = await screen.findByTestId('report-generate-invoice');
    const orderPath = '/api/v1/orders/o-3004';
    // Placed after the order has loaded and limited to one request, so it catches the reload that
    // follows the creation.
    backend.control.hold({ path: orderPath, method: 'GET', count: 1 });
    fireEvent.click(create);
    await backend.control.whenHeld(1, orderPath);
    // Whatever the answer of the create has set is drawn before the second tap.
    await act(async () => {});
    expect(screen.getByTestId('report-generate-invoice')).toBeDisabled();
    // Clicked although disabled, to show that the tap has no effect; the count of requests at the
    // end is the proof.
    fireEvent.click(screen.getByTestId('report-generate-invoice'));
    backend.control.release({ path: orderPath });
    expect(await screen.findByTestId('report-invoice-pdf')).toBeInTheDocument();
    // Counted after the invoice is shown, when the whole sequence is over, so a second request
    // sent along the way would be included.
    expect(backend.control.requests({ method: 'POST', path: ApiConstants.invoiceFromReport })).toHaveLength(
      1,
    );
  });
});
