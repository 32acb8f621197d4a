/*
 * Drives the job screens through real routes against a fake backend and checks what a technician
 * sees, which requests go out and how often. The backend's control can fail, hold and release
 * requests and keeps a log of them, and tests also change its stored orders directly to play the
 * office or a colleague. A typical test loads a page, sets up a failure or a hold, acts, waits for
 * the log or the screen to show that the answer came, and then asserts. The setup before each test
 * clears shared state first and signs in last.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import jobTexts from '../../../i18n/jobs.json';
import sharedTexts from '../../../i18n/orders-shared.json';
import kitTexts from '../../../i18n/kit.json';
import recordTexts from '../../../i18n/records.json';
import { AppRoutes } from '../../core/navigation/app-routes';
import { liveUpdateProvider } from '../../core/providers/live-update-provider';
import { snackQueue } from '../../core/services/snackbar-service';
import { SessionScope } from '../../core/session/session-scope';
import { closeAllPopups } from '../../shared/widgets/dialogs';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { renderRoute } from '../../testing/render-route';
import { initTestTranslations } from '../../testing/test-i18n';
import { orderById } from '../../../fake-server/order-store';

const backend = setupFakeBackend();

beforeAll(() => initTestTranslations(jobTexts, sharedTexts, kitTexts, recordTexts));
// The popups, the snack queue and the session outlive a single test, so they are cleared here.
// Signing in comes last, because a session reset after it would undo it.
beforeEach(async () => {
  installMemoryPlatform();
  closeAllPopups();
  snackQueue.set([]);
  SessionScope.reset();
  await backend.signIn('techniker@quintara-demo.ch', { shared: true });
});

// Lets go of requests that a test still holds, for instance because it failed halfway. Closing
// popups can update mounted components, hence the act.
afterEach(() => {
  backend.control.release();
  act(() => closeAllPopups());
});

/**
 * Joins kind and text, so one assertion covers both, as in 'error: Diese Störung wurde bereits
 * übernommen.'
 */
const snacks = () => snackQueue.value.map((s) => `${s.kind}: ${s.message}`);

describe('the subscription labour switch', () => {
  const labourPath = '/api/v1/orders/o-1001/abo-labour';

  it('goes back to the stored value when the change fails', async () => {
    await renderRoute(AppRoutes.jobDetail('o-1001'));
    const toggle = await screen.findByTestId('abo-labour-switch');
    expect(toggle).toBeChecked();
    backend.control.failNext({ path: labourPath, method: 'PATCH', status: 500 });
    await userEvent.click(toggle);
    // The error message is the sign that the failure has been handled. Checked earlier, the switch
    // could still show the tapped value.
    await waitFor(() => expect(snacks().some((s) => s.startsWith('error:'))).toBe(true));
    expect(screen.getByTestId('abo-labour-switch')).toBeChecked();
  });

  it('keeps the switched value until the reloaded order carries it', async () => {
    await renderRoute(AppRoutes.jobDetail('o-1001'));
    const toggle = await screen.findByTestId('abo-labour-switch');
    // Set after the page has loaded, so it catches the reload that follows the change and not the
    // first GET.
    backend.control.hold({ path: '/api/v1/orders/o-1001', method: 'GET', count: 1 });
    await userEvent.click(toggle);
    await backend.control.whenHeld(1, '/api/v1/orders/o-1001');
    // The server already has false while the page still waits for the reloaded order. In this gap
    // the old order must not pull the switch back on.
    expect(orderById(backend.control.state, 'o-1001')?.aboLabourIncluded).toBe(false);
    expect(screen.getByTestId('abo-labour-switch')).not.toBeChecked();
    act(() => void backend.control.release({ path: '/api/v1/orders/o-1001' }));
    await waitFor(() =>
      expect(backend.control.requests({ path: '/api/v1/orders/o-1001', method: 'GET' }).at(-1)?.status).toBe(
        200,
      ),
    );
    // Asserted a second time because the value now has to come from the reloaded order, and the
    // switch must be usable again.
    expect(screen.getByTestId('abo-labour-switch')).not.toBeChecked();
    expect(screen.getByTestId('abo-labour-switch')).toBeEnabled();
  });
});

describe('ids in locations', () => {
  it('sends an id holding "/" and ".." as one segment, and opens nothing for ".."', async () => {
    // The location decodes to the id "a/../b". The request has to encode it again, since a raw
    // slash and ".." would make it a different path.
    await renderRoute('/tech/jobs/a%2F..%2Fb');
    expect(await screen.findByTestId('job-detail-error')).toHaveTextContent('Auftrag nicht gefunden.');
    expect(backend.control.requests({ path: '/api/v1/orders/a%2F..%2Fb' })).toHaveLength(1);

    // The first half has already sent a request, so the count is compared with this baseline. URL
    // encoding leaves dots as they are, so ".." cannot be made harmless that way and must be
    // refused before a request goes out.
    const before = backend.control.requests({ path: '/api/v1/orders/*' }).length;
    await renderRoute('/tech/jobs/%2E%2E');
    expect(await screen.findByText('Dieser Auftrag kann nicht geöffnet werden.')).toBeInTheDocument();
    expect(backend.control.requests({ path: '/api/v1/orders/*' })).toHaveLength(before);
  });
});

