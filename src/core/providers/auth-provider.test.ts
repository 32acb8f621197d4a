// @vitest-environment node
import { setFiles, type FileRoot } from '../../platform/files';
import { MemoryFiles } from '../../platform/files/memory-files';
import { installMemoryPlatform, type MemoryPlatform } from '../../testing/install-memory-platform';
import { ApiFailure, ApiService, type ApiAnswer } from '../services/api-service';
import { OfflineCache } from '../services/offline-cache';
import { StorageService } from '../services/storage-service';
import { runBeforeSessions } from '../session/before-sessions';
import { sessionGeneration } from '../session/session-generation';
import { SessionScope } from '../session/session-scope';
import { ApiConstants } from '../constants/api-constants';
import { AuthNotifier, offlineCopyWaitMs, type SessionServices } from './auth-provider';
import { sessionNoticeProvider } from './session-notice-provider';
import { sessionUnreachableProvider } from './session-unreachable-provider';

/**
 * The returned value becomes the data of a 200 answer; a handler that throws makes the request
 * fail instead.
 */
type Handler = (body?: unknown) => unknown;

/** A server stand-in: answers per "METHOD path", records every call. */
class FakeApi {
  /**
   * Filled before the handler is looked up, so requests that fail are counted too.
   */
  calls: string[] = [];
  /**
   * Gets one entry per call, undefined for a GET, so its indexes match those of the recorded
   * calls.
   */
  bodies: unknown[] = [];
  routes = new Map<string, Handler>();

  on(route: string, handler: Handler): this {
    this.routes.set(route, handler);
    return this;
  }

  private async answer(route: string, body?: unknown): Promise<ApiAnswer> {
    this.calls.push(route);
    this.bodies.push(body);
    await Promise.resolve();
    const handler = this.routes.get(route);
    // A route without a handler fails without an answer, which the notifier takes for a server out
    // of reach. Tests simulate "offline" by registering nothing.
    if (!handler) throw new ApiFailure('connectionError', route.split(' ')[1]!);
    return { status: 200, data: handler(body), extra: { fromOfflineCache: false } };
  }

  get = (path: string) => this.answer(`GET ${path}`);
  post = (path: string, body?: unknown) => this.answer(`POST ${path}`, body);
  put = (path: string, body?: unknown) => this.answer(`PUT ${path}`, body);
  /**
   * Unwraps the request's data, so a detached post is recorded with the same body as a plain one.
   */
  postDetached = (path: string, request: { data?: unknown }) => this.answer(`POST ${path}`, request.data);
}

/**
 * Unlike an unregistered route, this failure carries an answer, so its status decides: 503 counts
 * as unreachable, 401 as a refusal.
 */
function refuse(status: number, data: unknown = {}): Handler {
  return () => {
    throw new ApiFailure('badResponse', '/x', { status, data });
  };
}

const userJson = { _id: 'u1', firstName: 'Anna', lastName: 'Muster', email: 'anna@example.ch' };
/**
 * The extra fields are spread last and win over the defaults: { refreshToken: undefined } blanks
 * that field while the rest of the answer stays valid.
 */
const signInData = (extra: Record<string, unknown> = {}) => ({
  data: { accessToken: 'a1', refreshToken: 'r1', user: userJson, ...extra },
});

/**
 * Stands for the session's side effects. They land in one list in call order, so a test can
 * compare the whole sequence, and socket listeners are kept for the test to fire.
 */
function fakeServices() {
  const events: string[] = [];
  const handlers: Array<() => void> = [];
  const services: SessionServices = {
    socket: {
      connect: () => {
        events.push('connect');
        return Promise.resolve();
      },
      disconnect: () => {
        events.push('disconnect');
        // Empties the array in place because the tests hold the same one; after a disconnect no
        // listener is left to fire.
        handlers.length = 0;
      },
      // Wraps the listener so that a test can fire it without arguments; it then receives null as
      // its payload.
      onNotification: (h) => void handlers.push(() => h(null)),
      onOrderUpdate: (h) => void handlers.push(() => h(null)),
      reconnectIfTokenChanged: () => Promise.resolve(),
    },
    push: {
      login: (id) => {
        events.push(`push login ${id}`);
        return Promise.resolve();
      },
      logout: () => {
        events.push('push logout');
        return Promise.resolve();
      },
    },
    requestNotificationPermission: () => Promise.resolve(true),
    raiseLiveUpdate: () => void events.push('live update'),
    // Logs the notice first, then really resets the scope, so that the generation changes and the
    // old notifier is disposed.
    resetScope: (notice) => {
      events.push(`reset ${notice ?? 'none'}`);
      SessionScope.reset(notice);
    },
  };
  return { services, events, handlers };
}

