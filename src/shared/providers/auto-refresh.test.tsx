/*
 * Mounts small components that use `useAutoRefresh` in a signed-in session and drives them from
 * the backend's side, by emitting events and dropping the connection. Instead of loading data,
 * each component adds its name to a shared array, so the array tells which screens refreshed and
 * how often. The first case checks which events reach which interest, the second how the timer
 * follows the connection.
 */
import { act, render, waitFor } from '@testing-library/react';
import { inboxOnly, orderLists, type LiveInterest } from '../../core/providers/live-event-targets';
import { liveUpdateProvider } from '../../core/providers/live-update-provider';
import { SocketService } from '../../core/services/socket-service';
import { socketConnection } from '../../core/services/socket-connection';
import { SessionScope } from '../../core/session/session-scope';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { useAutoRefresh } from './auto-refresh';

const backend = setupFakeBackend();

beforeEach(() => {
  installMemoryPlatform();
  SessionScope.reset();
});

/**
 * One screen for each kind of interest, all mounted together. The names serve as the expected
 * values below, and `null` means that every event concerns the screen.
 */
const screens: Array<[string, LiveInterest | null]> = [
  ['order lists', orderLists],
  ['order o-1001', { orders: 'o-1001' }],
  ['order o-1002', { orders: 'o-1002' }],
  ['inbox', inboxOnly],
  ['all', null],
];

function Screens({ refreshed }: { refreshed: string[] }) {
  return screens.map(([name, interest]) => (
    <Screen key={name} name={name} interest={interest} refreshed={refreshed} />
  ));
}

function Screen({
  name,
  interest,
  refreshed,
}: {
  name: string;
  interest: LiveInterest | null;
  refreshed: string[];
}) {
  // Resolves at once, so a refresh is over within a few microtasks and does not block the next one
  // for long.
  useAutoRefresh(() => {
    refreshed.push(name);
    return Promise.resolve();
  }, interest);
  return null;
}

/**
 * Polls every 10 ms with `setTimeout`, which stays real in the case that fakes the interval
 * functions. It has no limit of its own: a condition that never holds runs into the test's
 * timeout.
 */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

describe('useAutoRefresh on live events from the server', () => {
  it('reloads only the screens an event concerns; one it cannot read reloads them all', async () => {
    const user = await backend.signIn('techniker@quintara-demo.ch');
    const refreshed: string[] = [];
    render(<Screens refreshed={refreshed} />);
    // Events are emitted only once the socket is up, since the screens hear of them through it.
    await waitFor(() => expect(SocketService.connected).toBe(true));
    const events = async (...sent: Array<[string, unknown]>) => {
      // Each refresh has ended before the next event, so none is dropped as running.
      await act(() => Promise.resolve());
      // Emptied in place, because the mounted screens hold this very array. It also drops the
      // refreshes made on mounting.
      refreshed.length = 0;
      const before = liveUpdateProvider.value;
      for (const [event, payload] of sent) backend.control.emit(event, payload, user.id);
      // The value goes up by one for each event handled. Waiting for the full number keeps a check
      // for few names from passing before the event has arrived.
      await waitFor(() => expect(liveUpdateProvider.value).toBe(before + sent.length));
      // Sorted because only the set of screens matters, not the order in which they refreshed.
      return [...refreshed].sort();
    };

    // The event names o-1001, so the inbox and the screen of o-1002 stay as they are.
    expect(await events(['orderUpdated', { orderId: 'o-1001' }])).toEqual([
      'all',
      'order lists',
      'order o-1001',
    ]);
    // Without a related order, the notification leaves the order screens alone.
    expect(await events(['newNotification', { notificationId: 'n-9' }])).toEqual(['all', 'inbox']);
    expect(
      await events(['newNotification', { relatedType: 'order', relatedId: 'o-1002', title: 'Neu' }]),
    ).toEqual(['all', 'inbox', 'order lists', 'order o-1002']);
    // The order's id is under `id` instead of `orderId`, so the event does not tell which order it
    // means, and every screen reloads.
    expect(await events(['orderUpdated', { id: 'o-1001' }])).toEqual(screens.map(([n]) => n).sort());
  });

  it('runs no 30 s timer while the connection is up, every 30 s once the server dropped it, and once on its return', async () => {
    // Only the screen's timer is faked: the connection keeps its own real clock, and the waits
    // below poll on it too (waitFor would poll with the faked interval).
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      await backend.signIn('techniker@quintara-demo.ch');
      const refreshed: string[] = [];
      render(<Screen name="list" interest={orderLists} refreshed={refreshed} />);
      await until(() => socketConnection.value);
      await act(() => vi.advanceTimersByTimeAsync(0));
      // The later counts are relative to this one, so it does not matter whether the connection
      // came up before or after the screen.
      const first = refreshed.length;
      // Time for four ticks, none of which may happen while the connection is up.
      await act(() => vi.advanceTimersByTimeAsync(120_000));
      expect(refreshed).toHaveLength(first);

      const state = backend.control.state;
      // Ends the connections from the server's side while the user stays signed in, so only the
      // state of the connection changes for the screen.
      state.realtime.disconnectSessions([...state.sessions.keys()]);
      await until(() => !socketConnection.value);
      await act(() => vi.advanceTimersByTimeAsync(30_000));
      expect(refreshed).toHaveLength(first + 1);
      await act(() => vi.advanceTimersByTimeAsync(30_000));
      expect(refreshed).toHaveLength(first + 2);

      await act(() => SocketService.connect());
      // The return brings exactly one refresh without the fake clock moving, so it cannot be a
      // tick.
      await until(() => refreshed.length === first + 3);
      await act(() => vi.advanceTimersByTimeAsync(120_000));
      expect(refreshed).toHaveLength(first + 3);
    } finally {
      vi.useRealTimers();
    }
  });
});