describe('subscription badges', () => {
  it('ask again on the next screen after a failed load', async () => {
    backend.control.failNext({ path: '/api/v1/customers/abo-badges', status: 500 });
    const { router } = await renderRoute(AppRoutes.jobList());
    const card = await screen.findByTestId('job-card-o-1001');
    // Exactly one request: the list does not repeat the failed load by itself. The badge seen
    // later can therefore only come from the next screen asking again.
    await waitFor(() =>
      expect(backend.control.requests({ path: '/api/v1/customers/abo-badges' })).toHaveLength(1),
    );
    expect(within(card).queryByTestId('abo-badge-c-006')).toBeNull();
    act(() => void router.push(AppRoutes.jobDetail('o-1001')));
    const status = await screen.findByTestId('job-status-card');
    expect(await within(status).findByTestId('abo-badge-c-006')).toBeInTheDocument();
  });
});

describe('the team line of a job card', () => {
  it('names the lead to a team member, and stays away from a job without a lead', async () => {
    await renderRoute(AppRoutes.jobList());
    const led = await screen.findByTestId('job-card-o-1010');
    expect(within(led).getByTestId('job-card-team')).toHaveTextContent('Im Team von Luca Baumann');
    // Read without waiting, because the list is already drawn. queryBy returns null for a missing
    // element where getBy would throw.
    expect(within(screen.getByTestId('job-card-o-1006')).queryByTestId('job-card-team')).toBeNull();
  });
});

describe('taking a breakdown', () => {
  const take = '/api/v1/orders/o-2001/take';

  it('shows the number and opens the new job', async () => {
    const { router } = await renderRoute(AppRoutes.breakdowns());
    await userEvent.click(await screen.findByTestId('take-S-2025-0007'));
    // Taking the breakdown is asynchronous, so the new location is waited for and not read
    // straight after the tap.
    await waitFor(() => expect(router.location).toBe('/tech/jobs/o-2001'));
    expect(snacks()).toContain('info: Störung S-2025-0007 übernommen.');
  });

  it('shows the refusal in red and drops the breakdown another took first', async () => {
    await renderRoute(AppRoutes.breakdowns());
    const button = await screen.findByTestId('take-S-2025-0008');
    // Changed on the server after the list was drawn: the screen still offers the breakdown
    // although a colleague has it, which is what provokes the refusal.
    orderById(backend.control.state, 'o-2002')!.technician = { _id: 'u-tech2' };
    await userEvent.click(button);
    await waitFor(() => expect(snacks()).toContain('error: Diese Störung wurde bereits übernommen.'));
    await waitFor(() => expect(screen.queryByTestId('breakdown-card-S-2025-0008')).toBeNull());
  });

  it('shows nothing and goes nowhere once the page was left', async () => {
    const { router } = await renderRoute(AppRoutes.breakdowns());
    backend.control.hold({ path: take, method: 'POST' });
    await userEvent.click(await screen.findByTestId('take-S-2025-0007'));
    // While one take is under way, the button of the other breakdown is blocked too.
    expect(screen.getByTestId('take-S-2025-0008')).toBeDisabled();
    await backend.control.whenHeld(1, take);
    await act(async () => router.go(AppRoutes.jobList()));
    await screen.findByTestId('job-list-screen');
    act(() => void backend.control.release({ path: take }));
    // The take succeeds on the server although its page is gone, so silence afterwards is not due
    // to a failed request.
    await waitFor(() => expect(backend.control.requests({ path: take }).at(-1)?.status).toBe(200));
    // The two checks below assert that nothing happened, which proves little if they run too
    // early. A second load of the job list shows that things have moved on after the first one.
    await waitFor(() =>
      expect(backend.control.requests({ path: '/api/v1/orders/my-orders' }).length).toBeGreaterThanOrEqual(2),
    );
    expect(router.location).toBe('/tech/jobs');
    expect(snacks().filter((s) => s.includes('S-2025-0007'))).toEqual([]);
  });
});

describe('a job action', () => {
  // The last column names the button expected to be usable afterwards; null skips that check.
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
      // Placed after the first load, so it stops the reload that follows the action and keeps the
      // page in its in-between state.
      backend.control.hold({ path: detail, method: 'GET' });
      // Both clicks share one act, so React does not render between them and a disabled attribute
      // cannot stop the second. The action itself has to refuse it.
      act(() => {
        button.click();
        button.click();
      });
      await backend.control.whenHeld(1, detail);
      // The action has its answer, the job not yet: the old button must take no tap.
      await waitFor(() => expect(backend.control.requests({ path, method })[0]?.status).toBe(200));
      expect(screen.getByTestId(buttonId)).toBeDisabled();
      act(() => screen.getByTestId(buttonId).click());
      act(() => void backend.control.release({ path: detail }));
      await waitFor(() => expect(screen.queryByTestId(buttonId)).toBeNull());
      if (nextId !== null) expect(screen.getByTestId(nextId)).toBeEnabled();
      // Three taps in all, two in one frame and one during the reload, must add up to a single
      // request.
      expect(backend.control.requests({ path, method })).toHaveLength(1);
    },
  );
});

