// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import i18n from 'i18next';
import { demoPassword } from '../../../fake-server/fixtures/auth';
import { startFakeServer, type RunningFakeServer } from '../../../fake-server/server';
import { setFiles } from '../../platform/files';
import { NodeFiles } from '../../platform/files/node-files';
import { installMemoryPlatform, type MemoryPlatform } from '../../testing/install-memory-platform';
import { quietSessionServices } from '../../testing/quiet-session-services';
import { setApiOriginOverride } from '../constants/api-origin';
import { apiServiceProvider } from '../providers/api-service-provider';
import { AuthNotifier, type SessionServices } from '../providers/auth-provider';
import { SessionScope } from '../session/session-scope';
import { ApiFailure, ApiService } from './api-service';
import { isSessionEndedFailure } from './api-service-session';
import { OfflineCache } from './offline-cache';
import { StorageService } from './storage-service';

// A request of one user outlives the sign-out, and the next user signs in before its answer
// comes. The fake backend holds that answer back until the test releases it.

const inbox = '/api/v1/notifications';
/**
 * The third case holds this path instead of the inbox, so what comes late there is a refresh
 * answer and not a read.
 */
const refreshPath = '/api/v1/auth/refresh-token';

let server: RunningFakeServer;
let platform: MemoryPlatform;
let base: string;
let lost: boolean[];
/**
 * Counts runs of the refreshed hook and has to stay 0, because a late refresh must be dropped
 * before `refresh` reaches that hook.
 */
let refreshed: number;
let resets: string[];

beforeAll(async () => {
  await i18n.init({ lng: 'de', resources: { de: { translation: {} } } });
  server = await startFakeServer({ testMode: true, tokenLifetimeSeconds: 60 });
  // The `ApiService` instances here are built without an `origin` option, so their constructor
  // falls back to `apiOrigin()`; the override points that at the fake server.
  setApiOriginOverride(() => server.url);
});
afterAll(async () => {
  setApiOriginOverride(null);
  await server.close();
});

beforeEach(() => {
  server.control.reset();
  platform = installMemoryPlatform();
  base = mkdtempSync(join(tmpdir(), 'session-race-'));
  setFiles(new NodeFiles({ appSupport: join(base, 'support'), temporary: join(base, 'tmp') }));
  OfflineCache.resetForTests();
  SessionScope.reset();
  SessionScope.pendingNotice.take();
  lost = [];
  refreshed = 0;
  resets = [];
});

afterEach(async () => {
  // The server is shared by the whole file and the first group leaves it unreachable, so it is
  // made reachable again before the next test signs in.
  await server.control.setUnreachable(false);
  await OfflineCache.clear();
  rmSync(base, { recursive: true, force: true });
});

function quietServices(): SessionServices {
  // A missing notice is recorded as 'none', so an ordinary sign-out is seen as exactly one entry,
  // `['none']`.
  return quietSessionServices((notice) => resets.push(notice ?? 'none'));
}

/** The session notifier of the current scope, talking to the fake backend. */
async function signInThroughApp(from: string): Promise<{ auth: AuthNotifier; userId: string }> {
  const user = server.control.cloneUser(from);
  const auth = new AuthNotifier(apiServiceProvider(), quietServices());
  await auth.ready;
  await auth.login(String(user.email), demoPassword, false);
  return { auth, userId: String(user._id) };
}

/** A sign-in stored the way the app stores it, without the notifier (its hooks are the test's). */
async function storeSignIn(from: string): Promise<{ userId: string; stored: Record<string, string> }> {
  // A clone of the fixture user gives an `_id` of its own, which the server controls and the
  // request log are later filtered by.
  const user = server.control.cloneUser(from);
  const answer = await new ApiService().post<{
    data: { accessToken: string; refreshToken: string };
  }>('/api/v1/auth/login', { email: user.email, password: demoPassword });
  const { accessToken, refreshToken } = answer.data.data;
  await StorageService.saveTokens(accessToken, refreshToken);
  await StorageService.saveUserId(String(user._id));
  // The snapshot is taken after the tokens and the user id are written, so it can be compared for
  // equality once the late answer has been handled.
  return { userId: String(user._id), stored: platform.secureStorage.snapshot() };
}

function installRecordingHooks(): void {
  // Each slot holds a single function, so setting it replaces whatever was installed before.
  ApiService.sessionLostHook.set((blocked) => lost.push(blocked));
  ApiService.tokensRefreshedHook.set(() => refreshed++);
}

