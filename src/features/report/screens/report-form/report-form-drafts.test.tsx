/*
 * Checks that a report draft survives slow, locked and failing servers without losing text on
 * either side. Each case seeds an order whose server report already has a description and two
 * billing lines, then holds, locks or fails the fake server's answers while the form is in use.
 * Expectations are read from three places: the screen, the copy kept on the device and the
 * server's report object. Sending the app to the background is the usual way here to force a save
 * without waiting for a timer.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createReport } from '../../../../../fake-server/report-store';
import { AppRoutes } from '../../../../core/navigation/app-routes';
import { snackQueue } from '../../../../core/services/snackbar-service';
import { SessionScope } from '../../../../core/session/session-scope';
import { setupFakeBackend } from '../../../../testing/fake-backend';
import { setupPlainImageCache } from '../../../../testing/plain-image-cache';
import { renderRoute } from '../../../../testing/render-route';
import { reportDraftProvider } from '../../providers/report-draft-provider';
import { ReportDraftStore } from '../../report-draft-store';
import {
  initFormTranslations,
  inputOf,
  installFormPlatform,
  seedFormOrder,
  type FormTestPlatform,
} from '../../testing/form-test-setup';

const backend = setupFakeBackend();
setupPlainImageCache();
let platform: FormTestPlatform;

beforeAll(initFormTranslations);
// Platform, session scope and notices outlive a single test, so they are renewed before the next
// one renders.
beforeEach(() => {
  platform = installFormPlatform();
  SessionScope.reset();
  snackQueue.set([]);
});

type Row = Record<string, unknown>;
const line = (description: string) => ({
  type: 'Arbeit',
  description,
  hours: 1,
  rate: 120,
  coverage: 'normal',
});

/** A technician's order whose server draft holds a description and two billing lines. */
async function orderWithDraft(fields: Row = {}) {
  const user = await backend.signIn('techniker@quintara-demo.ch');
  const orderId = seedFormOrder(backend, user.id);
  const account = backend.control.state.accounts.get(user.id)!;
  // The returned object is the one the fake server stores, so tests can read saved values from it
  // and change it as the office would. Fields passed in come last and win over the defaults.
  const report = Object.assign(createReport(backend.control.state, orderId, account), {
    workDescription: 'Kessel entkalkt',
    laborEntries: [line('Anfahrt'), line('Entkalken')],
    ...fields,
  });
  // Kept as a function so that the notifier is fetched when a test needs it, after the form has
  // been opened.
  const notifier = () => reportDraftProvider(new QueryClient(), orderId);
  return { user, orderId, report, notifier, byOrder: `/api/v1/reports/by-order/${orderId}` };
}

const lineTexts = (report: Row) => (report.laborEntries as Row[]).map((l) => l.description);

describe('a server draft that answers late', () => {
  it('keeps its lines and gets what was typed and photographed while it was held', async () => {
    const { report, notifier, byOrder } = await orderWithDraft();
    // The hold has to be in place before the form opens, or the first request would be answered at
    // once.
    backend.control.hold({ path: byOrder });
    await renderRoute(AppRoutes.reportForm(report.order as string));
    // Confirms that the request is really waiting, so what follows happens before the server has
    // answered.
    await backend.control.whenHeld(1, byOrder);
    // The pages take input once the device's copy is read, while the server still says nothing.
    await screen.findByTestId('report-description-field');
    await userEvent.type(inputOf('report-description-field'), 'Brenner gereinigt');
    await userEvent.click(screen.getByTestId('report-page-label-2'));
    // The picture is queued before the tap, because the tap asks the picker for it straight away.
    platform.picker.photos.push({ name: 'kessel.jpg' });
    await userEvent.click(await screen.findByTestId('report-photo-camera'));
    await screen.findByTestId('report-new-photo');

    backend.control.release({ path: byOrder });
    // The server's draft must be merged in before the pause saves; otherwise the save could not
    // show what the merge produced.
    await act(() => notifier().loaded);
    act(() => platform.lifecycle.pause());
    await waitFor(() => expect((report.photos as Row[]).length).toBe(1));
    // The server's text comes first and the typed text follows after a blank line, so neither
    // replaces the other.
    expect(report.workDescription).toBe('Kessel entkalkt\n\nBrenner gereinigt');
    // The lines were not touched on the device, so the late answer must bring both and the save
    // must not empty them.
    expect(lineTexts(report)).toEqual(['Anfahrt', 'Entkalken']);
    // Text added to text is no rewrite of it: both stay, with no notice.
    expect(screen.queryByTestId('report-both-descriptions')).toBeNull();
  });

  it('leaves the description alone when the form is left from another page before it answered', async () => {
    const { report, notifier, byOrder } = await orderWithDraft();
    backend.control.hold({ path: byOrder });
    const { router } = await renderRoute(AppRoutes.reportForm(report.order as string));
    await backend.control.whenHeld(1, byOrder);
    // The description is left untouched and the labour page opened while the answer is still held
    // back.
    await userEvent.click(await screen.findByTestId('report-page-label-3'));
    await screen.findByTestId('report-labor-page');
    backend.control.release({ path: byOrder });
    await act(() => notifier().loaded);
    await act(async () => router.go(AppRoutes.jobList()));
    // The form's last write runs in the task after it is gone; then whatever it started ends.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Flushing waits for a write that may have begun on leaving; comparing earlier could miss a
    // description that is overwritten late.
    await act(() => notifier().flush());
    expect(report.workDescription).toBe('Kessel entkalkt');
    expect(lineTexts(report)).toEqual(['Anfahrt', 'Entkalken']);
  });
});

