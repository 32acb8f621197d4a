/*
 * Drives the office editor of a submitted report through real routes against an in-memory backend.
 * Most cases start from a shared helper that makes the app's cached copy differ from the server's
 * and holds the refetch, so a test decides when the fresh copy arrives. The tests then act as an
 * office user and check both what the page shows and what the backend stored. Requests can be
 * held, released or made to fail, which makes the moments in the middle of a load or save
 * testable.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import userEventBase from '@testing-library/user-event';
import { AppRoutes } from '../../../../core/navigation/app-routes';
import { SessionScope } from '../../../../core/session/session-scope';
import { closeAllPopups } from '../../../../shared/widgets/dialogs';
import { setupFakeBackend } from '../../../../testing/fake-backend';
import { installMemoryPlatform } from '../../../../testing/install-memory-platform';
import { renderRoute } from '../../../../testing/render-route';
import { seedReport, storedReport } from '../../testing/review-seeds';
import { initReviewTranslations } from '../../testing/review-translations';

// These pages run against the real fake backend; a busy machine may need long for them.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });
// Kept below the test timeout, so that a single wait that fails reports its own missing element
// before the whole test is cut off.
configure({ asyncUtilTimeout: 20_000 });

const backend = setupFakeBackend();
const userEvent = userEventBase.setup({ delay: null });

beforeAll(() => initReviewTranslations());
beforeEach(() => {
  installMemoryPlatform();
  SessionScope.reset();
});
// Popups are closed after each test, inside act so that the resulting React updates are flushed
// before the next test renders.
afterEach(() => act(() => closeAllPopups()));

/**
 * The test id sits on the field's wrapper, so the actual textbox has to be looked up inside it.
 */
const input = (testId: string) => within(screen.getByTestId(testId)).getByRole('textbox');
const html = '<p>Brenner gereinigt<br>Düse <b>neu</b></p>';

/**
 * Signs in as office, seeds a submitted report with brand "Alt" and opens its view so that this
 * copy gets cached. It then changes the stored report behind the app's back and opens the editor
 * with the GET held. On return the editor is waiting, and the caller must call release() before
 * the fields can fill.
 */
async function openStaleThenEdit() {
  await backend.signIn('buero@quintara-demo.ch');
  const tech = backend.control.state.accountByEmail('techniker@quintara-demo.ch')!;
  const { orderId, reportId } = seedReport(backend, { id: String(tech.user._id) } as never, 'submitted', {
    workDescription: '<p>Alt</p>',
    deviceInfo: { brand: 'Alt' },
  });
  const rendered = await renderRoute(AppRoutes.reportView(reportId));
  await screen.findByTestId('report-content');
  // The server has a newer copy than the one the app holds.
  Object.assign(storedReport(backend, reportId), {
    workDescription: html,
    deviceInfo: { brand: 'Viessmann' },
  });
  const path = `/api/v1/reports/${reportId}`;
  // The hold has to be in place before the push, or the editor's GET could be answered before a
  // test looks at the waiting state.
  backend.control.hold({ path, method: 'GET' });
  act(() => void rendered.router.push(AppRoutes.reportEdit(orderId, reportId)));
  await backend.control.whenHeld(1, path);
  return { ...rendered, orderId, reportId, release: () => act(() => void backend.control.release({ path })) };
}

