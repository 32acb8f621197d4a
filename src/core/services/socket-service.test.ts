// @vitest-environment node
import { startFakeServer, type RunningFakeServer } from '../../../fake-server/server';
import { demoPassword } from '../../../fake-server/fixtures/auth';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { liveUpdateProvider } from '../providers/live-update-provider';
import { ApiService } from './api-service';
import { socketAddress } from './socket-service-address';
import { socketRetryDelayMs } from './socket-retry-delay';
import { socketConnection } from './socket-connection';
import { SocketService } from './socket-service';
import { StorageService } from './storage-service';

let server: RunningFakeServer;
let api: ApiService;
let userId: string;
/**
 * One entry per handshake, the automatic ones included; null stands for a handshake without a
 * token.
 */
let handshakes: (string | null)[];
/** The attempts the channel asked a pause for, in order. */
let retryAttempts: number[];

beforeAll(async () => {
  // One server serves all tests and is reset before each. Tokens last ten minutes, so within a
  // test they expire only when `expireTokens` says so.
  server = await startFakeServer({ testMode: true, tokenLifetimeSeconds: 600 });
});
afterAll(() => server.close());

// The static members of `SocketService` outlive a test, so address, token reader and pause are all
// set again here. The login comes last because its tokens go into the storage that was installed
// above.
beforeEach(async () => {
  server.control.reset();
  installMemoryPlatform();
  api = new ApiService({ origin: server.url });
  SocketService.address = () => server.url;
  handshakes = [];
  retryAttempts = [];
  SocketService.readToken = () => StorageService.getAccessToken();
  // Short pauses, so that the comebacks happen within a test.
  SocketService.retryDelay = (attempt) => {
    retryAttempts.push(attempt);
    return 20;
  };
  // Records the token each handshake hands to the server.
  const options = SocketService.handshakeOptions.bind(SocketService);
  // `connect()` calls `handshakeOptions` through the class, so it gets this wrapper. The real
  // function was bound beforehand; calling it through the class in here would recurse without end.
  vi.spyOn(SocketService, 'handshakeOptions').mockImplementation(() => {
    const real = options();
    const auth = real.auth as (cb: (data: object) => void) => void;
    return {
      ...real,
      reconnectionDelay: 20,
      reconnectionDelayMax: 100,
      // The real `auth` still reads the token and sets `_connectedToken`; only its callback is
      // wrapped, so the recorded token is the one that is sent.
      auth: (cb: (data: object) => void) =>
        auth((data) => {
          handshakes.push((data as { token: string | null }).token);
          cb(data);
        }),
    };
  });
  // What the session lifecycle installs.
  SocketService.sessionProbeHook.set(() => api.get('/api/v1/auth/me'));
  // The reconnect is started and not awaited, so a token refresh does not wait for the channel.
  ApiService.tokensRefreshedHook.set(() => void SocketService.reconnectIfTokenChanged());
  vi.spyOn(console, 'info').mockImplementation(() => {});

  // A plain fetch rather than `api`, so this login does not pass through the client whose hook was
  // just installed.
  const res = await fetch(`${server.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'techniker@quintara-demo.ch', password: demoPassword, rememberMe: false }),
  });
  const data = (
    (await res.json()) as { data: { accessToken: string; refreshToken: string; user: { _id: string } } }
  ).data;
  await StorageService.saveTokens(data.accessToken, data.refreshToken);
  userId = data.user._id;
});

afterEach(async () => {
  // Undoes an outage that a failed test may have left, so the next test can log in.
  await server.control.setUnreachable(false);
  SocketService.disconnect();
  SocketService.sessionProbeHook.set(null);
  ApiService.tokensRefreshedHook.set(null);
  vi.restoreAllMocks();
});

/**
 * Polls on the real clock, since real connections are involved: 800 rounds of 10 ms, about 8
 * seconds before it fails with the name of what was missing.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 800; i++) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Gives something unwanted time to happen. At 150 ms it outlasts the 20 ms and 50 ms retry pauses
 * used in these tests.
 */
const settle = () => new Promise((r) => setTimeout(r, 150));

/**
 * `connect()` resolves once the socket is created, not once it is connected, so tests wait for
 * `connected` separately. The handlers are added afterwards, which puts them both on the live
 * socket and in the map that later sockets are filled from.
 */
function startSession(): Promise<void> {
  return SocketService.connect().then(() => {
    SocketService.onOrderUpdate(() => liveUpdateProvider.raise());
    SocketService.onNotification(() => liveUpdateProvider.raise());
  });
}

describe('SocketService against the fake server', () => {
  it('follows a token refresh after the server drops it, and the handlers keep working', async () => {
    await startSession();
    await until(() => SocketService.connected, 'first connect');
    expect(socketConnection.value).toBe(true);
    const firstToken = await StorageService.getAccessToken();

    // The token expires and the server drops the connection. The automatic reconnection is
    // refused, the probe refreshes the token and the tokens-refreshed hook reconnects with it.
    server.control.expireTokens(userId);
    server.control.state.realtime.disconnectSessions([...server.control.state.sessions.keys()]);
    // The drop has to be seen first; otherwise the next wait would pass at once on the old
    // connection.
    await until(() => !socketConnection.value, 'the drop');
    await until(() => socketConnection.value, 'reconnect with the new token');

    const renewed = await StorageService.getAccessToken();
    expect(renewed).not.toBe(firstToken);
    expect(handshakes.at(-1)).toBe(renewed);
    // Exactly one refresh: the drop must not set off several renewals side by side.
    expect(server.control.requests({ path: '/api/v1/auth/refresh-token' })).toHaveLength(1);

    const before = liveUpdateProvider.value;
    server.control.emit('orderUpdated', { id: 'o-1' }, userId);
    await until(() => liveUpdateProvider.value > before, 'the live update');
    await settle();
    // One event raises the counter by exactly one. A handler missing from the new socket would
    // give zero, one registered twice would give two.
    expect(liveUpdateProvider.value).toBe(before + 1);
  });

  it('raises once per event, also for two events in quick succession', async () => {
    await startSession();
    await until(() => SocketService.connected, 'connect');
    const before = liveUpdateProvider.value;
    server.control.emit('orderUpdated', {}, userId);
    server.control.emit('orderUpdated', {}, userId);
    server.control.emit('newNotification', {}, userId);
    // Waits for at least three, then settles and compares exactly, so that a late fourth raise
    // would show.
    await until(() => liveUpdateProvider.value >= before + 3, 'three raises');
    await settle();
    expect(liveUpdateProvider.value).toBe(before + 3);
  });

  it('checks the session three times at most, then keeps asking at growing pauses until the token changes', async () => {
    // Every probe "refreshes" to a token the server refuses, so each renewal reconnects and fails.
    let probes = 0;
    // Each probe stores a different token, so `reconnectIfTokenChanged()` opens a new socket that
    // is refused in turn. `retryLater` then finds the old socket replaced and asks for no pause.
    SocketService.sessionProbeHook.set(async () => {
      probes++;
      await StorageService.updateAccessToken(`refused-${probes}`);
    });
    await StorageService.updateAccessToken('refused-0');
    await SocketService.connect();
    await until(() => retryAttempts.length >= 3, 'three pauses after the renewals');
    expect(probes).toBe(3);
    // With "refused-0" to "refused-3" used up, the fourth refusal finds `_renewals` at 3, skips
    // the probe and goes straight to `retryLater`. Only from there does `_retries` count, starting
    // at 0.
    expect(retryAttempts.slice(0, 3)).toEqual([0, 1, 2]);
    const attempts = handshakes.length;

    // A real token change (the tokens-refreshed hook) still reconnects, and a success resets both counts.
    const res = await fetch(`${server.url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email: 'techniker@quintara-demo.ch',
        password: demoPassword,
        rememberMe: false,
      }),
    });
    const { data } = (await res.json()) as { data: { accessToken: string } };
    await StorageService.updateAccessToken(data.accessToken);
    // The new token was stored directly, so the hook's work is called by hand. It reconnects even
    // with all renewals used, because the limit applies only to checks made by `_renew()`.
    await SocketService.reconnectIfTokenChanged();
    await until(() => SocketService.connected, 'connect with the good token');
    expect(handshakes.length).toBeGreaterThan(attempts);
    // The good token came from outside, so no further probe was needed.
    expect(probes).toBe(3);
    expect([SocketService._renewals, SocketService._retries]).toEqual([0, 0]);
  });

  // The rotation is not announced to the channel, which still has the old `_connectedToken`. After
  // the drop the check succeeds, the stored token turns out to differ, and `connect()` makes the
  // second handshake with it.
  it('a token rotated before a drop goes into the next automatic handshake', async () => {
    await startSession();
    await until(() => SocketService.connected, 'connect');
    const refreshToken = (await StorageService.getRefreshToken()) ?? '';
    const res = await fetch(`${server.url}/api/v1/auth/refresh-token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken }),
    });
    const { data } = (await res.json()) as { data: { accessToken: string; refreshToken: string } };
    await StorageService.saveTokens(data.accessToken, data.refreshToken);
    server.control.state.realtime.disconnectSessions([...server.control.state.sessions.keys()]);
    // `connected` alone could still be true from before the drop, so the second handshake is
    // awaited too.
    await until(() => handshakes.length === 2 && SocketService.connected, 'the automatic reconnection');
    expect(handshakes).toEqual([expect.any(String), data.accessToken]);
    expect(handshakes[0]).not.toBe(data.accessToken);
  });

  it('after sign-out no handler of the old session fires', async () => {
    await startSession();
    await until(() => SocketService.connected, 'connect');
    SocketService.disconnect();
    // Closed by the client: no disconnect event comes, the state says so at once.
    expect(socketConnection.value).toBe(false);
    const before = liveUpdateProvider.value;
    server.control.emit('orderUpdated', {}, userId);
    server.control.emit('newNotification', {}, userId);
    await settle();
    expect(liveUpdateProvider.value).toBe(before);
    // `disconnect()` replaces the map, so the next session does not inherit these handlers.
    expect(SocketService._handlers.size).toBe(0);
  });

  // Each case stages its outage and returns once the channel has been hit by it. The shared body
  // then requires the connection to return and the handlers to receive a new event.
  it.each<[string, () => Promise<void>]>([
    [
      'the server drops it and the check finds the token unchanged',
      async () => {
        // The probe succeeds and the token is the same, so `reconnectIfTokenChanged()` does
        // nothing and `retryLater` brings back the same socket.
        server.control.state.realtime.disconnectSessions([...server.control.state.sessions.keys()]);
        await until(() => !SocketService.connected, 'the drop');
      },
    ],
    [
      'the server drops it and is gone while the session is checked',
      async () => {
        // Holding the probe's answer keeps `_renew()` waiting while the server goes away. The
        // probe then fails, the token comparison is skipped, and the pause must be asked for all
        // the same.
        server.control.hold({ path: '/api/v1/auth/me' });
        server.control.state.realtime.disconnectSessions([...server.control.state.sessions.keys()]);
        await server.control.whenHeld(1, '/api/v1/auth/me');
        await server.control.setUnreachable(true);
        server.control.release({ path: '/api/v1/auth/me' });
        await until(() => retryAttempts.length > 0, 'the failed check');
        await server.control.setUnreachable(false);
      },
    ],
    [
      'the network goes for several attempts and the token expires meanwhile',
      async () => {
        let failed = 0;
        // Listens on the manager behind the socket, which reports each failed automatic attempt.
        SocketService._socket!.io.on('reconnect_error', () => failed++);
        await server.control.setUnreachable(true);
        // Four failures are more than the three renewals allowed. Lost-network attempts must not
        // use those up, because the expired token needs one once the server is back.
        await until(() => failed >= 4, 'attempts while the server is gone');
        server.control.expireTokens(userId);
        await server.control.setUnreachable(false);
      },
    ],
  ])('comes back when %s, and its events arrive', async (_, outage) => {
    await startSession();
    await until(() => SocketService.connected, 'connect');
    await outage();
    await until(() => SocketService.connected, 'the connection back');
    const before = liveUpdateProvider.value;
    server.control.emit('orderUpdated', { id: 'o-1' }, userId);
    await until(() => liveUpdateProvider.value > before, 'the live update');
  });

  it('a sign-out in the pause before it asks again leaves no connection behind', async () => {
    // Longer than the 10 ms polling step, so that the sign-out can come before the pause ends.
    SocketService.retryDelay = () => 50;
    await startSession();
    await until(() => SocketService.connected, 'connect');
    const probes = server.control.requests({ path: '/api/v1/auth/me' }).length;
    server.control.state.realtime.disconnectSessions([...server.control.state.sessions.keys()]);
    // The request has reached the server, so `_renew()` is either still waiting for the answer or
    // already in its pause. The sign-out covers both: `retryLater` sees that the socket is gone,
    // and `close()` clears a running timer.
    await until(() => server.control.requests({ path: '/api/v1/auth/me' }).length > probes, 'the check');
    SocketService.disconnect();
    const asked = handshakes.length;
    await settle();
    expect(handshakes).toHaveLength(asked);
    expect(SocketService._socket).toBeNull();
  });

  // `connect()` runs up to its token read before `disconnect()` raises the epoch. When it resumes,
  // its own epoch is outdated and it returns without creating a socket.
  it('a sign-out while the token is read leaves no connection behind', async () => {
    const connecting = SocketService.connect();
    SocketService.disconnect();
    await connecting;
    expect(SocketService._socket).toBeNull();
  });
});

describe('the pause before a dropped connection is asked for again', () => {
  // The base is 2,000 ms doubled per attempt and capped at 60,000, times a factor of 0.5 for
  // chance 0, 1 for 0.5 and 1.5 for 1. Attempt 4 with chance 1 gives 32,000 * 1.5 = 48,000.
  // Attempt 5 would be 64,000 and is capped first, so chance 0 gives 30,000; with chance 1 the
  // result 90,000 is capped again.
  it.each([
    [0, 0.5, 2_000],
    [1, 0.5, 4_000],
    [4, 0.5, 32_000],
    [5, 0.5, 60_000],
    [40, 0.5, 60_000],
    [0, 0, 1_000],
    [0, 1, 3_000],
    [4, 1, 48_000],
    [5, 0, 30_000],
    [5, 1, 60_000],
  ])('attempt %i with chance %d waits %i ms', (attempt, chance, ms) => {
    expect(socketRetryDelayMs(attempt, () => chance)).toBe(ms);
  });
});

describe('socketAddress', () => {
  // Only the last path segment counts, so a host starting with "api" and the path "/apis" stay
  // whole. Empty segments are filtered out, which is why "/api/" is treated like "/api", and a
  // port is kept as part of the host.
  it.each([
    ['https://api.example.ch/api', 'https://api.example.ch'],
    ['https://api.example.ch', 'https://api.example.ch'],
    ['http://127.0.0.1:4000/api/', 'http://127.0.0.1:4000'],
    ['https://example.ch/backend/api', 'https://example.ch/backend'],
    ['https://example.ch/apis', 'https://example.ch/apis'],
    ['https://example.ch:8443', 'https://example.ch:8443'],
  ])('%s connects to %s', (origin, address) => {
    expect(socketAddress(origin)).toBe(address);
  });
});
