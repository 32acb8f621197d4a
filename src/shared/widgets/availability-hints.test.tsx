/*
 * Runs the availability mark, hint, strip and notice against a fake backend and checks both what
 * they show and which requests they send. Before each test a user signs in, the technicians' marks
 * are placed in the backend's state and the session user is set; wrap then renders with a new
 * query client. The tests read the recorded requests through calls and use settled before claiming
 * that something is absent.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import type { ReactNode } from 'react';
import { initReactI18next } from 'react-i18next';
import { AvailabilityDay, AvailabilityRange } from '../../core/models/availability';
import { UserModel } from '../../core/models/user-model';
import { initTestTranslations } from '../../testing/test-i18n';
import { sessionUser } from '../../core/session/session-user';
import { AbsenceStrip, OwnAbsenceNotice, TechnicianAwayHint } from './availability-hints';
import { AvailabilityMark } from './availability-mark';
import { availabilityOf } from '../../../fake-server/routes/availability';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';

const backend = setupFakeBackend();
const techniciansPath = '/api/v1/technicians/availability';
const ownPath = '/api/v1/hr/me/availability';

const days = (...list: Array<[string, string, string?]>) =>
  list.map(([date, status, typeLabel]) => ({ date, status, typeLabel }));
/**
 * Each technician has the weaker pending mark first, so code that simply took the first entry
 * would fail: Anna must come out as absent and Beat as half.
 */
const technicians = [
  { userId: 't1', name: 'Anna', days: days(['2025-03-04', 'pending'], ['2025-03-04', 'absent', 'Ferien']) },
  { userId: 't2', name: 'Beat', days: days(['2025-03-04', 'pending'], ['2025-03-04', 'half']) },
];

let client: QueryClient;
let me: UserModel;

/** The requests of both availability paths, with their query. */
const calls = () =>
  backend.control
    .requests({ path: '/api/v1/*' })
    .filter((r) => r.path.endsWith('/availability'))
    .map((r) => ({ path: r.path, params: Object.fromEntries(new URLSearchParams(r.query)) }));
/** Waits until every query has its answer, so that what is not shown is not shown for good. */
const settled = () => waitFor(() => expect(client.isFetching()).toBe(0));

function wrap(ui: ReactNode) {
  // A new client for each render keeps cached answers from hiding a request in a later test. With
  // retry off by default, a failed request settles without further attempts.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return render(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);
}
/**
 * Keeps the signed-in id, under which the own marks are stored, and varies only the list of
 * features that are coming soon.
 */
const user = (comingSoon: string[]) => UserModel.fromJson({ _id: me.id, firstName: 'Eva', comingSoon });

beforeAll(() => {
  i18next.use(initReactI18next);
  return initTestTranslations();
});
// The order counts: user() reads me.id, so sign-in must finish first. Setting an empty list also
// undoes the 'hr' entry that a test may have left in the session.
beforeEach(async () => {
  installMemoryPlatform();
  me = await backend.signIn('buero@quintara-demo.ch');
  availabilityOf(backend.control.state).technicians = technicians;
  sessionUser.set(user([]));
});

describe('AvailabilityMark', () => {
  // Half and pending share one amber while absent is red, and a type label shows up in brackets
  // only when it is not empty.
  it.each([
    ['absent', 'Ferien', 'absent', 'rgb(196, 32, 32)', 'Abwesend (Ferien)'],
    ['half', '', 'half', 'rgb(165, 76, 8)', 'Halber Tag abwesend'],
    ['pending', '', 'pending', 'rgb(165, 76, 8)', 'Abwesenheit beantragt'],
  ] as const)('%s with type %j: %s icon in %s, "%s"', (status, type, icon, colour, label) => {
    render(<AvailabilityMark day={new AvailabilityDay('2025-03-04', status, type)} />);
    expect(screen.getByTestId(`availability-icon-${icon}`)).toHaveStyle({ color: colour });
    expect(screen.getByText(label)).toHaveStyle({ color: colour });
  });
});

