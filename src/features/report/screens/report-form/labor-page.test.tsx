/*
 * Tests the labour page, its entry sheet and the overnight notices by working the rendered form
 * and reading the draft. formAt prepares the server report, renders the form, waits for the draft
 * and opens the wanted page. From there a test opens the sheet, fills it in and saves, then
 * compares notifier.state.laborEntries. Anything that must affect loading, such as a held request,
 * has to be set up before formAt is called.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { format } from 'date-fns';
import { de } from 'date-fns/locale';
import { createReport } from '../../../../../fake-server/report-store';
import { AppRoutes } from '../../../../core/navigation/app-routes';
import { SessionScope } from '../../../../core/session/session-scope';
import { setupFakeBackend } from '../../../../testing/fake-backend';
import { renderRoute } from '../../../../testing/render-route';
import { OvernightNotice, overnightNoticeProvider } from '../../providers/overnight-notices';
import { reportDraftProvider } from '../../providers/report-draft-provider';
import { rateTypesPath } from '../../providers/report-api';
import { laborDayRange } from '../../widgets/add-labor-sheet';
import {
  initFormTranslations,
  inputOf,
  installFormPlatform,
  seedFormOrder,
} from '../../testing/form-test-setup';

const backend = setupFakeBackend();

beforeAll(initFormTranslations);
beforeEach(() => {
  installFormPlatform();
  SessionScope.reset();
});

/** The form of a technician's order whose server draft holds `fields`, on the given page. */
async function formAt(page: number, fields: Record<string, unknown> = {}) {
  // The signed-in user is also the one the order is seeded for and whose account the report is
  // created with.
  const user = await backend.signIn('techniker@quintara-demo.ch');
  const orderId = seedFormOrder(backend, user.id);
  const account = backend.control.state.accounts.get(user.id)!;
  // Has to come before renderRoute: the form loads its draft from this report, so fields set later
  // would not be in it.
  Object.assign(createReport(backend.control.state, orderId, account), {
    workDescription: 'Service',
    ...fields,
  });
  await renderRoute(AppRoutes.reportForm(orderId));
  // Gives the tests the notifier the form itself works with, so a line saved in the sheet shows up
  // in its state.
  const notifier = reportDraftProvider(new QueryClient(), orderId);
  await act(() => notifier.loaded);
  // The form opens on page 0, so no click is needed for it. Page 3 is the labour page.
  if (page > 0) await userEvent.click(await screen.findByTestId(`report-page-label-${page}`));
  return { notifier, orderId };
}

/**
 * Waits for the sheet to appear and limits the queries to it, so equal texts on the page behind do
 * not match.
 */
const sheet = async () => within(await screen.findByTestId('add-labor-sheet'));
/**
 * Finds the element by the start of its test id and returns the whole id, whose ending tells which
 * rate is chosen. Before a choice is rendered the result is undefined.
 */
const rateChoice = () => document.querySelector('[data-testid^="rate-choice-"]')?.getAttribute('data-testid');

