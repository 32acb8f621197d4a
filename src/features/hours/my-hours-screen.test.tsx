/*
 * Runs the hours screen against the fake backend and checks that its figures follow bookings made
 * elsewhere. Both tests open the same partly booked day through openDay, change the booked time by
 * another way than the hours sheet, and hold the day request to look at the screen while the
 * reload is still open. Held requests and open popups are cleared after each test.
 */
import { act, configure, screen, waitFor } from '@testing-library/react';
import userEventBase from '@testing-library/user-event';
import hoursTexts from '../../../i18n/hours.json';
import { shortDay } from '../../../fake-server/time-entry-store';
import { zurichDayOf } from '../../../fake-server/zurich-clock';
import { AppRoutes } from '../../core/navigation/app-routes';
import { liveUpdateProvider } from '../../core/providers/live-update-provider';
import { SessionScope } from '../../core/session/session-scope';
import { closeAllPopups } from '../../shared/widgets/dialogs';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { renderRoute } from '../../testing/render-route';
import { initTestTranslations } from '../../testing/test-i18n';
import { seedReport } from '../report/testing/review-seeds';
import { initReviewTranslations } from '../report/testing/review-translations';
import { hoursDayProvider } from './hours-api';
import { timeEntriesOf } from '../../../fake-server/time-entry-store';

// The signature page runs against the real fake backend; a busy machine may need long for it.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });
// Kept well below the test limit of 60 seconds, so a missing element fails with its own message
// before the whole test times out.
configure({ asyncUtilTimeout: 20_000 });

const backend = setupFakeBackend();
const userEvent = userEventBase.setup({ delay: null });
const dayPath = '/api/v1/time-entries/day';

// Both text sets are needed, because the first test also walks through the signature page of a
// report.
beforeAll(async () => {
  await initReviewTranslations();
  await initTestTranslations(hoursTexts);
});
beforeEach(() => {
  installMemoryPlatform();
  SessionScope.reset();
});
afterEach(() => {
  // Lets go of what a failed test may have left held, so that it does not reach into the next one.
  backend.control.release();
  act(() => closeAllPopups());
});

// The latest working day: partly booked, so the day view shows missing time.
const day = shortDay(zurichDayOf(Date.now()));
/**
 * Builds the date from its parts, so "2025-03-07" becomes new Date(2025, 2, 7), a local midnight.
 * Parsing the text itself would give midnight in UTC, which is the day before in zones west of it.
 */
const localDay = () =>
  new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)));

/**
 * The day is set after the screen is rendered, and the 4.40 missing hours are checked here because
 * both tests calculate from them.
 */
async function openDay() {
  const user = await backend.signIn('techniker@quintara-demo.ch');
  const rendered = await renderRoute(AppRoutes.myHours(), { user });
  act(() => hoursDayProvider().set(localDay()));
  expect(await screen.findByTestId('day-missing')).toHaveTextContent('4.40');
  return { user, ...rendered };
}

describe('the day view', () => {
  it('after a report is submitted shows the booked time; "complete" waits for the new figures', async () => {
    const { user, router } = await openDay();
    // Two hours for the same user on the shown day, so 4.40 missing hours must become 2.40.
    const labour = { type: 'Arbeit', hours: 2, rate: 98.5, worker: user.id, date: day };
    const { orderId, reportId } = seedReport(backend, user, 'draft', { laborEntries: [labour] });

    await act(async () => router.go(AppRoutes.reportSignature(orderId, { reportId })));
    await userEvent.click(await screen.findByTestId('signature-waived-checkbox'));
    await userEvent.click(screen.getByTestId('signature-submit'));
    await userEvent.click(await screen.findByTestId('signature-complete-close'));
    await screen.findByTestId('job-list-screen');

    // The hold has to be in place before the screen opens again, or the new figures could arrive
    // before the old ones are checked.
    backend.control.hold({ path: dayPath, method: 'GET' });
    await act(async () => router.go(AppRoutes.myHours()));
    await backend.control.whenHeld(1, dayPath);
    // The kept answer shows, but the time it says is missing may be booked by now.
    expect(screen.getByTestId('day-complete')).toBeDisabled();
    act(() => void backend.control.release({ path: dayPath }));
    await waitFor(() => expect(screen.getByTestId('day-missing')).toHaveTextContent('2.40'));
    expect(screen.getByTestId('day-complete')).toBeEnabled();
  });

  it('loads the shown day again on a live event, keeping it shown meanwhile', async () => {
    const { user } = await openDay();
    // Written straight into the backend's state, so the screen learns of it only through the live
    // event raised below.
    timeEntriesOf(backend.control.state, user.id).push({
      _id: 'te-office',
      category: 'intern',
      date: day,
      hours: 4.4,
      description: '',
      source: 'manual',
    });
    backend.control.hold({ path: dayPath, method: 'GET' });
    act(() => liveUpdateProvider.raise());
    await backend.control.whenHeld(1, dayPath);
    // The old figure must stay while the request is held; a spinner in its place would fail here.
    expect(screen.getByTestId('day-missing')).toHaveTextContent('4.40');
    act(() => void backend.control.release({ path: dayPath }));
    // The added 4.4 hours cover all the missing time, so the box goes and the total rises from
    // 4.00 to 8.40.
    await waitFor(() => expect(screen.queryByTestId('day-missing-box')).toBeNull());
    expect(screen.getByTestId('day-total')).toHaveTextContent('8.40 h');
  });
});