describe('TechnicianAwayHint', () => {
  it('asks for the date as written, not the local day, and shows the strongest mark', async () => {
    // In a zone ahead of UTC this moment already falls on the next day, for example 00:30 on 5
    // March in Zurich. The hint cuts the first ten characters instead, which gives 2025-03-04.
    wrap(<TechnicianAwayHint technicianId="t1" dateText="2025-03-04T23:30:00.000Z" />);
    const hint = await screen.findByTestId('order-technician-away');
    expect(hint).toHaveTextContent('Abwesend (Ferien)');
    expect(calls()).toEqual([{ path: techniciansPath, params: { from: '2025-03-04', to: '2025-03-04' } }]);
  });

  it('shares one request between hints of the same day', async () => {
    // Both texts cut down to 2025-03-04, so the two hints ask for the same one-day range although
    // only one text has a time.
    wrap(
      <>
        <TechnicianAwayHint technicianId="t1" dateText="2025-03-04T08:00:00" />
        <TechnicianAwayHint technicianId="t2" dateText="2025-03-04" />
      </>,
    );
    expect(await screen.findAllByTestId('order-technician-away')).toHaveLength(2);
    expect(screen.getByText('Halber Tag abwesend')).toBeInTheDocument();
    expect(calls()).toHaveLength(1);
  });

  it.each<[string, string, string, { status: number; body: unknown } | null]>([
    ['a short date text', 't1', '2025-3-4', null],
    ['a technician without marks', 'nobody', '2025-03-04', null],
    ['a failed request', 't1', '2025-03-04', { status: 503, body: { message: 'Wartung' } }],
    ['an answer of the wrong shape', 't1', '2025-03-04', { status: 200, body: { data: { t1: 'x' } } }],
  ])('shows nothing for %s', async (_, technicianId, dateText, answer) => {
    // The failure must be set up before rendering, because the hint sends its request as soon as
    // it mounts.
    if (answer) backend.control.failNext({ path: techniciansPath, ...answer });
    wrap(<TechnicianAwayHint technicianId={technicianId} dateText={dateText} />);
    await settled();
    expect(screen.queryByTestId('order-technician-away')).toBeNull();
    // '2025-3-4' has eight characters, so its day becomes '' and the query stays disabled with no
    // request. The other rows do ask once and still show nothing.
    expect(calls()).toHaveLength(dateText.length < 10 ? 0 : 1);
  });
});

describe('AbsenceStrip and OwnAbsenceNotice', () => {
  it('lists every technician away on the day with the strongest mark', async () => {
    // Months count from zero, so 2 is March; the 15:00 must not affect the day asked for.
    wrap(<AbsenceStrip day={new Date(2025, 2, 4, 15, 0)} />);
    const strip = await screen.findByTestId('calendar-absence-strip');
    // The space after each name is part of the text, while the entries are set apart by styling
    // alone, so 'Beat' follows the bracket directly.
    expect(strip).toHaveTextContent('Anna Abwesend (Ferien)Beat Halber Tag abwesend');
  });

  it('shows the own marks by day from the own path, amber without a full absence', async () => {
    // The later day is stored first, so the expected lines also prove the sorting by day.
    availabilityOf(backend.control.state).own.set(me.id, [
      { userId: me.id, days: days(['2025-03-06', 'pending', 'Ferien'], ['2025-03-05', 'half']) },
    ]);
    wrap(<OwnAbsenceNotice range={new AvailabilityRange('2025-03-03', '2025-03-09')} />);
    const notice = await screen.findByTestId('own-absence-notice');
    expect(calls()).toEqual([{ path: ownPath, params: { from: '2025-03-03', to: '2025-03-09' } }]);
    const lines = [...notice.children].map((c) => c.textContent);
    expect(lines).toEqual([
      'Du bist in diesem Zeitraum abwesend',
      '05.03.2025 – Halber Tag abwesend',
      '06.03.2025 – Beantragt: Ferien',
    ]);
    // Neither mark has the status 'absent', so the title takes the amber colour and not the error
    // colour.
    expect(notice.firstElementChild).toHaveStyle({ color: 'rgb(165, 76, 8)' });
  });

  it('stays away without a request while hr is coming soon, and loads once it is not', async () => {
    sessionUser.set(user(['hr']));
    wrap(
      <>
        <AbsenceStrip day={new Date(2025, 2, 4)} />
        <TechnicianAwayHint technicianId="t1" dateText="2025-03-04" />
        <OwnAbsenceNotice range={AvailabilityRange.day(new Date(2025, 2, 4))} />
      </>,
    );
    await settled();
    expect(calls()).toEqual([]);
    expect(screen.queryByTestId('calendar-absence-strip')).toBeNull();
    expect(screen.queryByTestId('order-technician-away')).toBeNull();
    expect(screen.queryByTestId('own-absence-notice')).toBeNull();

    // Nothing is rendered again by the test here; the mounted components must notice the session
    // change themselves and start their queries.
    act(() => sessionUser.set(user([])));
    await screen.findByTestId('calendar-absence-strip');
    // Strip and hint share the request for 4 March, which leaves one call per path. The paths are
    // sorted because the two requests may start in either order.
    await waitFor(() =>
      expect(
        calls()
          .map((c) => c.path)
          .sort(),
      ).toEqual([ownPath, techniciansPath]),
    );
  });
});
