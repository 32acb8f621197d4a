/*
 * Drives the technician's calendar route against a fake backend and checks the day list, silent
 * refreshes, paging and the refresh button. The tests share one backend. They hold, release or
 * fail requests to the events path and count the recorded ones to tell whether a load was started.
 * A hold or a failure is set before the action that sends the request, so that the state in
 * between can be observed. Each test signs in and renders the route itself, after the platform and
 * the session scope were reset.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import calendarTexts from '../../../i18n/calendar.json';
import kitTexts from '../../../i18n/kit.json';
import shellTexts from '../../../i18n/shell.json';
import { liveUpdateProvider } from '../../core/providers/live-update-provider';
import { SessionScope } from '../../core/session/session-scope';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { renderRoute } from '../../testing/render-route';
import { initTestTranslations } from '../../testing/test-i18n';
import { dayKey } from '../../core/models/day-key';
import { extrasOf } from '../../../fake-server/calendar-store';

const backend = setupFakeBackend();
const eventsPath = '/api/v1/calendar/events';
/**
 * Reads the record anew on each call, so that an assertion inside waitFor sees requests that
 * arrive later. A held request is already counted.
 */
const eventRequests = () => backend.control.requests({ path: eventsPath });

beforeAll(() => {
  i18next.use(initReactI18next);
  return initTestTranslations(calendarTexts, kitTexts, shellTexts);
});
beforeEach(() => {
  installMemoryPlatform();
  SessionScope.reset();
});

/**
 * Resolves once the day list is drawn. The screen draws that list only for a day with events, so
 * this helper needs at least one event today; on an empty day the wait would time out.
 */
async function openAsTechnician() {
  // The demo technician, whose week holds the on-call morning.
  const user = await backend.signIn('techniker@quintara-demo.ch', { shared: true });
  const rendered = await renderRoute('/tech/calendar', { user });
  await screen.findByTestId('calendar-day-list');
  return rendered;
}

describe('calendar screen', () => {
  it("lists today's orders at their own times and titles, with recorded times and on-call badge; the overlap opens that order", async () => {
    // Added before the sign-in and the first load, so the first answer already holds it. Its start
    // is the current instant, which puts it into today's bucket on whatever day the test runs.
    extrasOf(backend.control.state, 'u-tech').push({
      id: 'ev-html',
      source: 'appointment',
      title: '<p>Boiler <b>Backstube</b> entkalken</p>',
      start: new Date().toISOString(),
    });
    const { router } = await openAsTechnician();
    const list = screen.getByTestId('calendar-day-list');
    expect(screen.getByTestId(`calendar-day-${dayKey(new Date())}`)).toHaveAttribute('data-selected', 'true');
    const pikett = within(list).getByTestId('calendar-event-o-1015');
    // The separator is an en dash, as in calendarEventTime; a hyphen would not match.
    expect(within(pikett).getByTestId('calendar-event-time')).toHaveTextContent('07:00–09:30');
    expect(pikett).toHaveTextContent('Heizungsausfall in der Praxis, Pikett-Einsatz.');
    expect(within(pikett).getByTestId('calendar-recorded-times')).toBeInTheDocument();
    expect(within(pikett).getByTestId('order-pikett-badge')).toHaveTextContent('25');
    // Markup in the server's text is never shown as it stands.
    expect(within(list).getByTestId('calendar-event-ev-html')).toHaveTextContent(
      'Boiler Backstube entkalken',
    );
    expect(list).not.toHaveTextContent('<');
    // The button sits in the card of o-1015 but leads to o-1016: openOverlap passes on the id of
    // the other order, not the card's own event.
    await userEvent.click(within(pikett).getByTestId('calendar-recorded-overlap'));
    await waitFor(() => expect(router.location).toBe('/tech/jobs/o-1016'));
  });

  it('keeps its list when a silent refresh fails, and starts none while the first load runs', async () => {
    const user = await backend.signIn('techniker@quintara-demo.ch');
    // Set before rendering, so the first load is certain to be still waiting when the live update
    // is raised.
    backend.control.hold({ path: eventsPath });
    await renderRoute('/tech/calendar', { user });
    await backend.control.whenHeld(1, eventsPath);
    act(() => liveUpdateProvider.raise());
    expect(eventRequests()).toHaveLength(1);
    backend.control.release({ path: eventsPath });
    await screen.findByTestId('calendar-day-list');
    // The auto-refresh may have run once on becoming visible; count from here.
    await waitFor(() => expect(backend.control.held()).toHaveLength(0));
    const before = eventRequests().length;
    backend.control.failNext({ path: eventsPath, status: 503, body: { message: 'Wartung' } });
    act(() => liveUpdateProvider.raise());
    await waitFor(() => expect(eventRequests().length).toBe(before + 1));
    // The request is counted before its answer is known, so the status needs a wait of its own.
    // Without it the checks below could pass before the failure arrived.
    await waitFor(() => expect(eventRequests().at(-1)?.status).toBe(503));
    // A failed refetch leaves query.data in place, and the screen looks at the data before it
    // looks at the error.
    expect(screen.getByTestId('calendar-day-list')).toBeInTheDocument();
    expect(screen.queryByTestId('calendar-error')).toBeNull();
  });

  it('a page in a new month loads its range behind the month left; the refresh button shows loading, then the list', async () => {
    await openAsTechnician();
    const before = eventRequests().length;
    // Without the hold the new month could arrive before the checks on the state in between.
    backend.control.hold({ path: eventsPath });
    await userEvent.click(screen.getByTestId('calendar-next'));
    await backend.control.whenHeld(1, eventsPath);
    // The month left stays drawn while the next one loads.
    expect(screen.getByTestId('calendar-grid')).toBeInTheDocument();
    expect(screen.queryByTestId('calendar-loading')).toBeNull();
    backend.control.release({ path: eventsPath });
    await waitFor(() => expect(eventRequests().length).toBe(before + 1));
    await waitFor(() => expect(backend.control.held()).toHaveLength(0));
    const query = new URLSearchParams(eventRequests().at(-1)!.query);
    // Minutes are fixed but the hour is left open, because the range is widened by 168 hours and
    // not by calendar days. In a zone that moved its clocks on 30 March 2025, midnight of 1 April
    // less a week is 24 March at 23:00.
    expect(query.get('start')).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:00:00\.000$/);
    backend.control.hold({ path: eventsPath });
    // Unlike paging, this has to empty the screen: the spinner is drawn only while query.data is
    // undefined.
    await userEvent.click(screen.getByTestId('calendar-refresh'));
    expect(await screen.findByTestId('calendar-loading')).toBeInTheDocument();
    backend.control.release({ path: eventsPath });
    expect(await screen.findByTestId('calendar-grid')).toBeInTheDocument();
  });
});
