/*
 * Tests the invoice list screen through its real route against a fake backend, checking both what
 * is drawn and which requests were sent. Each test signs in, renders the route and waits for the
 * cards before it acts. The helpers at the top read the cards, snack messages and recorded list
 * requests, so a test can show that something did not load as well as that it did. The expected
 * counts, such as 40 invoices in all and 5 overdue, depend on the backend's fixtures.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import commonTexts from '../../../i18n/common.json';
import invoiceTexts from '../../../i18n/invoices.json';
import jobTexts from '../../../i18n/jobs.json';
import kitTexts from '../../../i18n/kit.json';
import orderTexts from '../../../i18n/orders.json';
import reviewTexts from '../../../i18n/report-review.json';
import { AppRoutes } from '../../core/navigation/app-routes';
import { snackQueue } from '../../core/services/snackbar-service';
import { SessionScope } from '../../core/session/session-scope';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { renderRoute } from '../../testing/render-route';
import { initTestTranslations } from '../../testing/test-i18n';
import { invoicesList } from './invoices-api';

const backend = setupFakeBackend();
/**
 * Serves for the list itself and, with a wildcard added, for the status change of a single
 * invoice.
 */
const path = '/api/v1/invoices';

beforeAll(() => initTestTranslations(invoiceTexts, kitTexts, orderTexts, reviewTexts, jobTexts, commonTexts));
// Session, platform and snack queue live outside the rendered tree, so they are reset before each
// test; otherwise a held filter or an old message could carry over.
beforeEach(() => {
  installMemoryPlatform();
  SessionScope.reset();
  snackQueue.set([]);
  // The list draws the cards near the screen: a tall one shows all 40 of the fixtures.
  window.innerHeight = 10_000;
});

/**
 * Uses the query form, which gives an empty array instead of throwing, so the tests can wait on
 * its length from zero upwards.
 */
const cards = () => screen.queryAllByTestId('invoice-card');
/**
 * A card whose number does not have the form R-2025 plus four digits yields undefined here.
 */
const numbers = () => cards().map((c) => c.textContent?.match(/R-2025-\d{4}/)?.[0]);
const statusesShown = () => cards().map((c) => within(c).getByTestId('status-badge').textContent);
/**
 * Only GET requests count, so a status change never shows up as a list load.
 */
const listQueries = () =>
  backend.control.requests({ path, method: 'GET' }).map((r) => new URLSearchParams(r.query));
/**
 * Joins kind and message, which lets one comparison check both, as well as the number and order of
 * the messages.
 */
const snacks = () => snackQueue.value.map((s) => `${s.kind}: ${s.message}`);
const chip = (value: string) => screen.getByTestId(`invoice-chip-${value}`);

/** A user of the office who may read invoices but not change them. */
async function signInReadOnly() {
  // The right is taken from a cloned account, and before signing in, so the session starts with
  // the reduced role.
  const clone = backend.control.cloneUser('buero@quintara-demo.ch');
  const account = backend.control.state.accountByEmail(String(clone.email))!;
  const role = account.user.role as { permissions: Array<{ page: string; access: Record<string, boolean> }> };
  role.permissions.find((p) => p.page === 'invoices')!.access.update = false;
  return backend.signIn(String(clone.email), { shared: true });
}

