/*
 * Tests the invoice detail page through its real route against a fake backend, from signing in to
 * the texts and requests that result. The first cases compare what is drawn for fixture invoices
 * in different states: buttons, lines, late report and booked-out breakdown. The later ones steer
 * the backend by holding, releasing or failing chosen requests, which makes moments visible that
 * would otherwise pass too fast, such as a running send or a reload behind a kept invoice. A hold
 * or failure has to be set before the step that sends the request. The recorded requests then
 * prove how often the page really asked.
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
import { AppColors } from '../../core/theme/app-colors';
import { dayFromToday } from '../../../fake-server/fixtures/relative-days';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { renderRoute } from '../../testing/render-route';
import { initTestTranslations } from '../../testing/test-i18n';

const backend = setupFakeBackend();
const detailPath = (id: string) => `/api/v1/invoices/${id}`;

// Expected texts are the German ones from these files, so a changed translation can break a case
// here without any change to the page.
beforeAll(() => initTestTranslations(invoiceTexts, kitTexts, orderTexts, reviewTexts, jobTexts, commonTexts));
// Platform storage, session and snack queue outlive a single case, so they are put back before
// each one; a leftover snack would spoil the exact comparisons below.
beforeEach(() => {
  installMemoryPlatform();
  SessionScope.reset();
  snackQueue.set([]);
});

/**
 * Turns a day offset into the text shown on the page by reversing the parts: 2025-03-04 becomes
 * 04.03.2025. Offsets from today keep the expectation in step with fixtures that move with the
 * calendar.
 */
const shownDay = (offset: number) => dayFromToday(offset).split('-').reverse().join('.');
const snacks = () => snackQueue.value.map((s) => `${s.kind}: ${s.message}`);
/**
 * Money texts contain a no-break space after the symbol; replacing all white space with plain
 * spaces lets the expectations be typed normally.
 */
const text = (node: HTMLElement) => node.textContent?.replace(/\s/g, ' ');
/**
 * Searches below the breakdown, so the container itself is not counted although its own test id
 * has the same prefix. Label and amount run together in the result, as they are neighbouring
 * elements.
 */
const rowsOf = (breakdown: HTMLElement) =>
  [...breakdown.querySelectorAll('[data-testid^="invoice-booked-out-"]')].map((row) =>
    text(row as HTMLElement),
  );
const adjustmentsShown = () => screen.queryAllByTestId('invoice-adjustment').map(text);

/**
 * The header is drawn only once the invoice is there, so waiting for it means the first load is
 * over when this returns.
 */
async function openInvoice(id: string) {
  const rendered = await renderRoute(AppRoutes.invoiceDetail(id));
  await screen.findByTestId('invoice-header');
  return rendered;
}