describe('a report the server no longer takes', () => {
  it('keeps the copy written offline, shows it on the job page and in the form, and discards it on request', async () => {
    const { user, orderId, report } = await orderWithDraft({ status: 'submitted' });
    // Written straight into the device's storage before anything renders, as if an earlier run had
    // left it. The base repeats the server's text and lines, which marks the new description and
    // the single new line as changes made offline.
    platform.preferences.entries.set(
      `report_draft_v1_${orderId}`,
      JSON.stringify({
        ownerId: user.id,
        reportId: report._id,
        workDescription: 'Offline: Düse ersetzt',
        laborEntries: [line('Düse')],
        base: { workDescription: 'Kessel entkalkt', laborEntries: [line('Anfahrt'), line('Entkalken')] },
      }),
    );
    // The copy is looked for on the job page first and then in the form, since a person may come
    // by either way.
    const { router } = await renderRoute(AppRoutes.jobDetail(orderId));
    const card = await screen.findByTestId('locked-report-copy');
    expect(within(card).getByTestId('locked-copy-text')).toHaveTextContent('Offline: Düse ersetzt');
    expect(within(card).getByText('Der Rapport wird im Büro geprüft.')).toBeInTheDocument();

    await act(async () => router.go(AppRoutes.reportForm(orderId)));
    const panel = await screen.findByTestId('locked-report-copy');
    // With the report submitted, the form shows the panel in place of its pages, so nothing can be
    // typed into it.
    expect(screen.queryByTestId('report-description-page')).toBeNull();
    await userEvent.click(within(panel).getByTestId('locked-copy-copy'));
    await waitFor(() => expect(platform.clipboard.copied).toHaveLength(1));
    expect(platform.clipboard.copied[0]!.text).toContain('Offline: Düse ersetzt');
    // Copying to the clipboard must not use up the stored copy; only the discard further down
    // removes it.
    expect(await ReportDraftStore.exists(orderId, user.id)).toBe(true);
    // A submitted report must not be written to, so opening the job page and the form may not have
    // sent a single update.
    expect(backend.control.requests({ method: 'PUT' })).toEqual([]);

    await userEvent.click(within(panel).getByTestId('locked-copy-discard'));
    await userEvent.click(await screen.findByTestId('confirm-danger-ok'));
    await waitFor(() => expect(screen.queryByTestId('locked-copy-text')).toBeNull());
    expect(await ReportDraftStore.exists(orderId, user.id)).toBe(false);
    // Discarding concerns the device's copy alone, and the server's text stays what it was.
    expect(report.workDescription).toBe('Kessel entkalkt');
  });

  // The second value is the lock to put on the report, and null selects the server failure. The
  // third names the notice expected on screen.
  it.each([
    ['locked by the office meanwhile', { lockedReason: 'Im Büro gesperrt' }, 'locked-report-copy'],
    ['failing on the server', null, 'report-autosave-failed'],
  ])('says so in the form when an autosave is refused: %s', async (_, lock, shown) => {
    const { orderId, report } = await orderWithDraft();
    await renderRoute(AppRoutes.reportForm(orderId));
    // The form has to open on an editable report first; the refusal is meant to hit a save and not
    // the load.
    await waitFor(() => expect(inputOf('report-description-field').value).toBe('Kessel entkalkt'));
    // The lock is put on the server's object behind the form's back. The failure applies to the
    // next matching update only, which lets a later save in the same case succeed.
    if (lock) Object.assign(report, lock);
    else
      backend.control.failNext({
        method: 'PUT',
        path: `/api/v1/reports/my-reports/${String(report._id)}`,
        status: 500,
        body: { message: 'Datenbank nicht erreichbar' },
      });
    fireEvent.change(inputOf('report-description-field'), {
      target: { value: 'Kessel entkalkt, Düse ersetzt' },
    });
    // Going to the background triggers the save that is then refused.
    act(() => platform.lifecycle.pause());
    const notice = await screen.findByTestId(shown);
    // The notice carries the reason given by the server, either the lock text or the error
    // message.
    expect(notice).toHaveTextContent(lock ? 'Im Büro gesperrt' : 'Datenbank nicht erreichbar');
    // A lock also shows the text that could not be saved, so it can still be copied out of the
    // form.
    if (lock) expect(within(notice).getByTestId('locked-copy-text')).toHaveTextContent('Düse ersetzt');
    else {
      // The next save that goes through ends the notice.
      fireEvent.change(inputOf('report-description-field'), {
        target: { value: 'Kessel entkalkt, Düse ersetzt.' },
      });
      // The second save meets no prepared failure, so it goes through and the notice has to
      // disappear.
      act(() => platform.lifecycle.pause());
      await waitFor(() => expect(screen.queryByTestId(shown)).toBeNull());
      expect(report.workDescription).toBe('Kessel entkalkt, Düse ersetzt.');
    }
  });
});