describe('AdminInvoicesScreen', () => {
  // Covers two loads that overlap: the slow answer without a filter must not replace the newer
  // overdue list.
  it('shows only overdue invoices when the unfiltered load is answered last', async () => {
    await backend.signIn('buero@quintara-demo.ch');
    // Has to be set before rendering, because the first list request goes out as soon as the
    // screen appears. With a count of 1 the second request, the filtered one, passes freely.
    backend.control.hold({ path, count: 1 });
    await renderRoute(AppRoutes.invoiceList({ status: 'overdue' }));
    const [unfiltered] = await backend.control.whenHeld(1, path);
    // The five overdue cards are already there while the first request is still held.
    await waitFor(() => expect(cards()).toHaveLength(5));
    act(() => void backend.control.release({ seq: unfiltered!.seq }));
    // Waits until both requests are answered. Checking the cards earlier would pass even if the
    // late answer were about to overwrite them.
    await waitFor(() => expect(backend.control.requests({ path }).every((r) => r.status === 200)).toBe(true));

    expect(new Set(statusesShown())).toEqual(new Set(['Überfällig']));
    expect(chip('overdue')).toHaveAttribute('aria-selected', 'true');
    // Fixes the order as well: the unfiltered request first, then the filtered one.
    expect(listQueries().map((q) => q.toString())).toEqual([
      'limit=50&sort=-createdAt',
      'limit=50&sort=-createdAt&status=overdue',
    ]);
  });

  it('opens with the route status and loads nothing for a filter it already holds', async () => {
    await backend.signIn('buero@quintara-demo.ch');
    const { router } = await renderRoute(AppRoutes.invoiceList({ status: 'overdue' }));
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(chip('overdue')).toHaveAttribute('aria-selected', 'true');
    // Counted before leaving, so that the return to the same status can be compared with it.
    const before = listQueries().length;

    await act(async () => router.go(AppRoutes.invoiceDetail('inv-101')));
    await screen.findByTestId('invoice-header');
    await act(async () => router.go(AppRoutes.invoiceList({ status: 'overdue' })));
    expect(await screen.findAllByTestId('invoice-card')).toHaveLength(5);
    // The screen was mounted anew but found its filter already held by the list, so no request was
    // added.
    expect(listQueries()).toHaveLength(before);

    // Going to the route without a status must clear the filter, in the chip, in the request and
    // in the held list.
    await act(async () => router.go(AppRoutes.invoiceList()));
    await waitFor(() => expect(cards()).toHaveLength(40));
    expect(chip('all')).toHaveAttribute('aria-selected', 'true');
    expect(listQueries().at(-1)?.get('status')).toBeNull();
    expect(invoicesList.filters().value).toBeNull();
  });

  // The route accepts a status the chips do not know; it still filters the list, and no tab may
  // claim to be selected.
  it('sends a status that has no chip as the filter and highlights none', async () => {
    await backend.signIn('buero@quintara-demo.ch');
    await renderRoute(AppRoutes.invoiceList({ status: 'on_hold' }));
    await waitFor(() => expect(new Set(statusesShown())).toEqual(new Set(['Zurückgestellt'])));
    expect(screen.getAllByRole('tab').filter((t) => t.getAttribute('aria-selected') === 'true')).toEqual([]);
  });

  it('draws what each invoice has: customer, due day, booked-out badge and approval', async () => {
    await backend.signIn('buero@quintara-demo.ch');
    await renderRoute(AppRoutes.invoiceList());
    await waitFor(() => expect(cards()).toHaveLength(40));
    const card = (number: string) => cards().find((c) => c.textContent?.includes(number))!;

    // Without a customer object, and with one that has no names.
    expect(within(card('R-2025-0204')).getByTestId('invoice-customer')).toHaveTextContent('Unbekannt');
    expect(within(card('R-2025-0212')).getByTestId('invoice-customer').textContent).toBe('');
    // Without a due day the element is left out altogether rather than drawn empty.
    expect(within(card('R-2025-0205')).queryByTestId('invoice-due')).toBeNull();
    expect(within(card('R-2025-0207')).getByTestId('invoice-booked-out-badge')).toHaveTextContent(
      /ausgebucht \(Verlust\)/,
    );
    expect(screen.getAllByTestId('invoice-booked-out-badge')).toHaveLength(3);
    // Only invoices under review can be approved from the list.
    const approvable = cards().filter((c) => within(c).queryByTestId('invoice-approve') !== null);
    // The set folds equal badges into one, so this says that each approvable card is under review;
    // the count after it says how many there are.
    expect(new Set(approvable.map((c) => within(c).getByTestId('status-badge').textContent))).toEqual(
      new Set(['In Prüfung']),
    );
    expect(approvable).toHaveLength(5);
  });

  it('draws only the cards near the screen of thousands of invoices', async () => {
    // Undoes the tall window of the setup, which would draw far more cards.
    window.innerHeight = 800;
    const user = await backend.signIn('buero@quintara-demo.ch');
    const data = Array.from({ length: 3000 }, (_, i) => ({
      _id: `inv-long-${i}`,
      invoiceNumber: `R-2026-${String(i).padStart(4, '0')}`,
      status: 'sent',
      total: 100 + i,
    }));
    // Despite its name the call serves here to give a prepared answer with status 200, limited to
    // this user's next list request.
    backend.control.failNext({ path, status: 200, body: { success: true, data }, userId: user.id });
    await renderRoute(AppRoutes.invoiceList());
    // The attribute carries the length of the whole list, while the drawn cards counted below are
    // only a small part of it.
    await waitFor(() => expect(screen.getByTestId('invoice-rows')).toHaveAttribute('data-count', '3000'));
    expect(cards().length).toBeGreaterThan(0);
    expect(cards().length).toBeLessThan(40);
  });

  it('skips list elements that are no invoice, and shows a failed load until a chip loads again', async () => {
    const user = await backend.signIn('buero@quintara-demo.ch');
    // One invoice among a string and a number: only the object may become a card.
    const answer = { success: true, data: [{ _id: 'x1', invoiceNumber: 'R-X', status: 'paid' }, 'nope', 7] };
    backend.control.failNext({
      path,
      status: 500,
      body: { message: 'Datenbank nicht erreichbar' },
      userId: user.id,
    });
    await renderRoute(AppRoutes.invoiceList());
    expect(await screen.findByTestId('invoices-error')).toHaveTextContent('Datenbank nicht erreichbar');

    // Prepared only after the error is on screen, so the failed load cannot use up this answer.
    backend.control.failNext({ path, status: 200, body: answer, userId: user.id });
    await userEvent.click(chip('paid'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0]).toHaveTextContent('R-X');
  });

  it('approves once from the list, reloads it and tells so', async () => {
    await backend.signIn('buero@quintara-demo.ch');
    await renderRoute(AppRoutes.invoiceList({ status: 'review' }));
    await waitFor(() => expect(cards()).toHaveLength(5));
    const target = cards()[0]!;
    const number = numbers()[0]!;

    // A double click stands for an impatient user: it must lead to one dialog and, as checked at
    // the end, to one PUT.
    await userEvent.dblClick(within(target).getByTestId('invoice-approve'));
    await userEvent.click(await screen.findByTestId('confirm-dialog-ok'));
    await waitFor(() => expect(snacks()).toEqual(['success: Rechnung freigegeben']));
    // Under the review filter the approved invoice drops out on reload, so five cards become four.
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(numbers()).not.toContain(number);
    expect(backend.control.requests({ path: `${path}/*/status`, method: 'PUT' })).toHaveLength(1);
  });

  it('shows a refused approval and leaves the list as it was', async () => {
    const user = await backend.signIn('buero@quintara-demo.ch');
    await renderRoute(AppRoutes.invoiceList({ status: 'review' }));
    await waitFor(() => expect(cards()).toHaveLength(5));
    // Taken after the first load has finished; the same number at the end proves that a refusal
    // triggers no reload.
    const loads = listQueries().length;
    backend.control.failNext({
      method: 'PUT',
      path: `${path}/*/status`,
      status: 409,
      body: { message: 'Bereits freigegeben' },
      userId: user.id,
    });
    await userEvent.click(within(cards()[0]!).getByTestId('invoice-approve'));
    await userEvent.click(await screen.findByTestId('confirm-dialog-ok'));
    // The backend's own message is shown, set into the general error text.
    await waitFor(() => expect(snacks()).toEqual(['error: Fehler: Bereits freigegeben']));
    expect(listQueries()).toHaveLength(loads);
    expect(cards()).toHaveLength(5);
  });

  it('offers no approval to a user who may not change invoices', async () => {
    await signInReadOnly();
    await renderRoute(AppRoutes.invoiceList({ status: 'review' }));
    await waitFor(() => expect(cards()).toHaveLength(5));
    // The same filter offers an approval to the normal office user, so its absence here comes from
    // the missing right alone.
    expect(screen.queryByTestId('invoice-approve')).toBeNull();
  });
});