let platform: MemoryPlatform;
let api: FakeApi;
let fake: ReturnType<typeof fakeServices>;

beforeEach(() => {
  platform = installMemoryPlatform();
  OfflineCache.resetForTests();
  api = new FakeApi();
  fake = fakeServices();
  // A fresh scope per test, without a notice left from the previous one.
  SessionScope.reset();
  SessionScope.pendingNotice.take();
});

/**
 * The constructor starts the session check at once, so stored tokens and the handler for that
 * check must be in place before this call.
 */
function create(): AuthNotifier {
  return new AuthNotifier(api as unknown as ApiService, fake.services);
}

/**
 * A zero timeout runs after the queued microtasks. That matters after a sign-out, because the
 * scope reset is queued as a microtask.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const stored = () => platform.secureStorage.snapshot();

describe('the start-up session check', () => {
  it('without a stored token signs out at once and asks the server nothing', async () => {
    const auth = create();
    // The check reaches its first await before it can set a state, so the initial loading state is
    // still visible here.
    expect(auth.state.value.loading).toBe(true);
    await auth.ready;
    expect(auth.state.value).toEqual({ loading: false, user: null });
    expect(api.calls).toEqual([]);
  });

  it('with a confirmed token signs in and starts the session services', async () => {
    platform.secureStorage.entries.set('access_token', 'a1');
    api.on(`GET ${ApiConstants.authMe}`, () => ({ data: userJson }));
    const auth = create();
    await auth.ready;
    expect(auth.user?.email).toBe('anna@example.ch');
    // The push login comes second because the notifier waits for the socket connection before it.
    expect(fake.events).toEqual(['connect', 'push login u1']);
    fake.handlers.forEach((h) => h());
    // Two listeners were registered, one for notifications and one for order updates, and each
    // raises one live update.
    expect(fake.events.filter((e) => e === 'live update')).toHaveLength(2);
  });

  // The last column is the expected unreachable flag. A missing answer or a status of 500 and
  // above sets it; a 401 does not, and neither does an answer that cannot be read, since that
  // error is no API failure.
  it.each([
    ['no answer', undefined, true],
    ['a server error', refuse(503), true],
    ['a refused token', refuse(401), false],
    ['a malformed user', () => ({ data: { ...userJson, firstName: 42 } }), false],
    ['an answer without data', () => ({ ok: true }), false],
  ])('after %s is signed out (unreachable: %s)', async (_, handler, unreachable) => {
    platform.secureStorage.entries.set('access_token', 'a1');
    if (handler) api.on(`GET ${ApiConstants.authMe}`, handler);
    const auth = create();
    await auth.ready;
    expect(auth.user).toBeNull();
    expect(sessionUnreachableProvider().value).toBe(unreachable);
  });

  it('retrying while a check runs does nothing; a retry clears the unreachable flag', async () => {
    platform.secureStorage.entries.set('access_token', 'a1');
    const auth = create();
    // The check started by the constructor is still loading, so this returns without a request;
    // the single recorded call below proves it.
    await auth.retrySessionCheck();
    await auth.ready;
    expect(api.calls).toHaveLength(1);
    expect(sessionUnreachableProvider().value).toBe(true);

    api.on(`GET ${ApiConstants.authMe}`, () => ({ data: userJson }));
    // Not awaited on purpose: the state and the flag change before the first await inside, and the
    // next two lines look at exactly that moment.
    const retry = auth.retrySessionCheck();
    expect(auth.state.value.loading).toBe(true);
    expect(sessionUnreachableProvider().value).toBe(false);
    await retry;
    expect(auth.user?.id).toBe('u1');
  });
});

describe('start-up work before sessions', () => {
  // Both ways into a session wait for the start-up work, the restored one before it signs in and
  // the password one before it stores the tokens.
  it.each([
    [
      'a restored session',
      () => {
        platform.secureStorage.entries.set('access_token', 'a1');
        api.on(`GET ${ApiConstants.authMe}`, () => ({ data: userJson }));
        return create().ready.then(() => undefined);
      },
    ],
    [
      'a sign-in',
      () => {
        api.on(`POST ${ApiConstants.authLogin}`, () => signInData());
        return create().login('anna@example.ch', 'secret1', false);
      },
    ],
  ])('%s waits for it before anything is stored or signed in', async (_, begin) => {
    // The promise executor runs synchronously, so this is assigned before it is called further
    // down.
    let release!: () => void;
    runBeforeSessions(new Promise<void>((resolve) => (release = resolve)));
    let done = false;
    const session = begin().then(() => (done = true));
    // Lets the session run as far as it can, so that only the pending start-up work still holds
    // it.
    await flush();
    expect(done).toBe(false);
    expect(stored().user_id).toBeUndefined();
    expect(fake.events).toEqual([]);
    release();
    await session;
    expect(fake.events).toEqual(['connect', 'push login u1']);
  });
});

describe('sign-in with a password', () => {
  it('stores tokens, user id, the offline copy and the remembered device', async () => {
    api.on(`POST ${ApiConstants.authLogin}`, () => signInData({ deviceToken: 'd1' }));
    const auth = create();
    // Waits for the start-up check to end, so its signed-out result cannot overlap with the
    // sign-in.
    await auth.ready;
    await auth.login('anna@example.ch', 'secret1', true);
    expect(api.bodies.at(-1)).toEqual({ email: 'anna@example.ch', password: 'secret1', rememberMe: true });
    // Compares the whole store: the device token and e-mail are there only because the answer had
    // a device token and the user a login name.
    expect(stored()).toEqual({
      access_token: 'a1',
      refresh_token: 'r1',
      user_id: 'u1',
      device_token: 'd1',
      remembered_email: 'anna@example.ch',
    });
    await flush();
    // The copy is wrapped in "data" like the server's own answer, because the start-up check
    // unwraps both in the same way.
    expect(await OfflineCache.get(ApiConstants.authMe)).toEqual({ data: userJson });
    expect(auth.user?.id).toBe('u1');
  });

  it.each([
    ['no "deviceToken"', {}, userJson],
    ['a "deviceToken" but no login name', { deviceToken: 'd2' }, { ...userJson, email: '' }],
  ])('with %s keeps an earlier remembered device', async (_, extra, user) => {
    platform.secureStorage.entries.set('device_token', 'old');
    platform.secureStorage.entries.set('remembered_email', 'old@example.ch');
    api.on(`POST ${ApiConstants.authLogin}`, () => signInData({ ...extra, user }));
    const auth = create();
    await auth.login('anna@example.ch', 'secret1', false);
    expect(stored()).toMatchObject({ device_token: 'old', remembered_email: 'old@example.ch' });
  });

  // Each row breaks one field. The answer is read completely before the first write, so even a
  // valid access token next to a broken user must not be stored.
  it.each([
    ['"refreshToken" absent', { refreshToken: undefined }],
    ['"accessToken" a number', { accessToken: 7 }],
    ['"user" a text', { user: 'u1' }],
    ['"user" of the wrong shape', { user: { ...userJson, isActive: 'yes' } }],
  ])('fails as a whole with %s and stores nothing', async (_, broken) => {
    api.on(`POST ${ApiConstants.authLogin}`, () => signInData(broken));
    const auth = create();
    await expect(auth.login('anna@example.ch', 'secret1', true)).rejects.toThrow();
    expect(auth.state.value).toEqual({ loading: false, user: null });
    expect(stored()).toEqual({});
  });

  it('a failed later write takes the stored tokens away again', async () => {
    api.on(`POST ${ApiConstants.authLogin}`, () => signInData());
    // Only the write of the user id fails. The tokens were saved just before it, so an empty store
    // at the end shows that they were removed again.
    platform.secureStorage.failNext('set', new Error('keystore busy'), 'user_id');
    const auth = create();
    await expect(auth.login('anna@example.ch', 'secret1', false)).rejects.toThrow('keystore busy');
    expect(stored()).toEqual({});
    expect(auth.user).toBeNull();
  });

  it('a refused sign-in passes the failure on and leaves the state signed out', async () => {
    api.on(`POST ${ApiConstants.authLogin}`, refuse(401, { message: 'Falsches Passwort' }));
    const auth = create();
    // The state is set to signed out before the error is thrown on, so the caller can show the
    // failure while no loading state remains.
    await expect(auth.login('anna@example.ch', 'wrong!', false)).rejects.toBeInstanceOf(ApiFailure);
    expect(auth.state.value).toEqual({ loading: false, user: null });
  });
});

describe('sign-in with the remembered device', () => {
  beforeEach(() => {
    platform.secureStorage.entries.set('device_token', 'd1');
    platform.secureStorage.entries.set('remembered_email', 'anna@example.ch');
  });

  it('sends the device token and signs in', async () => {
    api.on(`POST ${ApiConstants.authLoginRemembered}`, () => signInData({ deviceToken: 'd1' }));
    const auth = create();
    await auth.loginWithRememberedDevice();
    // Only the device token is sent; the remembered e-mail stays on the device.
    expect(api.bodies.at(-1)).toEqual({ deviceToken: 'd1' });
    expect(auth.user?.id).toBe('u1');
  });

  // A 401 means the server no longer accepts the device, so both remembered entries go. Without an
  // answer nothing is known about the token, and it stays for another try.
  it.each([
    ['401 forgets the device', refuse(401), {}],
    ['no answer keeps it', undefined, { device_token: 'd1', remembered_email: 'anna@example.ch' }],
  ])('a failure with %s', async (_, handler, left) => {
    if (handler) api.on(`POST ${ApiConstants.authLoginRemembered}`, handler);
    const auth = create();
    await expect(auth.loginWithRememberedDevice()).rejects.toBeInstanceOf(ApiFailure);
    expect(stored()).toEqual(left);
    expect(auth.user).toBeNull();
  });

  // The device is looked up before the state turns to loading, so this failure has no state to
  // restore.
  it('without a remembered device fails before any request and leaves the state alone', async () => {
    platform.secureStorage.entries.clear();
    const auth = create();
    await auth.ready;
    await expect(auth.loginWithRememberedDevice()).rejects.toThrow('No remembered device');
    expect(api.calls).toEqual([]);
    expect(auth.state.value).toEqual({ loading: false, user: null });
  });
});

/**
 * Gives a notifier with a signed-in user and a remembered device. The event list is emptied
 * afterwards, so tests see only what the end of the session causes.
 */
