/*
 * Tests the office's order list against a fake backend, judging it by the requests it sends and
 * the cards it then shows. A test signs a user in, renders a route and reads the recorded list
 * requests through a helper that strips limit and sort, so a filter can be compared as a whole
 * object. Through the backend's control handle tests also change stored orders, make a request
 * fail or hold an answer back. Session, platform and message queue are set up anew before each
 * test, because the list's filter outlives the rendered screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ApiConstants } from '../../core/constants/api-constants';
import { orderById, orders } from '../../../fake-server/order-store';
import { AppRoutes } from '../../core/navigation/app-routes';
import { liveUpdateProvider } from '../../core/providers/live-update-provider';
import { snackQueue } from '../../core/services/snackbar-service';
import { SessionScope } from '../../core/session/session-scope';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { renderRoute } from '../../testing/render-route';
import { initOrderTestTexts } from './testing/order-test-texts';

const backend = setupFakeBackend();

/** The query of each list request, as its parameters without limit and sort. */
const listRequests = () =>
  backend.control.requests({ path: ApiConstants.orders, method: 'GET' }).map((r) => {
    // A query such as "status=assigned&search=Wyss&limit=50" ends up as status and search alone.
    // The exact comparisons below would fail if limit and sort stayed in.
    const q = Object.fromEntries(new URLSearchParams(r.query));
    delete q['limit'];
    delete q['sort'];
    return q;
  });

// The tests find elements by their German texts, such as "Suche löschen", so the texts must be
// loaded before the first render.
beforeAll(() => initOrderTestTexts());
beforeEach(() => {
  installMemoryPlatform();
  // Session state and queued messages live outside the rendered tree, so unmounting does not clear
  // them and one test could otherwise affect the next.
  SessionScope.reset();
  snackQueue.set([]);
});

/**
 * Returns a promise that waits for the field, so callers have to await it.
 */
const search = () => screen.findByTestId('orders-search');

