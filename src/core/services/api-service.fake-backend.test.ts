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
import { ApiFailure, ApiService } from './api-service';
import { OfflineCache } from './offline-cache';
import { StorageService } from './storage-service';

// The client against the fake backend: real sign-ins, real tokens and their expiry, and
// the backend's control interface for what a running server does to a session.

const refreshPath = '/api/v1/auth/refresh-token';
const technician = 'techniker@quintara-demo.ch';

let server: RunningFakeServer;
let platform: MemoryPlatform;
let base: string;
let lost: boolean[];
let modules: string[];
let refreshedCalls: number;

interface SignedIn {
  userId: string;
  accessToken: string;
  refreshToken: string;
  deviceToken: string;
}

beforeAll(async () => {
  await i18n.init({ lng: 'de', resources: { de: { translation: {} } } });
  server = await startFakeServer({ port: 0, testMode: true, tokenLifetimeSeconds: 60 });
});

afterAll(() => server.close());

beforeEach(() => {
  server.control.reset();
  platform = installMemoryPlatform();
  base = mkdtempSync(join(tmpdir(), 'api-fake-backend-'));
  setFiles(new NodeFiles({ appSupport: join(base, 'support'), temporary: join(base, 'tmp') }));
  OfflineCache.resetForTests();
  lost = [];
  modules = [];
  refreshedCalls = 0;
  ApiService.offline.set(false);
  ApiService.sessionLostHook.set((blocked) => lost.push(blocked));
  ApiService.moduleComingSoonHook.set((module) => modules.push(module));
  ApiService.tokensRefreshedHook.set(() => refreshedCalls++);
});

afterEach(async () => {
  await server.control.setUnreachable(false);
  // Waits for the cache writes that reads started without waiting.
  await OfflineCache.clear();
  rmSync(base, { recursive: true, force: true });
});

const api = () => new ApiService({ origin: server.url });
const refreshCalls = () => server.control.requests({ path: refreshPath, method: 'POST' });
const statusesOf = (path: string) => server.control.requests({ path }).map((r) => r.status);

/** Signs in with the fixtures' password and stores the session the way the app does. */
async function signIn(email = technician): Promise<SignedIn> {
  const answer = await api().post<{
    data: { accessToken: string; refreshToken: string; deviceToken: string; user: { _id: string } };
  }>('/api/v1/auth/login', { email, password: demoPassword, rememberMe: true });
  const { accessToken, refreshToken, deviceToken, user } = answer.data.data;
  await StorageService.saveTokens(accessToken, refreshToken);
  await StorageService.saveUserId(user._id);
  await StorageService.saveRememberedDevice(deviceToken, email);
  return { userId: user._id, accessToken, refreshToken, deviceToken };
}

/** A read that lands in the offline cache, so a test can see whether the cache was emptied. */
async function cacheRead(path: string): Promise<void> {
  await api().get(path);
  await vi.waitFor(async () => expect(await OfflineCache.get(path)).not.toBeNull());
}

async function failureOf(promise: Promise<unknown>): Promise<ApiFailure> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiFailure) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

const codeOf = (failure: ApiFailure) => (failure.answer?.data as { code?: unknown } | undefined)?.code;

