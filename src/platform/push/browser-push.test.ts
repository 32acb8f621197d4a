/*
 * Checks the browser push client against a hand-driven channel, so each test decides when the
 * channel opens and which pushes it plays. Binding is asynchronous, hence the waits; playing a
 * push reaches the listeners synchronously.
 */
import { BrowserPush } from './browser-push';
import type { PushTestChannel, SimulatedPush } from './push-test-channel';

/**
 * `deliver` and `resolveOpen` start as no-ops and are filled in when the client calls the opener,
 * so `open` and `play` have an effect only after `initialize`.
 */
function fakeChannel() {
  const binds: (string | null)[] = [];
  let deliver: (push: SimulatedPush) => void = () => {};
  let resolveOpen: (c: PushTestChannel) => void = () => {};
  const channel = {
    bind: (id: string | null) => binds.push(id),
    close: () => {},
  } as unknown as PushTestChannel;
  const opener = vi.fn((d: (push: SimulatedPush) => void) => {
    deliver = d;
    return new Promise<PushTestChannel>((resolve) => (resolveOpen = resolve));
  });
  // The arrows look up the variables when called; returning `resolveOpen` itself would hand out
  // the initial no-op.
  return { binds, opener, open: () => resolveOpen(channel), play: (p: SimulatedPush) => deliver(p) };
}

it('binds the channel to the current user, also to one who signed in before it opened', async () => {
  const fake = fakeChannel();
  const push = new BrowserPush(fake.opener);
  await push.initialize();
  await push.initialize();
  expect(fake.opener).toHaveBeenCalledTimes(1);
  await push.login('u-1');
  // The opener's promise is still pending, so the login is only remembered.
  expect(fake.binds).toEqual([]);
  fake.open();
  await vi.waitFor(() => expect(fake.binds).toContain('u-1'));
  expect(fake.binds.at(-1)).toBe('u-1');

  // Steps that overtake each other end on the latest.
  void push.logout();
  // Both steps run before any queued bind, and each bind reads the current id, so "u-2" is bound
  // twice and null not at all.
  void push.login('u-2');
  await vi.waitFor(() => expect(fake.binds.at(-1)).toBe('u-2'));
  await push.logout();
  await vi.waitFor(() => expect(fake.binds.at(-1)).toBeNull());
});

it('hands taps with their data and foreground pushes to the listeners', async () => {
  const fake = fakeChannel();
  const push = new BrowserPush(fake.opener);
  const taps: unknown[] = [];
  const onForeground = vi.fn();
  push.setListeners({ onTap: (data) => taps.push(data), onForeground });
  await push.initialize();
  fake.play({ kind: 'tap', data: { entityType: 'order', entityId: 'o-1' } });
  fake.play({ kind: 'tap', data: ['not', 'an', 'object'] });
  fake.play({ kind: 'foreground', data: null });
  // The array is not a JSON object, so the second tap arrives with null instead of being dropped.
  expect(taps).toEqual([{ entityType: 'order', entityId: 'o-1' }, null]);
  expect(onForeground).toHaveBeenCalledTimes(1);
});

it('starts and binds without a channel when none can be opened', async () => {
  const push = new BrowserPush(() => Promise.reject(new Error('no fake backend')));
  await expect(push.initialize()).resolves.toBeUndefined();
  await expect(push.login('u-1')).resolves.toBeUndefined();
  await expect(push.logout()).resolves.toBeUndefined();
});