describe('AdminReportEditScreen', () => {
  it('fills its fields only from the fresh copy and sends untouched HTML unchanged', async () => {
    const { reportId, release } = await openStaleThenEdit();
    // The GET is still held here. The brand field is empty although the cache has "Alt", which
    // proves that the stale copy is not used to fill the form.
    expect(await screen.findByTestId('report-edit-save')).toBeDisabled();
    expect(screen.getByTestId('report-approve-button')).toBeDisabled();
    expect(input('report-edit-brand')).toHaveValue('');
    release();
    await waitFor(() => expect(input('report-edit-brand')).toHaveValue('Viessmann'));
    // The plain text turns the br into a line break and drops the b tags, so the field cannot show
    // everything the HTML holds.
    expect(input('report-edit-description')).toHaveValue('Brenner gereinigt\nDüse neu');
    await waitFor(() => expect(screen.getByTestId('report-approve-button')).toBeEnabled());

    await userEvent.type(input('report-edit-admin-notes'), ' Geprüft ');
    await userEvent.clear(input('report-edit-brand'));
    await userEvent.type(input('report-edit-brand'), 'Hoval');
    await userEvent.click(screen.getByTestId('report-edit-save'));
    expect(await screen.findByText('Rapport gespeichert.')).toBeInTheDocument();
    const stored = storedReport(backend, reportId);
    // The description was not touched, so the stored HTML still has its bold tag, whereas the
    // notes typed as " Geprüft " arrive trimmed.
    expect(stored).toMatchObject({
      workDescription: html,
      adminNotes: 'Geprüft',
      deviceInfo: { brand: 'Hoval' },
    });
    // The reload after the save leaves the typed fields alone.
    await waitFor(() =>
      expect(
        backend.control.requests({ path: `/api/v1/reports/${reportId}`, method: 'GET' }).length,
      ).toBeGreaterThan(2),
    );
    expect(input('report-edit-brand')).toHaveValue('Hoval');
  });

  // The extra description text makes the form unsaved, so approving opens a confirmation first.
  // Once confirmed, the status changes and the stored description is still the original HTML,
  // without the typed words.
  it('asks before a review with unsaved edits, then approves without them', async () => {
    const { reportId, release } = await openStaleThenEdit();
    release();
    await waitFor(() => expect(screen.getByTestId('report-approve-button')).toBeEnabled());
    await userEvent.type(input('report-edit-description'), ' und geprüft');
    await userEvent.click(screen.getByTestId('report-approve-button'));
    await userEvent.click(await screen.findByTestId('confirm-dialog-ok'));
    expect(await screen.findByText('Rapport freigegeben.')).toBeInTheDocument();
    expect(storedReport(backend, reportId)).toMatchObject({ status: 'approved', workDescription: html });
  });

  // With nothing edited, approval needs no confirmation and the editor closes by itself. The
  // report view must then show the new status, not the submitted copy it had cached earlier.
  it('leaves an approval to a report view that shows the approved, locked report', async () => {
    const { release } = await openStaleThenEdit();
    release();
    await waitFor(() => expect(screen.getByTestId('report-approve-button')).toBeEnabled());
    await userEvent.click(screen.getByTestId('report-approve-button'));
    expect(await screen.findByTestId('report-locked')).toBeInTheDocument();
    expect(within(screen.getByTestId('report-content')).getByText('Genehmigt')).toBeInTheDocument();
    expect(screen.queryByTestId('edit-submitted-report-button')).toBeNull();
  });

  // Walks both answers of the leave dialog: cancelling keeps the typed "Viessmann Vitodens",
  // discarding leads back to the report view.
  it('asks before unsaved edits are left by back, and stays on cancel', async () => {
    const { release } = await openStaleThenEdit();
    release();
    await waitFor(() => expect(input('report-edit-brand')).toHaveValue('Viessmann'));
    await userEvent.type(input('report-edit-brand'), ' Vitodens');
    await userEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Abbrechen' }));
    expect(input('report-edit-brand')).toHaveValue('Viessmann Vitodens');
    await userEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Verwerfen' }));
    expect(await screen.findByTestId('report-content')).toBeInTheDocument();
  });

  it('keeps reason and notes of a failed rejection for the next try', async () => {
    const { reportId, release } = await openStaleThenEdit();
    release();
    await waitFor(() => expect(screen.getByTestId('report-reject-button')).toBeEnabled());
    // The first rejection is answered with a 503, so the second attempt can check what the sheet
    // remembers.
    backend.control.failNext({ method: 'PUT', path: `/api/v1/reports/${reportId}/reject`, status: 503 });
    await userEvent.click(screen.getByTestId('report-reject-button'));
    // " ab" has three characters but only two after trimming, so confirm stays disabled; adding
    // "c" gives "abc" and enables it.
    await userEvent.type(within(await screen.findByTestId('reject-reason')).getByRole('textbox'), ' ab');
    expect(screen.getByTestId('reject-confirm')).toBeDisabled();
    await userEvent.type(within(screen.getByTestId('reject-reason')).getByRole('textbox'), 'c');
    await userEvent.click(screen.getByTestId('reject-confirm'));
    // The button becoming enabled again shows that the failed review has ended and a new one can
    // start.
    await waitFor(() => expect(screen.getByTestId('report-reject-button')).toBeEnabled());
    await userEvent.click(screen.getByTestId('report-reject-button'));
    expect(within(await screen.findByTestId('reject-reason')).getByRole('textbox')).toHaveValue('abc');
    await userEvent.click(screen.getByTestId('reject-confirm'));
    expect(await screen.findByText('Rapport zurückgewiesen.')).toBeInTheDocument();
    expect(storedReport(backend, reportId)).toMatchObject({ status: 'rejected', rejectionReason: 'abc' });
  });
});