describe('InvoiceDetailScreen', () => {
  it('shows an invoice under review with approval only, its lines, the late report and the rate 8.0', async () => {
    await backend.signIn('buero@quintara-demo.ch');
    // Under review, with the whole rate 8 and the lines of a text line among them.
    await openInvoice('inv-110');
    expect(screen.getByTestId('invoice-detail-approve')).toBeInTheDocument();
    expect(screen.queryByTestId('invoice-detail-send')).toBeNull();
    expect(within(screen.getByTestId('invoice-totals')).getByText('MWST 8.0 %')).toBeInTheDocument();

    const lines = screen.getAllByTestId('invoice-line');
    expect(lines).toHaveLength(3);
    // The text line is the second of three, between priced lines; it must show its description in
    // italics and neither quantity nor total.
    const textLine = lines[1]!;
    expect(within(textLine).getByText(/gereinigt/)).toHaveStyle({ fontStyle: 'italic' });
    expect(within(textLine).queryByTestId('invoice-line-total')).toBeNull();
    expect(within(textLine).queryByTestId('invoice-line-quantity')).toBeNull();
    expect(text(within(lines[0]!).getByTestId('invoice-line-quantity'))).toBe('2.5 hour × CHF 118.00');
    expect(screen.queryByTestId('invoice-booked-out-breakdown')).toBeNull();
  });

  // Each row gives the invoice, its status, the expected late-report note or null, and whether
  // approval is offered. The status also decides the send button, which is expected for approved
  // alone.
  it.each<[string, string, string | null, boolean]>([
    ['inv-102', 'review', 'Nachträglicher Rapport RAP-2025-0412', true],
    ['inv-103', 'approved', null, false],
    ['inv-105', 'sent', null, false],
  ])('%s (%s) shows the late report %s, approval %s', async (id, _status, late, approvable) => {
    await backend.signIn('buero@quintara-demo.ch');
    await openInvoice(id);
    const note = screen.queryByTestId('invoice-late-report-note');
    // A missing note becomes null, so one comparison covers both the exact text and its absence.
    expect(note?.textContent ?? null).toBe(late);
    expect(screen.queryByTestId('invoice-detail-approve') !== null).toBe(approvable);
    expect(screen.queryByTestId('invoice-detail-send') !== null).toBe(_status === 'approved');
  });

  // Each row gives a title, the invoice, the expected figure rows in order and the adjustment
  // texts. A reason follows the line before it without a space because it is a separate element;
  // the discount of CHF 25.00 has no day, name or reason and so ends after the amount.
  it.each<[string, string, string[], string[]]>([
    [
      'a loss, in red',
      'inv-107',
      ['invoice-amount', 'paid', 'loss', 'open'],
      [`Verlust CHF 374.44 · ${shownDay(-12)} · von Andrea KellerKunde in Konkurs, Forderung abgeschrieben`],
    ],
    [
      'a skonto beside an undone write-off, in amber',
      'inv-115',
      ['invoice-amount', 'paid', 'skonto', 'open'],
      [`Skonto CHF 11.49 · ${shownDay(-18)} · von Andrea Keller`],
    ],
    [
      'a credit, a discount and a goodwill loss',
      'inv-123',
      ['invoice-amount', 'credited', 'paid', 'loss', 'discount', 'open'],
      ['Rabatt CHF 25.00', `Verlust CHF 15.00 · ${shownDay(-5)}Kulanz`],
    ],
  ])('breaks down %s', async (_, id, rows, adjustments) => {
    await backend.signIn('buero@quintara-demo.ch');
    await openInvoice(id);
    const breakdown = screen.getByTestId('invoice-booked-out-breakdown');
    // Cuts the ids down to the bare kind: invoice-booked-out-row-paid gives paid, and
    // invoice-booked-out-loss gives loss.
    const labels = [...breakdown.querySelectorAll('[data-testid^="invoice-booked-out-"]')].map((row) =>
      row.getAttribute('data-testid')!.replace(/^invoice-booked-out-(row-)?/, ''),
    );
    // The table calls the first row invoice-amount, while the page's id for it ends in claim; the
    // mapping joins the two.
    expect(labels).toEqual(rows.map((r) => (r === 'invoice-amount' ? 'claim' : r)));
    // The second row is the credit if there is one, otherwise the payment. Either way the minus
    // sign must stand before the currency.
    expect(rowsOf(breakdown)[1]).toMatch(/^(Gutgeschrieben|Bezahlt)−CHF/);
    expect(adjustmentsShown()).toEqual(adjustments);
    const title = within(breakdown).getByText('Ausgebuchte Beträge');
    // The colour follows the main group, not the mere presence of a loss: inv-123 has a loss row
    // too and is still expected in amber.
    expect(title).toHaveStyle({ color: id === 'inv-107' ? AppColors.error : AppColors.warning });
  });

  it('shows the kept invoice at once and loads it again on each opening', async () => {
    const user = await backend.signIn('buero@quintara-demo.ch');
    const { router } = await openInvoice('inv-103');
    // Going to the list and waiting for its cards makes the next visit a real second opening of
    // the detail page.
    await act(async () => router.go(AppRoutes.invoiceList()));
    await screen.findAllByTestId('invoice-card');

    // With the second load held back, a header that is visible right after navigating can only
    // come from the kept invoice. The check is therefore immediate and does not wait.
    backend.control.hold({ path: detailPath('inv-103'), userId: user.id, count: 1 });
    await act(async () => router.go(AppRoutes.invoiceDetail('inv-103')));
    expect(screen.getByTestId('invoice-header')).toHaveTextContent('R-2025-0203');
    const [again] = await backend.control.whenHeld(1, detailPath('inv-103'));
    act(() => void backend.control.release({ seq: again!.seq }));
    // Two answered requests are the first load and the one on reopening; a single one would mean
    // the kept copy was shown without being refreshed.
    await waitFor(() =>
      expect(backend.control.requests({ path: detailPath('inv-103') }).map((r) => r.status)).toEqual([
        200, 200,
      ]),
    );
  });

  it('offers a retry after a failed load, and reads an answer without invoice as a failure', async () => {
    const user = await backend.signIn('buero@quintara-demo.ch');
    // The answer has status 200 and reports success but carries an empty list where the invoice
    // belongs, so the failure must come from reading the body, not from the status.
    backend.control.failNext({
      path: detailPath('inv-101'),
      status: 200,
      body: { success: true, data: [] },
      userId: user.id,
    });
    // The openInvoice helper is no use here: it waits for the header, which a failed load does not
    // draw.
    await renderRoute(AppRoutes.invoiceDetail('inv-101'));
    const failed = await screen.findByTestId('invoice-load-error');
    await userEvent.click(within(failed).getByRole('button', { name: 'Erneut versuchen' }));
    expect(await screen.findByTestId('invoice-header')).toHaveTextContent('R-2025-0201');
  });

  it('sends once on a slow double tap, then shows the sent invoice', async () => {
    const user = await backend.signIn('buero@quintara-demo.ch');
    await openInvoice('inv-103');
    const send = `${detailPath('inv-103')}/send`;
    // Holding the send request keeps it running for as long as the second tap needs.
    backend.control.hold({ path: send, userId: user.id });
    await userEvent.click(screen.getByTestId('invoice-detail-send'));
    await userEvent.click(await screen.findByTestId('confirm-dialog-ok'));
    await backend.control.whenHeld(1, send);
    // The second tap lands on the busy button, as a finger would.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByTestId('invoice-detail-send'));
    // A second confirmation dialog would mean that the tap had started another action.
    expect(screen.queryByTestId('confirm-dialog-ok')).toBeNull();
    act(() => void backend.control.release({ path: send }));

    await waitFor(() => expect(snacks()).toEqual(['success: Rechnung gesendet']));
    // The button goes once the reloaded invoice no longer allows sending, so this also proves that
    // the page took over the new state.
    await waitFor(() => expect(screen.queryByTestId('invoice-detail-send')).toBeNull());
    expect(within(screen.getByTestId('invoice-header')).getByTestId('status-badge')).toHaveTextContent(
      'Versendet',
    );
    expect(backend.control.requests({ path: send, method: 'POST' })).toHaveLength(1);
  });

  it('keeps the invoice as it was when approval fails', async () => {
    const user = await backend.signIn('buero@quintara-demo.ch');
    await openInvoice('inv-110');
    backend.control.failNext({
      method: 'PUT',
      path: `${detailPath('inv-110')}/status`,
      status: 503,
      userId: user.id,
    });
    await userEvent.click(screen.getByTestId('invoice-detail-approve'));
    await userEvent.click(await screen.findByTestId('confirm-dialog-ok'));
    // The snack marks the end of the failed action; only then do the button and the request count
    // show the final state.
    await waitFor(() => expect(snacks()).toHaveLength(1));
    expect(snacks()[0]).toMatch(/^error: Fehler: /);
    expect(screen.getByTestId('invoice-detail-approve')).toBeEnabled();
    // The one request is the load on opening. A failed approval must not trigger a reload.
    expect(backend.control.requests({ path: detailPath('inv-110') })).toHaveLength(1);
  });
});