async function signedIn(): Promise<AuthNotifier> {
  api.on(`POST ${ApiConstants.authLogin}`, () => signInData({ deviceToken: 'd1' }));
  const auth = create();
  await auth.login('anna@example.ch', 'secret1', true);
  fake.events.length = 0;
  return auth;
}

describe('ends of session', () => {
  it('a revoked session ends with a notice that only the next scope shows, once', async () => {
    const auth = await signedIn();
    const generation = sessionGeneration.value;
    // Calls the hook directly, as the API client does when it has lost the session; false means
    // the account is not blocked.
    ApiService.sessionLostHook.value?.(false);
    expect(auth.state.value).toEqual({ loading: false, user: null });
    // The user is already signed out, but the scope is replaced in a microtask, so the generation
    // has not moved yet.
    expect(sessionGeneration.value).toBe(generation);
    await flush();
    expect(fake.events).toEqual(['disconnect', 'push logout', 'reset auth.sessionEnded']);
    expect(sessionGeneration.value).toBe(generation + 1);
    expect(sessionNoticeProvider().value).toBe('auth.sessionEnded');
    // A second reset without a notice shows that the first new scope used the notice up.
    SessionScope.reset();
    expect(sessionNoticeProvider().value).toBeNull();
  });

  it('a blocked account gives its own notice', async () => {
    await signedIn();
    ApiService.sessionLostHook.value?.(true);
    await flush();
    expect(sessionNoticeProvider().value).toBe('auth.accountBlocked');
  });

  it('a lost session while nobody is signed in changes nothing', async () => {
    const auth = create();
    // The check is still running and there is no user, so the hook returns before it touches the
    // socket or push.
    ApiService.sessionLostHook.value?.(false);
    await auth.ready;
    await flush();
    expect(fake.events).toEqual([]);
  });

  it('sign-out without a server still ends the session and keeps the remembered device', async () => {
    const auth = await signedIn();
    api.routes.delete(`POST ${ApiConstants.authLogout}`);
    await auth.logout();
    await flush();
    // A plain sign-out clears the tokens and the user id but leaves the remembered device, so the
    // next sign-in can use it.
    expect(stored()).toEqual({ device_token: 'd1', remembered_email: 'anna@example.ch' });
    expect(fake.events).toEqual(['disconnect', 'push logout', 'reset none']);
  });

  // The second column lists the storage operations that fail, the third whether the access token
  // is still physically stored afterwards.
  it.each([
    ['the store cannot be emptied but its keys can be removed', ['clear'], false],
    ['neither emptied nor the access token removed', ['clear', 'remove'], true],
  ])(
    'sign-out ends the session when %s, says nothing, and the tokens never sign in again',
    async (_, failing, leftOver) => {
      const auth = await signedIn();
      // The failing removal is limited to the access token; a failing clear applies to the store
      // as a whole.
      for (const op of failing)
        platform.secureStorage.failNext(
          op as 'clear' | 'remove',
          new Error('KeyStoreException: key user not authenticated'),
          op === 'remove' ? 'access_token' : undefined,
        );
      await expect(auth.logout()).resolves.toBeUndefined();
      await flush();
      expect(auth.state.value).toEqual({ loading: false, user: null });
      expect(fake.events).toEqual(['disconnect', 'push logout', 'reset none']);
      expect('access_token' in stored()).toBe(leftOver);
      // Holds in both rows: even a token that could not be deleted must not be handed out after
      // the sign-out.
      expect(await StorageService.getAccessToken()).toBeNull();

      // The next start deletes what was left and asks the server nothing.
      api.calls = [];
      // A second notifier on the same storage plays the next app start. Its check has to finish
      // the deletion before it could use an old token.
      const next = create();
      await next.ready;
      expect(next.state.value).toEqual({ loading: false, user: null });
      expect(api.calls).toEqual([]);
      expect(stored()).not.toHaveProperty('access_token');
      expect(stored()).not.toHaveProperty('refresh_token');
      // The mark for the unfinished deletion must go once the deletion is done.
      expect(await platform.preferences.keys()).not.toContain('session_wipe_pending');
    },
  );

  it('sign-out everywhere without a server fails and keeps the user signed in', async () => {
    const auth = await signedIn();
    // The server is asked first here, the reverse of a plain sign-out. With no handler the request
    // fails before the socket, push or storage is touched.
    await expect(auth.logoutAll()).rejects.toBeInstanceOf(ApiFailure);
    expect(auth.user?.id).toBe('u1');
    expect(stored()).toMatchObject({ access_token: 'a1' });
    expect(fake.events).toEqual([]);
  });

  it('sign-out everywhere forgets the device too', async () => {
    const auth = await signedIn();
    api.on(`POST ${ApiConstants.authLogoutAll}`, () => ({}));
    await auth.logoutAll();
    // Unlike the plain sign-out, this one also removes the device token and the remembered e-mail,
    // so nothing is left.
    expect(stored()).toEqual({});
  });
});

