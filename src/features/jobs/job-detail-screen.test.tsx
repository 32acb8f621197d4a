/*
 * Runs the job page against a fake backend, through the real routes, to check how it behaves
 * around reloads. The first group holds back the reload after an action and checks that the button
 * sends once and stays disabled. The second changes or breaks the server's answer and checks what
 * the open page shows. Requests are held, failed and counted through backend.control, so a test
 * has to set a hold or failure before the step that triggers the request.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import jobTexts from '../../../i18n/jobs.json';
import sharedTexts from '../../../i18n/orders-shared.json';
import kitTexts from '../../../i18n/kit.json';
import recordTexts from '../../../i18n/records.json';
import { orderById } from '../../../fake-server/order-store';
import { AppRoutes } from '../../core/navigation/app-routes';
import { liveUpdateProvider } from '../../core/providers/live-update-provider';
import { snackQueue } from '../../core/services/snackbar-service';
import { SessionScope } from '../../core/session/session-scope';
import { closeAllPopups } from '../../shared/widgets/dialogs';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { renderRoute } from '../../testing/render-route';
import { initTestTranslations } from '../../testing/test-i18n';

const backend = setupFakeBackend();

beforeAll(() => initTestTranslations(jobTexts, sharedTexts, kitTexts, recordTexts));
// Popups, snack bars and the session live outside the rendered tree, so they are cleared here, or
// one test would leak into the next. Signing in comes last, on the fresh platform and session.
beforeEach(async () => {
  installMemoryPlatform();
  closeAllPopups();
  snackQueue.set([]);
  SessionScope.reset();
  await backend.signIn('techniker@quintara-demo.ch', { shared: true });
});
// Lets go of requests that a failed test may have left waiting. Closing popups can update
// components that are still mounted, hence act.
afterEach(() => {
  backend.control.release();
  act(() => closeAllPopups());
});

describe('a job action', () => {
  it.each([
    [
      'on my way',
      'o-1002',
      'on-my-way-button',
      'PUT',
      '/api/v1/orders/my-orders/o-1002/status',
      'complete-job-button',
    ],
    [
      'arrived',
      'o-1001',
      'travel-arrived-button',
      'POST',
      '/api/v1/reports/my-reports/travel/o-1001/arrive',
      null,
    ],
  ])(
    '"%s" sends once for two taps in one frame and stays busy until the job has loaded again',
    async (_name, orderId, buttonId, method, path, nextId) => {
      const detail = `/api/v1/orders/${orderId}`;
      await renderRoute(AppRoutes.jobDetail(orderId));
      const button = await screen.findByTestId(buttonId);
      // Set only after the button has appeared, so the first load passes and the reload after the
      // action is the one held.
      backend.control.hold({ path: detail, method: 'GET' });
      // Both clicks share one act, so React does not draw the disabled button between them. The
      // second tap has to be stopped by the action itself.
      act(() => {
        button.click();
        button.click();
      });
      // Proves that the reload was asked for and is now waiting.
      await backend.control.whenHeld(1, detail);
      // The action has its answer, the job not yet: the old button must take no tap.
      await waitFor(() => expect(backend.control.requests({ path, method })[0]?.status).toBe(200));
      expect(screen.getByTestId(buttonId)).toBeDisabled();
      act(() => screen.getByTestId(buttonId).click());
      act(() => void backend.control.release({ path: detail }));
      // The old button goes away only once the released answer has brought the new state of the
      // job.
      await waitFor(() => expect(screen.queryByTestId(buttonId)).toBeNull());
      if (nextId !== null) expect(screen.getByTestId(nextId)).toBeEnabled();
      // Counted at the end, so it covers the double tap and the later tap on the disabled button.
      expect(backend.control.requests({ path, method })).toHaveLength(1);
    },
  );
});

describe('the job page', () => {
  const job = 'o-1001';
  // Changes the order in the backend's state without telling the page, which can learn of it only
  // by asking again.
  const reschedule = (iso: string) => {
    orderById(backend.control.state, job)!.scheduledDate = iso;
  };
  // Looked up anew at each call, since a redraw may replace the element.
  const shownDate = () => within(screen.getByTestId('job-status-card')).getByTestId('order-when-date');

  it("shows the office's new date on reopening and on a live event, leaving an open sheet open", async () => {
    const { router } = await renderRoute(AppRoutes.jobDetail(job));
    await screen.findByTestId('job-status-card');
    await act(async () => router.go(AppRoutes.jobList()));
    await screen.findByTestId('job-list-screen');

    reschedule('2031-05-14T08:00:00.000Z');
    await act(async () => router.go(AppRoutes.jobDetail(job)));
    await waitFor(() => expect(shownDate()).toHaveTextContent('14. Mai 2031'));

    act(() => screen.getByTestId('edit-master-data-button').click());
    // Keeping the element itself lets the last check tell the same sheet from one that was closed
    // and opened again.
    const sheet = await screen.findByTestId('master-data-sheet');
    reschedule('2031-06-20T08:00:00.000Z');
    act(() => liveUpdateProvider.raise());
    await waitFor(() => expect(shownDate()).toHaveTextContent('20. Juni 2031'));
    expect(sheet).toBeInTheDocument();
  });

  it('keeps the shown job when a refresh fails', async () => {
    await renderRoute(AppRoutes.jobDetail(job));
    await screen.findByTestId('job-status-card');
    backend.control.failNext({ path: `/api/v1/orders/${job}`, method: 'GET', status: 500 });
    // Taken before the live event, so the later comparison proves that a new request went out.
    const asked = backend.control.requests({ path: `/api/v1/orders/${job}` }).length;
    act(() => liveUpdateProvider.raise());
    await waitFor(() =>
      expect(backend.control.requests({ path: `/api/v1/orders/${job}` }).at(-1)?.status).toBe(500),
    );
    expect(backend.control.requests({ path: `/api/v1/orders/${job}` }).length).toBeGreaterThan(asked);
    expect(screen.getByTestId('job-status-card')).toBeInTheDocument();
    expect(screen.queryByTestId('job-detail-error')).toBeNull();
  });
});
