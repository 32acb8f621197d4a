// @vitest-environment node
import { startFakeServer, type RunningFakeServer } from '../../../fake-server/server';
import { PushTestChannel, type SimulatedPush } from './push-test-channel';

let server: RunningFakeServer;
const open: PushTestChannel[] = [];

beforeAll(async () => {
  // One server is shared by the tests here, so they use different user ids to stay apart.
  server = await startFakeServer({ testMode: true });
});
afterAll(() => server.close());
afterEach(() => {
  // `splice(0)` empties the list as it hands out the channels, so each is closed once, after the
  // test that opened it.
  for (const channel of open.splice(0)) channel.close();
});

/**
 * Opens a channel that records what it is played, and registers it for closing after the test.
 */
function device(): { channel: PushTestChannel; played: SimulatedPush[] } {
  const played: SimulatedPush[] = [];
  const channel = new PushTestChannel(server.url, (push) => played.push(push));
  open.push(channel);
  return { channel, played };
}

/**
 * Sends one push through the server's control endpoint. `delivered` is the number of devices
 * reached, and stays undefined when the answer carries none.
 */
async function play(body: Record<string, unknown>): Promise<{ status: number; delivered?: number }> {
  const res = await fetch(`${server.controlUrl}/__control/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = (await res.json()) as { delivered?: number };
  return { status: res.status, delivered: answer.delivered };
}

/** Plays until the push reaches a device, as the flows do; gives the devices reached. */
async function playWhenBound(body: Record<string, unknown>): Promise<number> {
  // A bind gives no sign of having arrived, so this tries up to 100 times with 20 ms pauses, about
  // two seconds in all. It stops at the first delivery, so the device gets the push once; giving
  // up returns 0, which fails the caller's expectation.
  for (let i = 0; i < 100; i++) {
    const { delivered } = await play(body);
    if (delivered) return delivered;
    await new Promise((r) => setTimeout(r, 20));
  }
  return 0;
}

it("plays a push on the device of its user only, and keeps the device in its last user's room after logout", async () => {
  const a = device();
  const b = device();
  // Bound before the first handshake has finished.
  a.channel.bind('u-a');
  b.channel.bind('u-b');

  expect(
    await playWhenBound({ userId: 'u-a', kind: 'tap', data: { entityType: 'order', entityId: 'o-1' } }),
  ).toBe(1);
  await vi.waitFor(() =>
    expect(a.played).toEqual([{ kind: 'tap', data: { entityType: 'order', entityId: 'o-1' } }]),
  );
  expect(b.played).toEqual([]);

  // Signed out: a notification shown before can still be tapped.
  a.channel.bind(null);
  // Lets the null bind reach the server, so the next push tests the state after logout and not the
  // one before.
  await new Promise((r) => setTimeout(r, 50));
  expect((await play({ userId: 'u-a', kind: 'foreground' })).delivered).toBe(1);
  // The request named no data, and the device sees that as null.
  await vi.waitFor(() => expect(a.played.at(-1)).toEqual({ kind: 'foreground', data: null }));

  // Another user on the same device takes it over.
  a.channel.bind('u-c');
  expect(await playWhenBound({ userId: 'u-c', kind: 'foreground' })).toBe(1);
  // Binding "u-c" moved the device out of the room of "u-a", which now reaches nobody.
  expect((await play({ userId: 'u-a', kind: 'tap', data: {} })).delivered).toBe(0);
});

it('binds again after the server was away', async () => {
  const a = device();
  a.channel.bind('u-r');
  expect(await playWhenBound({ userId: 'u-r', kind: 'foreground' })).toBe(1);
  await server.control.setUnreachable(true);
  await server.control.setUnreachable(false);
  // The test does not bind again: the channel sends its remembered id when it reconnects. Its
  // reconnection delay is about a second, which the polling outlasts.
  expect(await playWhenBound({ userId: 'u-r', kind: 'foreground' })).toBe(1);
  await vi.waitFor(() => expect(a.played).toHaveLength(2));
});

it.each([{ kind: 'swipe' }, {}, { kind: 'tap', email: 'nobody@example.ch' }])(
  'refuses a push it cannot play: %j',
  async (body) => {
    // Any status from 400 up counts as a refusal, so the exact code is left open.
    expect((await play(body)).status).toBeGreaterThanOrEqual(400);
  },
);
