/*
 * Opens the report view by its route against the fake backend and reads the page through test ids.
 * Each test signs in, seeds a report or uses one the backend already holds, renders the route and
 * waits for a first element before checking the rest. Platform and session are renewed before each
 * test, so the sign-in belongs inside the test, ahead of the render.
 */
import { act, configure, screen } from '@testing-library/react';
import { AppRoutes } from '../../../../core/navigation/app-routes';
import { SessionScope } from '../../../../core/session/session-scope';
import { closeAllPopups } from '../../../../shared/widgets/dialogs';
import { setupFakeBackend } from '../../../../testing/fake-backend';
import { installMemoryPlatform } from '../../../../testing/install-memory-platform';
import { renderRoute } from '../../../../testing/render-route';
import { seedReport } from '../../testing/review-seeds';
import { initReviewTranslations } from '../../testing/review-translations';

// These pages run against the real fake backend; a busy machine may need long for them.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });
// Kept below the 60 s test limit, so that a find query that never matches fails with its own
// message before the whole test times out.
configure({ asyncUtilTimeout: 20_000 });

const backend = setupFakeBackend();

beforeAll(() => initReviewTranslations());
beforeEach(() => {
  installMemoryPlatform();
  SessionScope.reset();
});
// Closing a popup can update mounted components; act flushes those updates before the next test
// starts.
afterEach(() => act(() => closeAllPopups()));

const travel = {
  type: 'Fahrzeit',
  description: 'Unterwegs 07:40–08:05',
  hours: 0.5,
  rate: 120,
  coverage: 'normal',
};
const work = { type: 'Arbeit', description: 'Service', hours: 2, rate: 135, coverage: 'normal' };
const material = {
  name: 'Heizungsventil DN20',
  quantity: 2,
  unit: 'piece',
  unitPrice: 48.5,
  coverage: 'normal',
};

describe('ReportViewScreen', () => {
  // Hidden travel leaves the sums as well as the list. Work is 2 × 135 = 270.00 and travel 0.5 ×
  // 120 = 60.00, so labour is 270.00 or 330.00; the material, 2 × 48.50 = 97.00, brings the grand
  // total to 367.00 or 427.00.
  it.each([
    [false, ['ARBEIT'], 'CHF 270.00', 'CHF 367.00'],
    [true, ['FAHRZEIT', 'ARBEIT'], 'CHF 330.00', 'CHF 427.00'],
  ])('with travel shown %s lists %s and totals labour %s, all %s', async (shown, titles, labour, grand) => {
    const user = await backend.signIn('techniker@quintara-demo.ch');
    const { reportId } = seedReport(backend, user, 'submitted', {
      laborEntries: [travel, work],
      materialsUsed: [material],
      showTravelOnReport: shown,
    });
    await renderRoute(AppRoutes.reportView(reportId));
    // The lines are drawn right after the head of the report.
    const tiles = await screen.findAllByTestId('report-view-labor');
    // textContent ignores CSS, so the capitals are in the text itself. toEqual also fixes the
    // order, travel before work.
    expect(tiles.map((tile) => tile.querySelector('p')?.textContent)).toEqual(titles);
    expect(screen.getByTestId('report-view-labor-total')).toHaveTextContent(labour);
    expect(screen.getByTestId('report-view-grand-total')).toHaveTextContent(grand);
  });

  it('draws the photo cells after the rest, in the places kept for them', async () => {
    const user = await backend.signIn('techniker@quintara-demo.ch');
    const photos = [0, 1, 2, 3].map((i) => ({
      _id: `p${i}`,
      url: `https://example.ch/p${i}.png`,
      type: 'image',
    }));
    const { reportId } = seedReport(backend, user, 'submitted', { photos });
    await renderRoute(AppRoutes.reportView(reportId));
    // A cell and the button in it carry the same test id.
    const buttons = (await screen.findAllByTestId('report-photo-tile')).filter((e) => e.tagName === 'BUTTON');
    expect(buttons).toHaveLength(4);
    // The placeholder must be gone once the real cells are drawn, or the photos would take up room
    // twice.
    expect(screen.queryByTestId('report-photo-places')).toBeNull();
  });

  // Columns: title, report status, fields laid over the served report, whether follow-ups are
  // offered, expected lock text.
  it.each<[string, string, Record<string, unknown>, boolean, string | null]>([
    ['a draft', 'draft', {}, false, null],
    ['a submitted report without edit access', 'submitted', {}, true, null],
    ['edit access without "canEdit"', 'submitted', { editAccess: {} }, false, null],
    ['a report without its order', 'submitted', { order: '' }, false, null],
  ])('offers follow-ups for %s as the server allows', async (_, status, fields, offered, reason) => {
    const user = await backend.signIn('buero@quintara-demo.ch');
    const tech = backend.control.state.accountByEmail('techniker@quintara-demo.ch')!;
    // seedReport looks the account up by id, so the office user is passed with the technician's
    // id: the report belongs to the technician while the office stays signed in.
    const { reportId } = seedReport(
      backend,
      { ...user, id: String(tech.user._id), firstName: 'Marco', lastName: 'Steiner' } as never,
      status,
    );
    // The server's edit access of the office would allow everything: serve the report as given.
    backend.control.failNext({
      method: 'GET',
      path: `/api/v1/reports/${reportId}`,
      status: 200,
      body: { success: true, data: { _id: reportId, reportNumber: 'R-1', order: 'o-x', status, ...fields } },
    });
    await renderRoute(AppRoutes.reportView(reportId));
    await screen.findByTestId('report-content');
    expect(screen.queryByTestId('edit-submitted-report-button') !== null).toBe(offered);
    expect(screen.queryByTestId('add-visit-button') !== null).toBe(offered);
    // The visits section depends on the status alone: it shows for each submitted row, even where
    // adding a visit is not offered.
    expect(screen.queryByTestId('report-visits-section') !== null).toBe(status !== 'draft');
    expect(screen.queryByTestId('report-locked')?.textContent ?? null).toBe(reason);
  });

  // Nothing is seeded here: r-7003 has to exist in the fake backend's own data, already invoiced.
  it('shows the lock reason of an invoiced report and offers no visit', async () => {
    await backend.signIn('buero@quintara-demo.ch');
    await renderRoute(AppRoutes.reportView('r-7003'));
    expect(await screen.findByTestId('report-locked')).toHaveTextContent('Rapport ist bereits verrechnet.');
    expect(screen.queryByTestId('add-visit-button')).toBeNull();
  });
});