describe('expired access token', () => {
  it('three requests that get 401 at once share one refresh and are each repeated once with the new token', async () => {
    const session = await signIn();
    server.control.expireTokens(session.userId);
    // Holds the refresh back so that all three 401s arrive while it is pending.
    server.control.setSlow(150, refreshPath);
    const service = api();
    const paths = ['/api/v1/auth/me', '/api/v1/notifications', '/api/v1/settings/order-types'];
    const answers = await Promise.all(paths.map((p) => service.get(p)));

    expect(answers.map((a) => [a.status, a.extra.fromOfflineCache])).toEqual([
      [200, false],
      [200, false],
      [200, false],
    ]);
    expect(answers[0]!.data).toMatchObject({ data: { _id: session.userId } });
    expect(refreshCalls().map((r) => r.status)).toEqual([200]);
    // The old token is expired, so each 200 went out with the refreshed one.
    for (const path of paths) expect(statusesOf(path)).toEqual([401, 200]);

    const stored = platform.secureStorage.snapshot();
    expect(stored.access_token).not.toBe(session.accessToken);
    expect(stored.refresh_token).not.toBe(session.refreshToken);
    expect(server.control.state.accessTokens.get(stored.access_token!)?.expiresAt).toBeGreaterThan(
      Date.now(),
    );
    expect(refreshedCalls).toBe(1);
    expect(lost).toEqual([]);
  });

  it('a refresh answered 503 keeps the session: a cached read is answered, the other fails, a later 401 refreshes again', async () => {
    const session = await signIn();
    await cacheRead('/api/v1/auth/me');
    server.control.expireTokens(session.userId);
    server.control.setSlow(150, refreshPath);
    server.control.failNext({
      path: refreshPath,
      status: 503,
      body: { success: false, message: 'Wartungsarbeiten' },
    });
    const service = api();
    const [cached, failure] = await Promise.all([
      service.get('/api/v1/auth/me'),
      failureOf(service.get('/api/v1/notifications')),
    ]);

    expect(cached.extra.fromOfflineCache).toBe(true);
    expect(cached.data).toMatchObject({ data: { _id: session.userId } });
    expect([failure.path, failure.answer?.status, ApiService.extractMessage(failure)]).toEqual([
      refreshPath,
      503,
      'Wartungsarbeiten',
    ]);
    expect(refreshCalls()).toHaveLength(1);
    expect(lost).toEqual([]);
    expect(platform.secureStorage.snapshot()).toEqual({
      access_token: session.accessToken,
      refresh_token: session.refreshToken,
      user_id: session.userId,
      device_token: session.deviceToken,
      remembered_email: technician,
    });

    server.control.setSlow(0, refreshPath);
    const later = await service.get('/api/v1/notifications');
    expect(later.extra.fromOfflineCache).toBe(false);
    expect(refreshCalls().map((r) => r.status)).toEqual([503, 200]);
    expect(lost).toEqual([]);
  });

  it('a refresh answered 401 ends the session once; the waiting requests fail with their own 401', async () => {
    const session = await signIn();
    await cacheRead('/api/v1/auth/me');
    // Another copy of the session spends the refresh token (the server rotates it).
    const spent = await fetch(server.url + refreshPath, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken: session.refreshToken }),
    });
    expect(spent.status).toBe(200);
    server.control.expireTokens(session.userId);
    server.control.setSlow(150, refreshPath);
    const service = api();
    const paths = ['/api/v1/auth/me', '/api/v1/notifications', '/api/v1/settings/order-types'];
    const failures = await Promise.all(paths.map((p) => failureOf(service.get(p))));

    expect(failures.map((f) => [f.path, f.answer?.status, codeOf(f)])).toEqual(
      paths.map((p) => [p, 401, 'TOKEN_EXPIRED']),
    );
    // Two refresh calls: the one that spent the token, and the client's single one.
    expect(refreshCalls().map((r) => r.status)).toEqual([200, 401]);
    for (const path of paths.slice(1)) expect(statusesOf(path)).toEqual([401]);
    expect(lost).toEqual([false]);
    expect(refreshedCalls).toBe(0);
    expect(platform.secureStorage.snapshot()).toEqual({
      device_token: session.deviceToken,
      remembered_email: technician,
    });
    expect(await OfflineCache.get('/api/v1/auth/me')).toBeNull();
  });
});

