/*
 * Renders the support list and detail screens through their real routes against a fake backend,
 * then checks both the visible text and the requests that were sent. The tests share one backend
 * object: they sign in on it, change its rows, queue failures and count requests. Order matters
 * throughout, because rows must be in place before the screen first loads and a failure must be
 * queued before the action that sends the request it should hit.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import userEventBase from '@testing-library/user-event';
import common from '../../../i18n/common.json';
import coreApi from '../../../i18n/core-api.json';
import kitFormatters from '../../../i18n/kit-formatters.json';
import shell from '../../../i18n/shell.json';
import texts from '../../../i18n/support.json';
import { supportTicketFixtures } from '../../../fake-server/fixtures/support';
import type { Row } from '../../../fake-server/lists';
import { AppRoutes } from '../../core/navigation/app-routes';
import { SessionScope } from '../../core/session/session-scope';
import { closeAllPopups } from '../../shared/widgets/dialogs';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { setupPlainImageCache } from '../../testing/plain-image-cache';
import { renderRoute } from '../../testing/render-route';
import { initTestTranslations } from '../../testing/test-i18n';

// Kept well above the 20-second query timeout below, so a missing element fails with the query's
// own message instead of a bare test timeout.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });
configure({ asyncUtilTimeout: 20_000 });

const backend = setupFakeBackend();
setupPlainImageCache();
/**
 * A null delay removes the timer wait between simulated input events.
 */
const userEvent = userEventBase.setup({ delay: null });

beforeAll(() => initTestTranslations(texts, common, coreApi, shell, kitFormatters));
beforeEach(() => {
  installMemoryPlatform();
  SessionScope.reset();
});
// Closing popups can update React state outside any user event, so act flushes those updates
// before the next test starts.
afterEach(() => act(() => closeAllPopups()));

/**
 * Hands out the rows the fake server answers from, so a push made before rendering appears in the
 * first response.
 */
const tickets = () => backend.control.state.area<Row[]>('supportTickets', supportTicketFixtures);
const listRequests = (path: string) => backend.control.requests({ path, method: 'GET' }).length;

describe('the ticket list', () => {
  it('shows a technician the own tickets without a scope switch, with untitled and unknown values as they come', async () => {
    await backend.signIn('techniker@quintara-demo.ch', { shared: true });
    // q1 lacks subject and status, q2 lacks type and has markup in its subject; neither has a
    // priority.
    tickets().push({ _id: 'q1', type: 'question' }, { _id: 'q2', subject: '<b>fett</b>', status: 'open' });
    await renderRoute(AppRoutes.techSupport());
    expect(await screen.findByText('Drucker im Büro druckt nicht')).toBeInTheDocument();
    expect(screen.queryByTestId('support-scope-all')).toBeNull();
    // One of the two is q1; q2 has a subject, so the other comes from the demo tickets.
    expect(screen.getAllByText('Ticket ohne Titel')).toHaveLength(2);
    // An unknown type is printed as it came, and without a status no separator follows it. The
    // exact text match would fail on "question · ".
    expect(screen.getByText('question')).toBeInTheDocument();
    // Matches only if the tags are shown as literal characters; interpreted markup would leave
    // just "fett".
    expect(screen.getByText('<b>fett</b>')).toBeInTheDocument();
    expect(screen.getByText('Wunsch · In Bearbeitung')).toBeInTheDocument();
    // Three demo tickets carry a priority, the two added ones none.
    expect(screen.getAllByTestId('support-priority-dot')).toHaveLength(3);
    // The rows above must have come from the own-tickets path, since the path for all tickets was
    // not asked.
    expect(listRequests('/api/v1/support')).toBe(0);
    await userEvent.click(screen.getByText('Drucker im Büro druckt nicht'));
    expect(await screen.findByTestId('support-ticket-detail')).toBeInTheDocument();
  });

  it('lets an office user switch to all tickets; a 403 shows in the list', async () => {
    await backend.signIn('buero@quintara-demo.ch', { shared: true });
    await renderRoute(AppRoutes.officeSupport());
    expect(await screen.findByText('Drucker im Büro druckt nicht')).toBeInTheDocument();
    expect(screen.getByTestId('support-scope-mine')).toHaveAttribute('aria-pressed', 'true');
    expect(listRequests('/api/v1/support')).toBe(0);
    // Queued only after the own list has loaded and just before the switch, so the 403 meets the
    // first request for all tickets.
    backend.control.failNext({
      method: 'GET',
      path: '/api/v1/support',
      status: 403,
      body: { message: 'Kein Zugriff auf alle Tickets.' },
    });
    await userEvent.click(screen.getByTestId('support-scope-all'));
    expect(await screen.findByText('Kein Zugriff auf alle Tickets.')).toBeInTheDocument();
    // Going back must replace the error with the own rows, so a failure in one scope does not
    // stick to the other.
    await userEvent.click(screen.getByTestId('support-scope-mine'));
    expect(await screen.findByText('Drucker im Büro druckt nicht')).toBeInTheDocument();
  });
});