describe('while signed in', () => {
  it('a module refused as coming soon is added once', async () => {
    const auth = await signedIn();
    ApiService.moduleComingSoonHook.value?.('hr');
    const first = auth.user;
    ApiService.moduleComingSoonHook.value?.('hr');
    expect(auth.user?.comingSoon).toEqual(['hr']);
    // Checks identity, not equality: the second report returns early, so no new user object is set
    // and no observer is told again.
    expect(auth.user).toBe(first);
  });

  it('the hooks of an ended scope reach nothing', async () => {
    const auth = await signedIn();
    // Replaces the scope without signing out, so the old notifier is disposed but its user and the
    // stored token remain.
    SessionScope.reset();
    // The new notifier takes over the API hooks. The token is still stored, but the check gets no
    // answer, so it ends without a user.
    const fresh = create();
    await fresh.ready;
    fake.events.length = 0;
    ApiService.moduleComingSoonHook.value?.('hr');
    expect(auth.user?.comingSoon).toEqual([]);
    // Nothing was disconnected, so the old listeners are still here; the disposed notifier must
    // drop what they announce.
    fake.handlers.forEach((h) => h());
    expect(fake.events).toEqual([]);
  });
});

describe('offline start', () => {
  it('a device that signed in before starts from the offline copy when the server is down', async () => {
    api.on(`POST ${ApiConstants.authLogin}`, () => signInData());
    // This sign-in leaves both things an offline start needs: the tokens and the copy of the
    // user's data.
    await create().login('anna@example.ch', 'secret1', false);
    await flush();
    SessionScope.reset();

    // A closed port: the real client falls back to the copy the sign-in left.
    const offlineApi = new ApiService({ origin: 'http://127.0.0.1:9' });
    const auth = new AuthNotifier(offlineApi, fake.services);
    await auth.ready;
    expect(auth.user?.id).toBe('u1');
    // The answer came from the copy, so the check succeeded and the server's absence is not
    // reported.
    expect(sessionUnreachableProvider().value).toBe(false);
  });

  /** Like a device's file store: every write takes a turn of the event loop; a closed app writes nothing more. */
  class DeviceFiles extends MemoryFiles {
    /**
     * Tested after the wait, so a write that had begun before the app closed fails as well.
     */
    closed = false;
    stuck = false;

    private async turn(): Promise<void> {
      // This promise never settles, so the write neither succeeds nor fails.
      if (this.stuck) await new Promise(() => {});
      // A real timer instead of a microtask: a sign-in that did not wait for the write would
      // finish before it.
      await new Promise((resolve) => setTimeout(resolve, 1));
      if (this.closed) throw new Error('app closed');
    }

    override async writeText(root: FileRoot, path: string, text: string): Promise<void> {
      await this.turn();
      return super.writeText(root, path, text);
    }

    /**
     * A rename takes its own turn, so a write that ends in one is complete only after both.
     */
    override async rename(root: FileRoot, from: string, to: string): Promise<void> {
      await this.turn();
      return super.rename(root, from, to);
    }
  }

  it('an app closed right after sign-in still starts from the offline copy', async () => {
    const deviceFiles = new DeviceFiles();
    // Replaces just the file store; secure storage stays, so the tokens survive the simulated
    // restart.
    setFiles(deviceFiles);
    api.on(`POST ${ApiConstants.authLogin}`, () => signInData());
    await create().login('anna@example.ch', 'secret1', false);
    // Closed at once: whatever was still being written is lost.
    deviceFiles.closed = true;
    SessionScope.reset();
    // Makes the cache start anew, as after a real restart, so the copy has to come from the files.
    OfflineCache.resetForTests();

    const auth = new AuthNotifier(new ApiService({ origin: 'http://127.0.0.1:9' }), fake.services);
    await auth.ready;
    expect(auth.user?.id).toBe('u1');
    expect(sessionUnreachableProvider().value).toBe(false);
  });

  it('a file store that never answers holds the sign-in up only briefly', async () => {
    // Time now moves only when the test advances it, so the two-second limit is reached without
    // really waiting.
    vi.useFakeTimers();
    try {
      const deviceFiles = new DeviceFiles();
      deviceFiles.stuck = true;
      setFiles(deviceFiles);
      api.on(`POST ${ApiConstants.authLogin}`, () => signInData());
      const auth = create();
      // Not awaited yet: the sign-in hangs on the stuck write until the clock is moved on.
      const login = auth.login('anna@example.ch', 'secret1', false);
      // Advances exactly the allowed 2000 ms; the wait for the copy then gives up and the sign-in
      // goes on without it.
      await vi.advanceTimersByTimeAsync(offlineCopyWaitMs);
      await login;
      expect(auth.user?.id).toBe('u1');
    } finally {
      // In a finally block so that a failed expectation cannot leave fake timers to later tests,
      // whose flush needs real ones.
      vi.useRealTimers();
    }
  });
});