describe('the server ends the session', () => {
  it.each<[string, () => void, string]>([
    [
      'the account blocked by the office ("code")',
      () => server.control.blockUser(technician),
      'Ihr Konto wurde deaktiviert.',
    ],
    [
      '"error" of a 403',
      () =>
        server.control.failNext({
          path: '/api/v1/notifications',
          status: 403,
          body: { success: false, error: 'ACCOUNT_DEACTIVATED', message: 'Konto gesperrt' },
        }),
      'Konto gesperrt',
    ],
  ])('"ACCOUNT_DEACTIVATED" as %s ends it as blocked and forgets the device', async (_, block, message) => {
    await signIn();
    await cacheRead('/api/v1/auth/me');
    block();
    const failure = await failureOf(api().get('/api/v1/notifications'));

    expect([failure.answer?.status, ApiService.extractMessage(failure)]).toEqual([403, message]);
    expect(lost).toEqual([true]);
    expect(refreshCalls()).toHaveLength(0);
    expect(platform.secureStorage.snapshot()).toEqual({});
    expect(await OfflineCache.get('/api/v1/auth/me')).toBeNull();
  });

  it('a blocked account at sign-in ends nothing, as there is no session yet', async () => {
    const failure = await failureOf(
      api().post('/api/v1/auth/login', { email: 'gesperrt@quintara-demo.ch', password: demoPassword }),
    );
    expect([failure.answer?.status, codeOf(failure)]).toEqual([403, 'ACCOUNT_DEACTIVATED']);
    expect(lost).toEqual([]);
  });

  it('"SESSION_REVOKED" ends it without a refresh and keeps the remembered device', async () => {
    const session = await signIn();
    await cacheRead('/api/v1/auth/me');
    server.control.revokeSessions(session.userId);
    const failure = await failureOf(api().get('/api/v1/notifications'));

    expect([failure.answer?.status, codeOf(failure)]).toEqual([401, 'SESSION_REVOKED']);
    expect(lost).toEqual([false]);
    expect(refreshCalls()).toHaveLength(0);
    expect(platform.secureStorage.snapshot()).toEqual({
      device_token: session.deviceToken,
      remembered_email: technician,
    });
    expect(await OfflineCache.get('/api/v1/auth/me')).toBeNull();
  });
});

describe('a module not yet available', () => {
  it.each([
    ['/api/v1/hr/me/absences', ['hr']],
    ['/api/v1/notifications', []],
  ])('a 403 "MODULE_COMING_SOON" on %s reports %j and keeps the session', async (path, expected) => {
    const session = await signIn();
    server.control.failNext({ path, status: 403, body: { success: false, code: 'MODULE_COMING_SOON' } });
    const failure = await failureOf(api().get(path));

    expect(ApiService.isModuleComingSoon(failure)).toBe(true);
    expect(ApiService.extractMessage(failure)).toBe('serverCodes.MODULE_COMING_SOON');
    expect(modules).toEqual(expected);
    expect(lost).toEqual([]);
    expect(platform.secureStorage.entries.get('access_token')).toBe(session.accessToken);
  });
});

describe('reads while the server cannot answer', () => {
  it.each<[string, () => Promise<void>, boolean]>([
    ['unreachable', () => server.control.setUnreachable(true), true],
    [
      'failing with 502',
      async () =>
        server.control.failNext({ path: '/api/v1/notifications', status: 502, body: 'Bad Gateway' }),
      false,
    ],
  ])('a server %s answers a cached read from the cache', async (_, breakServer, offline) => {
    await signIn();
    const service = api();
    const fresh = await service.get('/api/v1/notifications', { limit: 50 });
    expect(fresh.extra.fromOfflineCache).toBe(false);
    await vi.waitFor(async () =>
      expect(await OfflineCache.get('/api/v1/notifications', { limit: 50 })).not.toBeNull(),
    );

    await breakServer();
    const cached = await service.get('/api/v1/notifications', { limit: 50 });
    expect(cached).toEqual({ status: 200, data: fresh.data, extra: { fromOfflineCache: true } });
    expect(ApiService.offline.value).toBe(offline);
  });

  it('while unreachable, an uncached read and a write fail as offline; "/health" clears the flag once the server is back', async () => {
    await signIn();
    await server.control.setUnreachable(true);
    const service = api();
    const read = await failureOf(service.get('/api/v1/settings/order-types'));
    const write = await failureOf(service.put('/api/v1/nav-layout', { items: [] }));
    expect([read, write].map((f) => [f.kind, ApiService.extractMessage(f), f.answer === undefined])).toEqual([
      ['connectionError', 'common.offlineError', true],
      ['connectionError', 'common.offlineError', true],
    ]);
    expect(ApiService.offline.value).toBe(true);

    await server.control.setUnreachable(false);
    await service.get('/health');
    expect(ApiService.offline.value).toBe(false);
  });
});