describe('the labour page and sheet', () => {
  it('preselects the bill-to rate for a new line and stores another worker than the lead', async () => {
    const { notifier } = await formAt(3);
    await userEvent.click(await screen.findByTestId('labor-add-button'));
    const s = await sheet();
    // The rate is chosen after the sheet has opened, hence the wait.
    await waitFor(() => expect(rateChoice()).toBe('rate-choice-billto-false'));
    expect(inputOf('labor-rate-field').value).toBe('120.00');
    await userEvent.click(within(s.getByTestId('labor-worker-dropdown')).getByRole('combobox'));
    // Searched on the whole screen, as MUI renders the open menu outside the sheet.
    await userEvent.click(await screen.findByTestId('labor-worker-u-tech2'));
    await userEvent.clear(inputOf('labor-minutes-field'));
    // The hours field is left as it opens. The stored 1.5 is therefore its preset hour plus 30 /
    // 60, and 1.5 × 120 gives the total of 180.00.
    await userEvent.type(inputOf('labor-minutes-field'), '30');
    await userEvent.click(s.getByTestId('labor-save-button'));
    await waitFor(() => expect(screen.queryByTestId('add-labor-sheet')).toBeNull());
    expect(notifier.state.laborEntries.map((l) => l.toJson())).toEqual([
      expect.objectContaining({
        type: 'Arbeit',
        hours: 1.5,
        rate: 120,
        worker: 'u-tech2',
        rateSource: 'billTo',
        rateLabel: 'Verwaltung',
      }),
    ]);
    expect(screen.getByText('Luca Baumann')).toBeInTheDocument();
    expect(screen.getByTestId('labor-total')).toHaveTextContent('CHF 180.00');
  });

  it('matches an edited line once the rate types arrive, and a typed rate becomes an own rate', async () => {
    // Holds the request for the rate types before the form can send it, so the sheet can be seen
    // without them.
    backend.control.hold({ path: rateTypesPath });
    await formAt(3, {
      laborEntries: [
        { type: 'Arbeit', hours: 2, rate: 135, rateSource: 'user', rateLabel: 'Monteur', isAbo: false },
      ],
    });
    await userEvent.click(await screen.findByTestId('labor-entry-tile'));
    const s = await sheet();
    // Without the rate types the sheet offers no save button.
    expect(s.queryByTestId('labor-save-button')).toBeNull();
    // Waits until the request has arrived, as releasing it earlier would find nothing to let go.
    // The void keeps act from being handed a return value.
    await backend.control.whenHeld(1, rateTypesPath);
    act(() => void backend.control.release({ path: rateTypesPath }));
    await waitFor(() => expect(rateChoice()).toBe('rate-choice-user:0-false'));
    expect(inputOf('labor-hours-field').value).toBe('2');
    expect(inputOf('labor-rate-field').value).toBe('135.00');
    // Adds a 5 behind 135.00. The edit alone moves the choice from the matched rate to custom.
    await userEvent.type(inputOf('labor-rate-field'), '5');
    expect(rateChoice()).toBe('rate-choice-custom-false');
  });

  it('removes a line at once', async () => {
    const { notifier } = await formAt(3, {
      laborEntries: [
        { type: 'Arbeit', description: 'Erste', hours: 1, rate: 100 },
        { type: 'Arbeit', description: 'Zweite', hours: 1, rate: 100 },
      ],
    });
    const [, second] = await screen.findAllByTestId('labor-entry-tile');
    // The remove button lies inside the tile, so the search is limited to the second one. The line
    // is gone after this click, with no question asked.
    await userEvent.click(within(second!).getByTestId('labor-entry-tile-remove'));
    expect(notifier.state.laborEntries.map((l) => l.description)).toEqual(['Erste']);
  });

  it('adds the day of an overnight notice and settles that day’s travel and work, not its check', async () => {
    // The notices appear on the first page, so no other page is opened.
    const { notifier, orderId } = await formAt(0);
    const notices = overnightNoticeProvider(orderId);
    // Added after rendering, inside act, so the form shows them as they come in. The three share
    // one day and differ in kind.
    await act(() =>
      notices.addAll([
        new OvernightNotice('travel', '2025-03-04', '23:40', 'travel:1'),
        new OvernightNotice('work', '2025-03-04', '23:55', 'work:1'),
        new OvernightNotice('workCheck', '2025-03-04', '01:10', 'check:work:1'),
      ]),
    );
    const travel = await screen.findByTestId('overnight-notice-travel');
    // A check is for reading only: it has no add button, unlike the travel notice.
    expect(
      within(screen.getByTestId('overnight-notice-workCheck')).queryByTestId('overnight-notice-add'),
    ).toBeNull();
    await userEvent.click(within(travel).getByTestId('overnight-notice-add'));
    const s = await sheet();
    expect(await s.findByTestId('labor-date-button')).toHaveTextContent('Datum: 04.03.2025');
    expect(inputOf('labor-hours-field').value).toBe('');
    // For a line from a notice no duration is filled in, so the first save is refused with a
    // message and the sheet stays open.
    await userEvent.click(s.getByTestId('labor-save-button'));
    expect(s.getByText('Dauer ist erforderlich')).toBeInTheDocument();
    await userEvent.type(inputOf('labor-hours-field'), '1');
    await userEvent.click(s.getByTestId('labor-save-button'));
    await waitFor(() => expect(screen.queryByTestId('add-labor-sheet')).toBeNull());
    // One saved line settles both the travel and the work notice of its day. The check for the
    // same day stays, as an added line does not answer it.
    expect(notifier.state.laborEntries.map((l) => l.date)).toEqual(['2025-03-04']);
    expect(notices.notices.map((n) => n.kind)).toEqual(['workCheck']);
    expect(screen.queryByTestId('overnight-notice-travel')).toBeNull();
  });

  it('opens the day picker inside its range for an old line, and keeps the stored day until one is picked', async () => {
    // The stored day is older than laborDayRange allows, which is the case under test.
    const { notifier } = await formAt(3, {
      laborEntries: [{ type: 'Arbeit', hours: 1, rate: 135, date: '2019-05-10', rateSource: 'custom' }],
    });
    await userEvent.click(await screen.findByTestId('labor-entry-tile'));
    const s = await sheet();
    const day = await s.findByTestId('labor-date-button');
    expect(day).toHaveTextContent('Datum: 10.05.2019');
    await userEvent.click(day);
    const { min } = laborDayRange();
    // Asks for a dialog with a name of at least one character, so an unnamed one is passed over.
    const dialog = await screen.findByRole('dialog', { name: /./ });
    expect(
      within(dialog).getByText(format(min, 'LLLL yyyy', { locale: de }), { exact: false }),
    ).toBeInTheDocument();
    // Cancelling closes the calendar but not the sheet, and the button must still show the stored
    // day.
    await userEvent.click(within(dialog).getByText('Abbrechen'));
    await waitFor(() => expect(screen.queryByText(format(min, 'LLLL yyyy', { locale: de }))).toBeNull());
    expect(day).toHaveTextContent('Datum: 10.05.2019');
    // Saving without picking keeps the old day, even though the calendar would not offer it.
    await userEvent.click(s.getByTestId('labor-save-button'));
    await waitFor(() => expect(screen.queryByTestId('add-labor-sheet')).toBeNull());
    expect(notifier.state.laborEntries[0]?.date).toBe('2019-05-10');

    await userEvent.click(screen.getByTestId('labor-entry-tile'));
    const again = await sheet();
    await userEvent.click(await again.findByTestId('labor-date-button'));
    const picker = await screen.findByRole('dialog', { name: /./ });
    // The calendar stands on the month of min. The expected text below names January, so it relies
    // on the range starting in that month, no later than the 15th.
    await userEvent.click(within(picker).getByRole('gridcell', { name: '15' }));
    await userEvent.click(within(picker).getByText('OK'));
    expect(again.getByTestId('labor-date-button')).toHaveTextContent(
      `Datum: ${format(new Date(min.getFullYear(), 0, 15), 'dd.MM.yyyy')}`,
    );
  });
});