describe('AdminOrdersScreen', () => {
  it('opens filtered by the route: the chip is chosen and overdue cards are marked', async () => {
    const user = await backend.signIn('buero@quintara-demo.ch');
    await renderRoute('/admin/orders?status=overdue', { user });
    const list = await screen.findByTestId('orders-list');
    expect(screen.getByTestId('order-chip-overdue')).toHaveAttribute('aria-selected', 'true');
    // Overdue travels as a parameter of its own, not as a status value. The match may sit anywhere
    // in the list, so further requests do no harm.
    expect(listRequests()).toContainEqual({ overdue: 'true' });
    const cards = within(list).getAllByTestId(/^order-card-/);
    // Without this check an empty list would let the loop below pass without testing a card.
    expect(cards.length).toBeGreaterThan(0);
    for (const card of cards) expect(card).toHaveAttribute('data-overdue', 'true');
  });

  it('sends one search once typing rests, keeps it for a chip, and clears it with the button', async () => {
    const user = await backend.signIn('buero@quintara-demo.ch');
    await renderRoute('/admin/orders', { user });
    await screen.findByTestId('orders-list');
    const field = await search();
    // Three changes follow each other without a wait, so they fall into one typing pause and just
    // the last text should be sent.
    fireEvent.change(field, { target: { value: 'W' } });
    fireEvent.change(field, { target: { value: 'Wy' } });
    fireEvent.change(field, { target: { value: 'Wyss' } });
    await waitFor(() => expect(listRequests().at(-1)).toEqual({ search: 'Wyss' }));
    // Counting the requests that carry a search leaves the opening load out. One hit proves that
    // "W" and "Wy" were not sent on their own.
    expect(listRequests().filter((q) => 'search' in q)).toHaveLength(1);
    expect((await screen.findAllByText('Bäckerei Wyss AG')).length).toBeGreaterThan(0);

    // The chip's request must carry both values, which shows that a change of status keeps the
    // search.
    fireEvent.click(screen.getByTestId('order-chip-assigned'));
    await waitFor(() => expect(listRequests().at(-1)).toEqual({ status: 'assigned', search: 'Wyss' }));

    fireEvent.click(screen.getByLabelText('Suche löschen'));
    // The search key has to be gone, since an empty search text would fail the exact comparison.
    // The status from the chip stays.
    await waitFor(() => expect(listRequests().at(-1)).toEqual({ status: 'assigned' }));
    expect(field).toHaveValue('');
  });

  it('a reopened list shows the search it is still filtered by', async () => {
    const user = await backend.signIn('buero@quintara-demo.ch');
    const first = await renderRoute('/admin/orders', { user });
    fireEvent.change(await search(), { target: { value: 'Wyss' } });
    await waitFor(() => expect(listRequests().at(-1)).toEqual({ search: 'Wyss' }));
    // Leaving through the same router removes the screen while the session goes on, which is what
    // lets the filter survive.
    await act(async () => first.router.go(AppRoutes.customerList()));
    await waitFor(() => expect(screen.queryByTestId('orders-search')).toBeNull());
    // Taken after the screen is gone, so the slice below holds just the requests of the reopened
    // list. That loop accepts no request at all; it checks that none of them lost the search.
    const before = listRequests().length;
    await act(async () => first.router.go(AppRoutes.orderList()));
    expect(await search()).toHaveValue('Wyss');
    expect(screen.getByLabelText('Suche löschen')).toBeInTheDocument();
    expect((await screen.findAllByText('Bäckerei Wyss AG')).length).toBeGreaterThan(0);
    // The page's silent refresh asks again, under the same search.
    for (const q of listRequests().slice(before)) expect(q).toEqual({ search: 'Wyss' });
  });

  it('a reopened list under another status drops the stored search', async () => {
    const user = await backend.signIn('buero@quintara-demo.ch');
    const first = await renderRoute('/admin/orders', { user });
    fireEvent.change(await search(), { target: { value: 'Wyss' } });
    await waitFor(() => expect(listRequests().at(-1)).toEqual({ search: 'Wyss' }));
    // The test resets no session between the two renders, so the empty field at the end comes from
    // the different status and not from a fresh start.
    first.unmount();
    await renderRoute('/admin/orders?status=cancelled');
    await waitFor(() => expect(listRequests().at(-1)).toEqual({ status: 'cancelled' }));
    expect(await search()).toHaveValue('');
  });

  it.each([
    ['buero@quintara-demo.ch', true],
    ['admin@quintara-demo.ch', true],
    ['lernende@quintara-demo.ch', false],
  ])('%s sees the create button: %s', async (email, shown) => {
    const user = await backend.signIn(email);
    await renderRoute('/admin/orders', { user });
    // The search field appears for all three users, so waiting for it proves the screen is drawn.
    // Otherwise a missing button could simply mean that nothing had rendered yet.
    await screen.findByTestId('orders-search');
    // Comparing presence with the expected flag lets one line cover both the shown and the hidden
    // case.
    expect(screen.queryByTestId('orders-create') !== null).toBe(shown);
  });

  it('shows the error with a retry, and the empty state', async () => {
    const user = await backend.signIn('buero@quintara-demo.ch');
    await renderRoute('/admin/orders', { user });
    await screen.findByTestId('orders-list');
    // Armed after the first list has arrived, so the failure hits the chip's request and not the
    // opening load. It applies to one request, so the retry succeeds.
    backend.control.failNext({ path: ApiConstants.orders, method: 'GET', status: 400 });
    fireEvent.click(screen.getByTestId('order-chip-draft'));
    fireEvent.click(await screen.findByText('Erneut versuchen'));
    expect(await screen.findByTestId('orders-list')).toBeInTheDocument();
    // A text that matches no order leads to an empty answer, which must show the empty state and
    // not the error.
    fireEvent.change(await search(), { target: { value: 'nichts dergleichen' } });
    expect(await screen.findByTestId('empty-state')).toBeInTheDocument();
  });

  it('names an order without customer "Unbekannt" and counts the further technicians', async () => {
    const user = await backend.signIn('buero@quintara-demo.ch');
    const order = orderById(backend.control.state, 'o-3003')!;
    // Both sources of a name are emptied, in the store and before the render, so the first answer
    // already lacks them and the card must fall back.
    order.customer = null;
    order.customerDisplayName = '';
    await renderRoute('/admin/orders?status=in_progress', { user });
    const card = await screen.findByTestId('order-card-o-3003');
    expect(within(card).getByText('Unbekannt')).toBeInTheDocument();
    expect(within(card).getByText('Marco Steiner +1')).toBeInTheDocument();
  });

  it("asks the leads' marks once for the list's days, shows each on its own day, and not again on a reload", async () => {
    // Takes the first two orders in progress from the store, so the fake data must hold at least
    // two.
    const shown = [...orders(backend.control.state).values()].filter((o) => o.status === 'in_progress');
    const [away, present] = shown;
    const lead = { _id: 'u-tech', firstName: 'Marco', lastName: 'Steiner' };
    // Marco is away on 4 March only; both orders are his, one that day, one the next.
    Object.assign(away!, { technician: lead, scheduledDate: '2025-03-04T08:00:00.000Z' });
    Object.assign(present!, { technician: lead, scheduledDate: '2025-03-05T08:00:00.000Z' });
    // Reads the recorded availability requests anew at each call, so the same helper serves before
    // and after the reload.
    const marks = () =>
      backend.control.requests({ path: ApiConstants.technicianAvailability, method: 'GET' });
    const user = await backend.signIn('buero@quintara-demo.ch');
    await renderRoute('/admin/orders?status=in_progress', { user });
    const awayCard = await screen.findByTestId(`order-card-${String(away!._id)}`);
    expect(await within(awayCard).findByTestId('order-technician-away')).toBeInTheDocument();
    const presentCard = screen.getByTestId(`order-card-${String(present!._id)}`);
    // Checked without waiting, which is sound because the other card's mark has already appeared
    // and one request covers both days.
    expect(within(presentCard).queryByTestId('order-technician-away')).toBeNull();
    expect(marks()).toHaveLength(1);
    const asked = new URLSearchParams(marks()[0]!.query);
    // ISO dates sort as text in order of time, so plain string comparison works. The range may be
    // wider than the two days but must include both.
    expect(asked.get('from')! <= '2025-03-04' && asked.get('to')! >= '2025-03-05').toBe(true);

    // The count before the update tells the reload apart from the opening load.
    const loads = listRequests().length;
    act(() => liveUpdateProvider.raise());
    await waitFor(() => expect(listRequests().length).toBeGreaterThan(loads));
    // A request can be recorded before its answer is there, so the status of the latest one is
    // awaited separately before the cards are looked at.
    await waitFor(() =>
      expect(backend.control.requests({ path: ApiConstants.orders, method: 'GET' }).at(-1)?.status).toBe(200),
    );
    // The reloaded cards draw their marks again, from the answer the list keeps.
    const again = await screen.findByTestId(`order-card-${String(away!._id)}`);
    expect(await within(again).findByTestId('order-technician-away')).toBeInTheDocument();
    // Still one: the reload has brought new orders but has not asked for the marks again.
    expect(marks()).toHaveLength(1);
  });

  it('a live update reloads the list silently: the cards stay and take the new data', async () => {
    const user = await backend.signIn('buero@quintara-demo.ch');
    await renderRoute('/admin/orders?status=in_progress', { user });
    await screen.findByTestId('order-card-o-3003');
    const before = listRequests().length;
    // Changed after the first cards are drawn, so the new name can reach the screen only through a
    // reload.
    orderById(backend.control.state, 'o-3003')!.customerDisplayName = 'Neu: Familie Brunner';
    // The hold has to be in place before the update is raised; otherwise the answer could arrive
    // before the old cards are checked.
    backend.control.hold({ path: ApiConstants.orders });
    act(() => liveUpdateProvider.raise());
    // Waits until one list request is really held, so the checks below run in the middle of the
    // reload.
    await backend.control.whenHeld(1, ApiConstants.orders);
    // While the reload runs the old cards stay, without the placeholder.
    expect(screen.getByTestId('order-card-o-3003')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    backend.control.release({ path: ApiConstants.orders });
    expect(await screen.findByText('Neu: Familie Brunner')).toBeInTheDocument();
    // (The auto-refresh may add a run of its own on becoming visible; each keeps the filter.)
    const reloads = listRequests().slice(before);
    // Guards the loop below, which would pass on an empty list of reloads.
    expect(reloads.length).toBeGreaterThan(0);
    for (const query of reloads) expect(query).toEqual({ status: 'in_progress' });
  });

  it('marks a lead who is away on the day of the order once the cards are drawn', async () => {
    const user = await backend.signIn('buero@quintara-demo.ch');
    await renderRoute('/admin/orders?status=in_progress', { user });
    // Luca Baumann is on holiday from today; Marco Steiner is not away.
    const away = await screen.findByTestId('order-card-o-3008');
    // The mark comes later than the card, so it is awaited inside the card. Once it is there, its
    // absence on the other card can be checked at once.
    expect(await within(away).findByTestId('order-technician-away')).toHaveTextContent('Ferien');
    const present = screen.getByTestId('order-card-o-3003');
    expect(within(present).getByText('Marco Steiner +1')).toBeInTheDocument();
    expect(within(present).queryByTestId('order-technician-away')).toBeNull();
  });
});