describe('the editor line sections', () => {
  it('counts a line removed while Save runs as unsaved', async () => {
    await backend.signIn('buero@quintara-demo.ch');
    const tech = backend.control.state.accountByEmail('techniker@quintara-demo.ch')!;
    const { orderId, reportId } = seedReport(backend, { id: String(tech.user._id) } as never, 'submitted', {
      laborEntries: [{ type: 'Arbeit', description: 'Service', hours: 2, rate: 135 }],
    });
    const rendered = await renderRoute(AppRoutes.reportView(reportId));
    await screen.findByTestId('report-content');
    act(() => void rendered.router.push(AppRoutes.reportEdit(orderId, reportId)));
    await waitFor(() => expect(screen.getAllByTestId('editor-labor')).toHaveLength(1));
    const path = `/api/v1/reports/${reportId}`;
    backend.control.hold({ path, method: 'PUT' });
    await userEvent.click(screen.getByTestId('report-edit-save'));
    // Waiting for the held PUT makes sure the request was built with the labour line still in it;
    // the removal on the next step then comes too late for this save.
    await backend.control.whenHeld(1, path);
    await userEvent.click(screen.getByTestId('editor-labor-remove-0'));
    act(() => void backend.control.release({ path }));
    expect(await screen.findByText('Rapport gespeichert.')).toBeInTheDocument();
    // The save succeeded, yet leaving must still ask, because the line list now differs from the
    // one that was sent.
    await userEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    expect(await screen.findByText('Änderungen verwerfen?')).toBeInTheDocument();
  });

  it('asks before removing a material, removes labour at once, and marks hidden travel', async () => {
    await backend.signIn('buero@quintara-demo.ch');
    const tech = backend.control.state.accountByEmail('techniker@quintara-demo.ch')!;
    const { orderId, reportId } = seedReport(backend, { id: String(tech.user._id) } as never, 'submitted', {
      materialsUsed: [{ name: 'Heizungsventil DN20', quantity: 2, unit: 'piece', unitPrice: 48.5 }],
      laborEntries: [
        { type: 'Fahrzeit', description: 'Unterwegs 07:40–08:05', hours: 0.5, rate: 120 },
        { type: 'Arbeit', description: 'Service', hours: 2, rate: 135 },
      ],
    });
    await renderRoute(AppRoutes.reportEdit(orderId, reportId));
    await waitFor(() => expect(screen.getAllByTestId('editor-labor')).toHaveLength(2));
    expect(screen.getByTestId('travel-not-on-report')).toBeInTheDocument();
    // The total is 0.5 × 120 + 2 × 135 = 60 + 270 = 330, so travel counts here even while it is
    // marked as not on the report. Removing the travel line below leaves 270.
    expect(screen.getByTestId('editor-labor-total')).toHaveTextContent('CHF 330.00');
    await userEvent.click(screen.getByTestId('show-travel-on-report'));
    expect(screen.queryByTestId('travel-not-on-report')).toBeNull();
    await userEvent.click(screen.getByTestId('editor-labor-remove-0'));
    expect(screen.getAllByTestId('editor-labor')).toHaveLength(1);
    expect(screen.getByTestId('editor-labor-total')).toHaveTextContent('CHF 270.00');
    await userEvent.click(screen.getByTestId('editor-material-remove-0'));
    expect(await screen.findByTestId('confirm-danger-ok')).toBeInTheDocument();
    // The material is still listed while the confirmation is open; it goes only after the confirm
    // click.
    expect(screen.getAllByTestId('editor-material')).toHaveLength(1);
    await userEvent.click(screen.getByTestId('confirm-danger-ok'));
    await waitFor(() => expect(screen.queryAllByTestId('editor-material')).toHaveLength(0));
  });
});