describe('the job page', () => {
  const job = 'o-1001';
  // Changes the stored order on the server and nothing on the page, which can learn of the new
  // date only by asking again.
  const reschedule = (iso: string) => {
    orderById(backend.control.state, job)!.scheduledDate = iso;
  };
  const shownDate = () => within(screen.getByTestId('job-status-card')).getByTestId('order-when-date');

  it("shows the office's new date on reopening and on a live event, leaving an open sheet open", async () => {
    const { router } = await renderRoute(AppRoutes.jobDetail(job));
    await screen.findByTestId('job-status-card');
    await act(async () => router.go(AppRoutes.jobList()));
    await screen.findByTestId('job-list-screen');

    // The date moves while the list is showing, so reopening the job must not settle for the order
    // loaded earlier.
    reschedule('2031-05-14T08:00:00.000Z');
    await act(async () => router.go(AppRoutes.jobDetail(job)));
    await waitFor(() => expect(shownDate()).toHaveTextContent('14. Mai 2031'));

    act(() => screen.getByTestId('edit-master-data-button').click());
    const sheet = await screen.findByTestId('master-data-sheet');
    reschedule('2031-06-20T08:00:00.000Z');
    act(() => liveUpdateProvider.raise());
    await waitFor(() => expect(shownDate()).toHaveTextContent('20. Juni 2031'));
    // Checks the very element found before the event. If the refresh rebuilt the sheet, this node
    // would be detached and the test would fail, even with a new sheet that looks the same.
    expect(sheet).toBeInTheDocument();
  });

  it('keeps the shown job when a refresh fails', async () => {
    await renderRoute(AppRoutes.jobDetail(job));
    await screen.findByTestId('job-status-card');
    backend.control.failNext({ path: `/api/v1/orders/${job}`, method: 'GET', status: 500 });
    // The count before the event, used below to show that the 500 answered a new request.
    const asked = backend.control.requests({ path: `/api/v1/orders/${job}` }).length;
    act(() => liveUpdateProvider.raise());
    await waitFor(() =>
      expect(backend.control.requests({ path: `/api/v1/orders/${job}` }).at(-1)?.status).toBe(500),
    );
    expect(backend.control.requests({ path: `/api/v1/orders/${job}` }).length).toBeGreaterThan(asked);
    expect(screen.getByTestId('job-status-card')).toBeInTheDocument();
    // A failed refresh must not swap the loaded job for the error page.
    expect(screen.queryByTestId('job-detail-error')).toBeNull();
  });
});

describe('the long parts of the job page', () => {
  it('draws only the delivery notes near the screen of an order with thousands', async () => {
    const data = Array.from({ length: 2000 }, (_, i) => ({
      _id: `dn-long-${i}`,
      deliveryNoteNumber: `LS-${i}`,
      order: 'o-1001',
      status: 'draft',
      positions: [],
      createdAt: '2025-03-04T08:00:00.000Z',
    }));
    // Used here with status 200 to serve a prepared body: the next request gets 2000 notes and no
    // error.
    backend.control.failNext({
      path: '/api/v1/delivery-notes',
      method: 'GET',
      status: 200,
      body: { data: { deliveryNotes: data } },
    });
    await renderRoute(AppRoutes.jobDetail('o-1001'));
    await screen.findByTestId('delivery-note-tile-dn-long-0');
    const tiles = screen.getAllByTestId(/^delivery-note-tile-dn-long-/);
    // Fewer than 40 of 2000 tiles may exist in the document. The create button must be there all
    // the same.
    expect(tiles.length).toBeLessThan(40);
    expect(screen.getByTestId('delivery-note-create-button')).toBeInTheDocument();
  });
});

describe('a job card that holds buttons of its own', () => {
  it('opens once through its own button, and a tap on its badge leaves it closed', async () => {
    const { router } = await renderRoute(AppRoutes.jobList());
    const card = await screen.findByTestId('job-card-o-1001');
    // Waited for separately, because the badges come from a request of their own and can appear
    // after the card.
    const badge = await within(card).findByTestId('abo-badge-c-006');
    const open = within(card).getByRole('button', { name: /Hans Bachmann$/ });
    // The badge is a button beside the card's own, not inside it.
    expect(open).not.toContainElement(badge);
    await userEvent.click(badge);
    expect(router.router.state.location.pathname).toBe(AppRoutes.jobList());

    // Opens the card by keyboard, which works only if it has a real, focusable button.
    open.focus();
    await userEvent.keyboard('{Enter}');
    expect(await screen.findByTestId('job-status-card')).toBeInTheDocument();
    // Opened once: one step back is the list again.
    await act(async () => router.pop());
    expect(await screen.findByTestId('job-card-o-1001')).toBeInTheDocument();
  });
});
