import { act, render, waitFor } from '@testing-library/react';
import { inboxOnly, orderLists, type LiveInterest } from '../../core/providers/live-event-targets';
import { liveUpdateProvider } from '../../core/providers/live-update-provider';
import { SocketService } from '../../core/services/socket-service';
import { SessionScope } from '../../core/session/session-scope';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { useAutoRefresh } from './auto-refresh';

const backend = setupFakeBackend();

beforeEach(() => {
  installMemoryPlatform();
  SessionScope.reset();
});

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
  useAutoRefresh(() => {
    refreshed.push(name);
    return Promise.resolve();
  }, interest);
  return null;
}

describe('useAutoRefresh on live events from the server', () => {
  it('reloads only the screens an event concerns; one it cannot read reloads them all', async () => {
    const user = await backend.signIn('techniker@quintara-demo.ch');
    const refreshed: string[] = [];
    render(<Screens refreshed={refreshed} />);
    await waitFor(() => expect(SocketService.connected).toBe(true));
    const events = async (...sent: Array<[string, unknown]>) => {
      // Each refresh has ended before the next event, so none is dropped as running.
      await act(() => Promise.resolve());
      refreshed.length = 0;
      const before = liveUpdateProvider.value;
      for (const [event, payload] of sent) backend.control.emit(event, payload, user.id);
      await waitFor(() => expect(liveUpdateProvider.value).toBe(before + sent.length));
      return [...refreshed].sort();
    };

    expect(await events(['orderUpdated', { orderId: 'o-1001' }])).toEqual([
      'all',
      'order lists',
      'order o-1001',
    ]);
    expect(await events(['newNotification', { notificationId: 'n-9' }])).toEqual(['all', 'inbox']);
    expect(
      await events(['newNotification', { relatedType: 'order', relatedId: 'o-1002', title: 'Neu' }]),
    ).toEqual(['all', 'inbox', 'order lists', 'order o-1002']);
    expect(await events(['orderUpdated', { id: 'o-1001' }])).toEqual(screens.map(([n]) => n).sort());
  });
});