async function failureOf(promise: Promise<unknown>): Promise<ApiFailure> {
  try {
    await promise;
  } catch (error) {
    // Only an `ApiFailure` counts as the expected outcome; any other error is thrown on, so a
    // programming error is not mistaken for a failed request.
    if (error instanceof ApiFailure) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

describe('a late read of the signed-out user', () => {
  it.each<[string, (a: AuthNotifier, late: Promise<unknown>) => Promise<void>]>([
    [
      'signed out while the server fails the sign-out: the request is aborted with the scope',
      async (a) => {
        // The 503 shows that the local sign-out does not depend on the server: the session must be
        // reset and the held request dropped all the same.
        server.control.failNext({ path: '/api/v1/auth/logout', status: 503 });
        await a.logout();
        await vi.waitFor(() => expect(resets).toEqual(['none']));
        // The client gave up: the server no longer holds it.
        await vi.waitFor(() => expect(server.control.held()).toEqual([]));
      },
    ],
    [
      'answered after the clear, before the next scope starts',
      async (_a, late) => {
        // Clearing moves the session epoch while the scope is still the old one, so here only the
        // epoch comparison in `outlived` can reject the answer.
        await StorageService.clear();
        server.control.release();
        // The answer has to be dealt with before the scope is replaced; otherwise the reset would
        // abort the request and this case would repeat the one above.
        await late.catch(() => undefined);
        SessionScope.reset();
      },
    ],
  ])('is never cached for the next user (%s)', async (_, endSessionOfA) => {
    const a = await signInThroughApp('buero@quintara-demo.ch');
    server.control.hold({ path: inbox, count: 1 });
    const late = apiServiceProvider().get(inbox);
    // The request may be rejected before `failureOf` looks at it; this handler keeps that from
    // being reported as an unhandled rejection.
    late.catch(() => undefined);
    // The sign-out must not start until the request has reached the server, or `send` could refuse
    // it before anything went out.
    await server.control.whenHeld(1, inbox);

    await endSessionOfA(a.auth, late);
    expect(isSessionEndedFailure(await failureOf(late))).toBe(true);
    // `get` writes to the cache without waiting, so pending writes must finish before their
    // absence means anything.
    await OfflineCache.idle();

    const b = await signInThroughApp('techniker@quintara-demo.ch');
    // With the server out of reach, `get` falls back to the cache; had the first user's inbox been
    // stored for this user, the read would succeed instead of failing.
    await server.control.setUnreachable(true);
    const offline = await failureOf(apiServiceProvider().get(inbox));
    // i18n has no translations loaded here, so a message is compared by its key.
    expect([offline.kind, ApiService.extractMessage(offline)]).toEqual([
      'connectionError',
      'common.offlineError',
    ]);
    expect(await OfflineCache.get(inbox)).toBeNull();
    expect(b.auth.user?.id).toBe(b.userId);
    expect(platform.secureStorage.snapshot()).toMatchObject({ user_id: b.userId });
  });
});

describe('a late answer to the signed-out user acts on nothing of the next one', () => {
  it.each<[string, { hold: string; beforeRelease?: (a: string) => void; beforeSend?: (a: string) => void }]>([
    [
      'a 401 is not repeated with the next user\u2019s token',
      { hold: inbox, beforeRelease: (a) => server.control.expireTokens(a) },
    ],
    [
      'a "SESSION_REVOKED" neither clears the storage nor ends the session',
      { hold: inbox, beforeRelease: (a) => server.control.revokeSessions(a) },
    ],
    [
      'a refresh answered after the clear does not write the old tokens back',
      { hold: refreshPath, beforeSend: (a) => server.control.expireTokens(a) },
    ],
  ])('%s', async (_, { hold, beforeRelease, beforeSend }) => {
    const a = await storeSignIn('techniker@quintara-demo.ch');
    installRecordingHooks();
    const api = new ApiService();
    // Expired before sending, the inbox read gets its 401 at once and starts a refresh, and that
    // refresh is the request being held.
    beforeSend?.(a.userId);
    server.control.hold({ path: hold, count: 1 });
    const late = failureOf(api.get(inbox));
    await server.control.whenHeld(1, hold);

    // A signs out (storage first, as the app does), B signs in; the scope stays, so nothing aborts.
    await StorageService.clear();
    const b = await storeSignIn('buero@quintara-demo.ch');
    // Done only after the second user is stored, so the held request is answered with the 401
    // while storage already holds someone else's token.
    beforeRelease?.(a.userId);
    server.control.release();

    const failure = await late;
    expect([failure.kind, isSessionEndedFailure(failure)]).toEqual(['cancelled', true]);
    // Equality, not a partial match: a refresh written back late would replace the tokens, and a
    // late clear would remove them.
    expect(platform.secureStorage.snapshot()).toEqual(b.stored);
    expect([lost, refreshed]).toEqual([[], 0]);
    // A repeat of the first user's read with the token now stored would appear here as a request
    // of the second user.
    expect(server.control.requests({ userId: b.userId })).toEqual([]);
    await OfflineCache.idle();
    expect(await OfflineCache.get(inbox)).toBeNull();
  });
});
