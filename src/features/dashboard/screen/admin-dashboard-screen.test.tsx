/*
 * Renders the real dashboard route for a signed-in user over an in-memory backend, then checks
 * both what the tiles show and which requests were sent. A case usually signs in, stores a layout
 * under that user's id and opens the page; showDashboard keeps this order. Backend controls then
 * hold, fail or count requests, so that slow and refused answers happen at a chosen moment. The
 * backend is shared by the whole file, so the hooks around the cases reset the state they leave
 * behind.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { dashPaths } from '../dashboard-api';
import { dashboardLayoutFixtures } from '../../../../fake-server/fixtures/dashboard-layout';
import dashboardTexts from '../../../../i18n/dashboard.json';
import dashboardModelTexts from '../../../../i18n/dashboard-model.json';
import jobsTexts from '../../../../i18n/jobs.json';
import shellTexts from '../../../../i18n/shell.json';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { OfflineCache } from '../../../core/services/offline-cache';
import { SessionScope } from '../../../core/session/session-scope';
import { closeAllPopups } from '../../../shared/widgets/dialogs';
import { setupFakeBackend } from '../../../testing/fake-backend';
import { installMemoryPlatform } from '../../../testing/install-memory-platform';
import { renderRoute } from '../../../testing/render-route';
import { initTestTranslations } from '../../../testing/test-i18n';

// The dashboard page on the fake backend: late statistics, permissions, a layout that did
// not load, a card of two requests of which one failed, and the library.

const backend = setupFakeBackend();
// Loaded once before the cases run, because many assertions compare the German wording itself,
// such as 'Keine Einträge'.
beforeAll(() => initTestTranslations(dashboardModelTexts, dashboardTexts, shellTexts, jobsTexts));
beforeEach(() => {
  installMemoryPlatform();
  // The cache and the session are reached through static calls and outlive a single case; without
  // these resets, one case could start with the user or the answers of the one before.
  OfflineCache.resetForTests();
  SessionScope.reset();
});
afterEach(() => {
  act(() => closeAllPopups());
  // Called without a filter, so requests a case left held, for instance after a failed assertion,
  // do not stay pending into the next one.
  backend.control.release();
});

/**
 * Ten seconds in place of Testing Library's default of one: screens, sheets and edit mode load
 * their code on first use, which can be slow on a busy machine.
 */
const long = { timeout: 10_000 };
type Widget = { id: string; x: number; y: number; w: number; h: number; settings?: Record<string, unknown> };

function storeLayout(userId: string, widgets: Widget[]) {
  // Replaces whatever layout the user had. It must run before the page opens, since the page asks
  // for its layout as it mounts.
  backend.control.state.area('dashboardLayouts', dashboardLayoutFixtures)[userId] = { version: 1, widgets };
}

const tile = (id: string) => screen.getByTestId(`dash-w-${id}`);
/**
 * Reads the whole number a tile's text starts with: "12 Aufträge" gives 12. Text that starts
 * otherwise gives NaN, which fails every comparison used here, so a waitFor around it keeps
 * polling until a number is drawn.
 */
const figure = (id: string) => Number(/^-?\d+/.exec(tile(id).textContent ?? '')?.[0]);
/**
 * The GET requests recorded for a path so far; an empty array proves that the page never asked.
 */
const asked = (path: string) => backend.control.requests({ path, method: 'GET' });

/**
 * Signing in comes first because the layout is stored under the user's id. Without widgets nothing
 * is stored and the helper returns once the greeting shows, which lets a case open the page with a
 * layout request that fails.
 */
async function showDashboard(email: string, widgets?: Widget[]) {
  const user = await backend.signIn(email);
  if (widgets) storeLayout(user.id, widgets);
  await renderRoute(AppRoutes.dashboard());
  await screen.findByTestId('dash-greeting', {}, long);
  // The stored layout has replaced the role default.
  if (widgets) await waitFor(() => expect(screen.getByTestId('dash-edit-start')).toBeEnabled(), long);
  return user;
}