describe('the ticket detail', () => {
  it('shows pictures, files, where it was reported and who handles it', async () => {
    await backend.signIn('techniker@quintara-demo.ch', { shared: true });
    await renderRoute(AppRoutes.techSupportTicket('st-1'));
    const detail = await screen.findByTestId('support-ticket-detail');
    expect(within(detail).getByText('Drucker im Büro druckt nicht')).toBeInTheDocument();
    // The pattern picks each element that has non-blank text of its own, in document order. The
    // comparison therefore pins the label and value pairs as well as their sequence.
    expect(
      within(screen.getByTestId('support-origin'))
        .getAllByText(/\S/)
        .map((e) => e.textContent),
    ).toEqual([
      'Seite',
      '/tech/jobs/o-1001',
      'Ansicht',
      '/tech/jobs/:id',
      'Plattform',
      'Android-App',
      'Bildschirmgrösse',
      '412x915',
    ]);
    expect(screen.queryByTestId('support-admin-notes')).toBeNull();
    expect(screen.queryByText('Zugewiesen an')).toBeNull();
    // The picture opens as a picture, the PDF as its file name.
    expect(
      within(screen.getByTestId('support-attachment-1')).getByTestId('support-file-placeholder'),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('support-attachment-0'));
    expect(within(await screen.findByTestId('support-viewer')).queryByText('screenshot_1.png')).toBeNull();
    await userEvent.click(screen.getByTestId('support-viewer-close'));
    // Without this wait the next lookup could find the first viewer while it is still closing.
    await waitFor(() => expect(screen.queryByTestId('support-viewer')).toBeNull());
    await userEvent.click(screen.getByTestId('support-attachment-1'));
    expect(
      within(await screen.findByTestId('support-viewer')).getByText('protokoll.pdf'),
    ).toBeInTheDocument();
  });

  // Each row holds a ticket id, its platform label and further texts that must be visible; the
  // first two fill the test name.
  it.each([
    ['st-2', 'Web', ['Für die nächste Version eingeplant.', 'Support Team']],
    ['st-3', 'iOS-App', ['Gelöst am']],
  ])('%s shows the platform %s and its other rows', async (id, platform, shown) => {
    await backend.signIn('buero@quintara-demo.ch', { shared: true });
    await renderRoute(AppRoutes.officeSupportTicket(id));
    expect(await screen.findByText(platform)).toBeInTheDocument();
    for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('fetches the ticket again at each open and keeps the shown one when that fails', async () => {
    await backend.signIn('techniker@quintara-demo.ch', { shared: true });
    const { router } = await renderRoute(AppRoutes.techSupport());
    await userEvent.click(await screen.findByText('Wunsch: Export der Rapporte'));
    expect(await screen.findByTestId('support-ticket-detail')).toBeInTheDocument();
    // The router is driven directly here, not through a user event, so act is needed to flush the
    // return to the list.
    await act(async () => router.pop());
    // Queued after the first open has succeeded, so it is the second fetch of st-2 that fails.
    backend.control.failNext({ method: 'GET', path: '/api/v1/support/st-2', status: 500 });
    await userEvent.click(await screen.findByText('Wunsch: Export der Rapporte'));
    expect(await screen.findByTestId('support-ticket-detail')).toBeInTheDocument();
    // Two requests mean one per open: the second open did not settle for the ticket already
    // loaded.
    await waitFor(() => expect(backend.control.requests({ path: '/api/v1/support/st-2' })).toHaveLength(2));
    expect(screen.queryByTestId('support-detail-error')).toBeNull();
  });

  it('shows the failure with a retry for an unknown ticket', async () => {
    await backend.signIn('techniker@quintara-demo.ch', { shared: true });
    await renderRoute(AppRoutes.techSupportTicket('nope'));
    const error = await screen.findByTestId('support-detail-error');
    expect(within(error).getByText('Ticket nicht gefunden.')).toBeInTheDocument();
    await userEvent.click(within(error).getByRole('button', { name: 'Erneut versuchen' }));
    // The first load and the retry make two requests.
    await waitFor(() => expect(backend.control.requests({ path: '/api/v1/support/nope' })).toHaveLength(2));
  });
});