/** The pull gesture from the top of the page. */
async function pull() {
  const area = screen.getByTestId('pull-to-refresh');
  // A downward move of 150 px from the top edge; the wait below then lasts until the area holds no
  // progress bar.
  fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 150 }] });
  fireEvent.touchEnd(area, { touches: [] });
  await waitFor(() => expect(area.querySelector('[role="progressbar"]')).toBeNull(), long);
}

/**
 * One tile fed by the order statistics and one by the customer statistics, so a case can break one
 * source and watch the other.
 */
const figures: Widget[] = [
  { id: 'kpi-orders-total', x: 0, y: 0, w: 15, h: 2 },
  { id: 'kpi-customers', x: 15, y: 0, w: 15, h: 2 },
];

describe('the dashboard', () => {
  it('keeps the figures of the chosen period when an older period answers last', async () => {
    await showDashboard('admin@quintara-demo.ch', figures);
    await waitFor(() => expect(figure('kpi-orders-total')).toBeGreaterThan(0), long);
    // The figure of the starting period is the baseline: the shorter periods must count fewer
    // orders in the fixtures for the comparison further down to mean anything.
    const all = figure('kpi-orders-total');

    // Room for two held requests: the week's and the month's. The repeated tap at the end of the
    // case is a third and passes straight through.
    backend.control.hold({ path: dashPaths.ordersStats, count: 2 });
    await userEvent.click(screen.getByTestId('dash-period-7d'));
    // Waiting until the week's request is really held guarantees that it is under way before the
    // month is chosen; otherwise there would be no older load to overtake.
    const [week] = await backend.control.whenHeld(1, dashPaths.ordersStats);
    await userEvent.click(screen.getByTestId('dash-period-30d'));
    // The week's load is given up when the chips move on; the month's is the one held.
    const month = await waitFor(() => {
      // Sequence numbers tell the two requests apart, as both go to the same path. The wait ends
      // when the week's number is gone and exactly one request is left.
      const held = backend.control.held(dashPaths.ordersStats);
      expect(held.map((r) => r.seq)).not.toContain(week!.seq);
      expect(held).toHaveLength(1);
      return held[0]!;
    }, long);
    // The old figures stay, marked as loading, until the chosen period answers.
    expect(figure('kpi-orders-total')).toBe(all);
    expect(tile('kpi-orders-total')).toHaveAttribute('aria-busy', 'true');

    // Only the month's request is let go, by its number. The void drops the return value, so act
    // treats the callback as synchronous.
    act(() => void backend.control.release({ seq: month.seq }));
    await waitFor(() => expect(figure('kpi-orders-total')).toBeLessThan(all), long);
    expect(tile('kpi-orders-total')).not.toHaveAttribute('aria-busy');
    const monthFigure = figure('kpi-orders-total');
    // Tapping the chosen chip loads it again.
    await userEvent.click(screen.getByTestId('dash-period-30d'));
    // The newest request must have been answered with 200 before the figure is compared, or the
    // check would merely see the value from before the tap.
    await waitFor(() => expect(asked(dashPaths.ordersStats).at(-1)?.status).toBe(200), long);
    expect(figure('kpi-orders-total')).toBe(monthFigure);
    expect(screen.getByTestId('dash-period-30d')).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows no customer figures after a 403 and the others as usual', async () => {
    // Every customers request of the test is refused: a busy start may ask twice.
    for (let i = 0; i < 3; i++)
      backend.control.failNext({
        path: dashPaths.customersStats,
        status: 403,
        body: { message: 'Kein Zugriff' },
      });
    await showDashboard('admin@quintara-demo.ch', figures);
    // The orders figure shows that statistics have arrived; checking the customers tile earlier
    // could pass or fail by timing alone.
    await waitFor(() => expect(figure('kpi-orders-total')).toBeGreaterThan(0), long);
    // A refused source is drawn as the number 0. A blank tile would give NaN here and fail, so
    // this also proves that a figure is shown.
    expect(figure('kpi-customers')).toBe(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('asks an office user no invoice figures; its custom list of a source it may not read is refused', async () => {
    await showDashboard('buero@quintara-demo.ch', [
      { id: 'kpi-orders-total', x: 0, y: 0, w: 15, h: 2 },
      { id: 'custom-list', x: 0, y: 2, w: 30, h: 10, settings: { source: 'bank' } },
    ]);
    await waitFor(() => expect(figure('kpi-orders-total')).toBeGreaterThan(0), long);
    // Checked after the orders figure has arrived, when the statistics load has demonstrably run;
    // an empty list before that would prove nothing.
    expect(asked(dashPaths.invoicesStats)).toEqual([]);
    // The custom list's code loads when one is placed.
    expect(await within(tile('custom-list')).findByRole('alert', {}, long)).toHaveTextContent(
      'Sie haben keinen Zugriff auf diese Datenquelle.',
    );
  });

  it('shows the role default read-only after a failed first load, with a retry of the layout', async () => {
    // One failure is set up for one request, so the retry further down reaches the normal answer.
    backend.control.failNext({ path: '/api/v1/dashboard-layout', status: 400 });
    await showDashboard('admin@quintara-demo.ch');
    const error = await screen.findByTestId('dash-layout-error', {}, long);
    // Editing stays locked because the tiles are the role's template and not the user's stored
    // layout; the orders tile checked next comes from adminTemplate.
    expect(screen.getByTestId('dash-edit-start')).toBeDisabled();
    expect(screen.getByTestId('dash-w-kpi-orders-total')).toBeInTheDocument();
    await userEvent.click(within(error).getByRole('button'));
    await waitFor(() => expect(screen.getByTestId('dash-edit-start')).toBeEnabled(), long);
    expect(screen.queryByTestId('dash-layout-error')).toBeNull();
  });

  it('shows the service due that loaded beside a retry of the request that failed', async () => {
    await showDashboard('admin@quintara-demo.ch', [{ id: 'service-due', x: 0, y: 0, w: 60, h: 8 }]);
    // A function rather than a stored element, so that each check looks the tile up again after
    // the page has redrawn.
    const card = () => tile('service-due');
    await within(card()).findByText('Viessmann Vitodens 200-W', {}, long);

    // Set up after the first full load, so the failure meets the pull's request and the boiler's
    // later absence is due to it.
    backend.control.failNext({ path: '/api/v1/service-due/revisions', status: 400 });
    await pull();
    const retry = await within(card()).findByRole('button', { name: 'Erneut versuchen' }, long);
    // The subscriptions due still show; the failed revisions are not "nothing due".
    expect(within(card()).getByText('Bäckerei Wyss AG')).toBeInTheDocument();
    expect(within(card()).queryByText('Viessmann Vitodens 200-W')).toBeNull();
    expect(within(card()).queryByText('Keine Einträge')).toBeNull();
    // Counted just before the retry. The same count afterwards shows that the button repeats the
    // failed revisions request and leaves the subscriptions alone.
    const subscriptionsAsked = asked('/api/v1/subscriptions').length;
    await userEvent.click(retry);
    expect(await within(card()).findByText('Viessmann Vitodens 200-W', {}, long)).toBeInTheDocument();
    expect(within(card()).queryByRole('alert')).toBeNull();
    expect(asked('/api/v1/subscriptions')).toHaveLength(subscriptionsAsked);
  });

  it("opens today's appointment and a new one in the calendar's own sheets", async () => {
    // The limit of 50 is one of the values normalizeDashSettings accepts; 40, for example, would
    // be ignored in favour of the type's default.
    await showDashboard('admin@quintara-demo.ch', [
      // The office's day holds every order of today beside the appointments.
      { id: 'calendar-today', x: 0, y: 0, w: 60, h: 8, settings: { limit: 50 } },
      { id: 'action-new-appointment', x: 0, y: 8, w: 15, h: 3 },
    ]);
    await userEvent.click(
      await within(tile('calendar-today')).findByText('Besprechung Offerte Gasthof Löwen', {}, long),
    );
    expect(await screen.findByTestId('appointment-detail-title', {}, long)).toBeInTheDocument();
    // The first sheet is closed before the action tile is tapped, so the second sheet is found on
    // its own.
    act(() => closeAllPopups());

    await userEvent.click(within(tile('action-new-appointment')).getByRole('button'));
    expect(await screen.findByTestId('create-appointment-sheet', {}, long)).toBeInTheDocument();
  });

  it('offers in the library what is placed, once or several times, and follows the draft', async () => {
    await showDashboard('admin@quintara-demo.ch', [{ id: 'welcome', x: 0, y: 0, w: 60, h: 4 }]);
    await waitFor(() => expect(screen.getByTestId('dash-edit-start')).toBeEnabled(), long);
    await userEvent.click(screen.getByTestId('dash-edit-start'));
    // Edit mode's code loads with its first use.
    await userEvent.click(await screen.findByTestId('dash-edit-add', {}, long));
    const sheet = await screen.findByTestId('dash-library-sheet');
    // Looks the row up inside the sheet on every call, since a row's buttons and count change with
    // the draft.
    const item = (id: string) => within(sheet).getByTestId(`dash-library-item-${id}`);

    // The welcome type is already placed and can be placed once, so its row shows a mark in place
    // of the add button. The orders list is not placed yet, so it has nothing to remove.
    expect(within(item('welcome')).getByText('Hinzugefügt')).toBeInTheDocument();
    expect(within(item('welcome')).queryByTestId('dash-library-add-welcome')).toBeNull();
    expect(within(item('orders-next')).queryByTestId('dash-library-remove-orders-next')).toBeNull();

    await userEvent.click(within(item('orders-next')).getByTestId('dash-library-add-orders-next'));
    await userEvent.click(within(item('orders-next')).getByTestId('dash-library-add-orders-next'));
    expect(item('orders-next')).toHaveTextContent('Nächste Aufträge (2×)');
    await userEvent.click(within(item('orders-next')).getByTestId('dash-library-remove-orders-next'));
    expect(item('orders-next')).toHaveTextContent('Nächste Aufträge (1×)');
    // The list behind the open sheet already reflects the two additions and the removal: one copy
    // is left, after the existing entry.
    expect(screen.getAllByTestId('dash-edit-title').map((t) => t.textContent)).toEqual([
      'Willkommen',
      'Nächste Aufträge',
    ]);

    // Spaces around the term and capital letters must not matter. The match comes from the type's
    // wording, as the id 'tab-revenue' does not contain the term.
    await userEvent.type(within(sheet).getByTestId('dash-library-search'), '  ZAHLUNG ');
    expect(within(sheet).queryByTestId('dash-library-item-orders-next')).toBeNull();
    expect(within(sheet).getByTestId('dash-library-item-tab-revenue')).toBeInTheDocument();
    await userEvent.clear(within(sheet).getByTestId('dash-library-search'));
    await userEvent.type(within(sheet).getByTestId('dash-library-search'), 'quarzsand');
    expect(within(sheet).getByText('Kein Widget passt zur Suche.')).toBeInTheDocument();
    // Actions the phone cannot run are not offered.
    await userEvent.clear(within(sheet).getByTestId('dash-library-search'));
    // Looked for with an empty search, so the missing row is not just filtered out by the text
    // typed before.
    expect(within(sheet).queryByTestId('dash-library-item-action-new-quote')).toBeNull();
    expect(within(sheet).getByTestId('dash-library-item-action-new-order')).toBeInTheDocument();
  });
});
