// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import i18n from 'i18next';
import { installMemoryPlatform, type MemoryPlatform } from '../../testing/install-memory-platform';
import { ApiFailure, ApiService } from './api-service';
import { CacheOwner } from './cache-owner';
import { OfflineCache } from './offline-cache';

// A small local HTTP server: each test says how it answers and reads what it received.
interface Received {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
}
type Handler = (req: Received, res: ServerResponse) => void;

/**
 * The server, its origin and the current handler are shared; a test swaps `handler`, even between
 * two requests, without restarting anything.
 */
let server: Server;
let origin: string;
let handler: Handler;
let received: Received[];
let platform: MemoryPlatform;
let lost: boolean[];
let modules: string[];
let refreshedCalls: number;

/**
 * Ends the response in one go, so a handler that does not call it leaves the request hanging,
 * which the timeout tests rely on.
 */
function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

/** Protected paths accept only the current access token; the refresh path issues "fresh". */
function tokenServer(refresh: (req: Received, res: ServerResponse) => void): Handler {
  // The refresh path is matched before the token check, because the refresh request itself still
  // carries the old token and would otherwise get a 401.
  return (req, res) => {
    if (req.path === '/api/v1/auth/refresh-token') return refresh(req, res);
    if (req.headers.authorization === 'Bearer fresh') return json(res, 200, { data: { path: req.path } });
    json(res, 401, { message: 'Token abgelaufen' });
  };
}

beforeAll(async () => {
  // With an empty translation table, messages that come from the app and not from the server show
  // up as their keys, such as `common.offlineError`.
  await i18n.init({ lng: 'de', resources: { de: { translation: {} } } });
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      const entry = { method: req.method ?? '', path: req.url ?? '', headers: req.headers, body };
      // Recorded before the handler runs, so a request that is never answered can still be found
      // in `received`.
      received.push(entry);
      handler(entry, res);
    });
  });
  // Port 0 lets the system pick a free port, which is read back for `origin` once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Some handlers never answer and leave their connections open; `close` waits for open
  // connections, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  platform = installMemoryPlatform();
  OfflineCache.resetForTests();
  // The cache answers for the user of the stored session, as after a start.
  CacheOwner.set('u1');
  received = [];
  lost = [];
  modules = [];
  refreshedCalls = 0;
  // The flag and the hooks are static and outlive each `ApiService`, so they are set anew for each
  // test.
  ApiService.offline.set(false);
  ApiService.sessionLostHook.set((blocked) => lost.push(blocked));
  ApiService.moduleComingSoonHook.set((module) => modules.push(module));
  ApiService.tokensRefreshedHook.set(() => refreshedCalls++);
  // The header test switches to 'fr-CH', and the language is global, so it is put back here.
  await i18n.changeLanguage('de');
});

/**
 * Writes straight into the memory storage and not through `StorageService`. `extra` is spread
 * last, so it can add keys or replace the defaults.
 */
function signIn(extra: Record<string, string> = {}): void {
  for (const [k, v] of Object.entries({
    access_token: 'old',
    refresh_token: 'r1',
    user_id: 'u1',
    ...extra,
  })) {
    platform.secureStorage.entries.set(k, v);
  }
}

/**
 * Each call builds a new instance with its own `pendingRefresh`. Tests about sharing a refresh
 * must therefore keep one instance in a variable.
 */
const api = () => new ApiService({ origin });
const refreshes = () => received.filter((r) => r.path === '/api/v1/auth/refresh-token');

async function failureOf(promise: Promise<unknown>): Promise<ApiFailure> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiFailure) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

describe('request headers', () => {
  it('sends the stored token over a caller value, the interface language and the user agent', async () => {
    signIn();
    handler = (_, res) => json(res, 200, { data: 1 });
    // `uiLanguageCode` keeps the first two letters in lower case, so 'fr-CH' is sent as 'fr'.
    await i18n.changeLanguage('fr-CH');
    await api().get(
      '/api/v1/orders',
      { status: 'open,assigned', limit: 50 },
      { headers: { Authorization: 'Bearer mine' } },
    );
    // The rule for the language is the opposite of the one for the token: a caller's own
    // `X-Language` is kept, and the interface language only fills a gap.
    await api().post('/api/v1/orders', { a: 1 }, { headers: { 'X-Language': 'tr' } });
    expect(received[0]).toMatchObject({
      path: '/api/v1/orders?status=open,assigned&limit=50',
      headers: { authorization: 'Bearer old', 'x-language': 'fr', 'user-agent': ApiService.appUserAgent },
    });
    expect(received[1]).toMatchObject({
      body: '{"a":1}',
      headers: { 'x-language': 'tr', 'content-type': 'application/json' },
    });
  });

  // `spec` rejects these before storage is read or a connection opened: the first and last do not
  // start with a slash, and the middle one starts with two.
  it.each(['https://evil.example/api/v1/orders', '//evil.example/api/v1/orders', 'api/v1/orders'])(
    'refuses %s so the token never leaves the origin',
    async (path) => {
      signIn();
      await expect(api().get(path)).rejects.toThrow('server paths only');
      expect(received).toEqual([]);
    },
  );
});

// This path starts with a single slash and passes the check in `spec`; it is stopped later in
// `send`, where the resolved address is compared with the origin before the token is read.
it('without a configured origin and a page to resolve against, nothing is sent', async () => {
  signIn();
  await expect(new ApiService({ origin: '' }).get('/\\evil.example/x')).rejects.toThrow(
    'configured server origin',
  );
});

describe('token refresh', () => {
  // The first 401 sets `pendingRefresh` and the others wait for the same promise. A 401 that
  // arrives after the refresh has finished finds a stored token other than the one it sent and
  // uses that. Either way the server sees three requests, one refresh and three repeats.
  it('three concurrent 401s share one refresh, and each request is repeated once with the new token', async () => {
    signIn();
    handler = tokenServer((_, res) => json(res, 200, { data: { accessToken: 'fresh', refreshToken: 'r2' } }));
    const service = api();
    const answers = await Promise.all(['/api/v1/a', '/api/v1/b', '/api/v1/c'].map((p) => service.get(p)));
    expect(answers.map((a) => a.data)).toEqual([
      { data: { path: '/api/v1/a' } },
      { data: { path: '/api/v1/b' } },
      { data: { path: '/api/v1/c' } },
    ]);
    expect(refreshes()).toHaveLength(1);
    // The refresh goes through `send` like any other request, so it also carries the stored,
    // expired access token.
    expect(refreshes()[0]).toMatchObject({
      body: '{"refreshToken":"r1"}',
      headers: { authorization: 'Bearer old' },
    });
    // Sorted because the three repeats may reach the server in any order.
    expect(
      received
        .filter((r) => r.headers.authorization === 'Bearer fresh')
        .map((r) => r.path)
        .sort(),
    ).toEqual(['/api/v1/a', '/api/v1/b', '/api/v1/c']);
    expect(platform.secureStorage.snapshot()).toMatchObject({ access_token: 'fresh', refresh_token: 'r2' });
    expect(refreshedCalls).toBe(1);
    expect(lost).toEqual([]);
  });

  // Only a string counts as a new refresh token. With null, `refresh` calls `updateAccessToken`
  // and 'r1' stays usable for the next refresh.
  it('an answer without a new refresh token replaces only the access token', async () => {
    signIn();
    handler = tokenServer((_, res) => json(res, 200, { data: { accessToken: 'fresh', refreshToken: null } }));
    await api().get('/api/v1/a');
    expect(platform.secureStorage.snapshot()).toMatchObject({ access_token: 'fresh', refresh_token: 'r1' });
  });

  // The repeat is sent with `authRetried` set, so its 401 skips the refresh branch and is thrown.
  // That makes two requests to the path and one refresh, where a loop would otherwise never end.
  it('a repeated request that gets 401 again is not refreshed a second time', async () => {
    signIn();
    handler = (req, res) =>
      req.path === '/api/v1/auth/refresh-token'
        ? json(res, 200, { data: { accessToken: 'still-bad' } })
        : json(res, 401, { message: 'nein' });
    const failure = await failureOf(api().get('/api/v1/a'));
    expect(failure.answer?.status).toBe(401);
    expect(refreshes()).toHaveLength(1);
    expect(received.filter((r) => r.path === '/api/v1/a')).toHaveLength(2);
  });

  it('without a stored refresh token there is no refresh call and the session stays', async () => {
    // Only the access token is stored. `refresh` then returns null, which `onFailure` answers by
    // throwing the request's own 401 without clearing anything.
    platform.secureStorage.entries.set('access_token', 'old');
    handler = tokenServer(() => {
      throw new Error('no refresh expected');
    });
    const failure = await failureOf(api().get('/api/v1/a'));
    expect(failure.answer?.status).toBe(401);
    expect(refreshes()).toHaveLength(0);
    expect(platform.secureStorage.entries.get('access_token')).toBe('old');
  });

  it('a refresh answered 503 keeps the session; the callers see the server failure and a later 401 refreshes again', async () => {
    signIn({ device_token: 'd1', remembered_email: 'anna@example.ch' });
    let refreshStatus = 503;
    handler = tokenServer((_, res) => {
      if (refreshStatus === 503) return json(res, 503, { message: 'Wartung' });
      json(res, 200, { data: { accessToken: 'fresh' } });
    });
    const service = api();
    // POSTs are used because a read that fails this way would first look in the offline cache.
    // Both callers get the refresh's own 503, hence the refresh path in their failures.
    const failures = await Promise.all([
      failureOf(service.post('/api/v1/a')),
      failureOf(service.post('/api/v1/b')),
    ]);
    expect(failures.map((f) => [f.path, f.answer?.status, ApiService.extractMessage(f)])).toEqual([
      ['/api/v1/auth/refresh-token', 503, 'Wartung'],
      ['/api/v1/auth/refresh-token', 503, 'Wartung'],
    ]);
    expect(lost).toEqual([]);
    expect(platform.secureStorage.entries.get('refresh_token')).toBe('r1');
    refreshStatus = 200;
    await service.post('/api/v1/a');
    // One refresh shared by the two failed calls and one for the later call: `pendingRefresh` is
    // emptied even when a refresh fails, so the failure is not remembered.
    expect(refreshes()).toHaveLength(2);
  });

  // The columns are name, status, body, the `blocked` flag given to the hook and what remains in
  // storage. The cases take different ways: a plain 401 is cleared in the catch of `refresh`,
  // while a revoked or blocked answer is already cleared in `onFailure` of the refresh request.
  // The catch then finds no refresh token and does not run the hook a second time.
  it.each<[string, number, unknown, boolean, Record<string, string>]>([
    [
      '401',
      401,
      { message: 'Refresh token ungültig' },
      false,
      { device_token: 'd1', remembered_email: 'anna@example.ch' },
    ],
    [
      '401 revoked',
      401,
      { code: 'SESSION_REVOKED' },
      false,
      { device_token: 'd1', remembered_email: 'anna@example.ch' },
    ],
    ['403 blocked', 403, { error: 'ACCOUNT_DEACTIVATED' }, true, {}],
  ])(
    'a refresh answered %s ends the session once; the waiting requests fail with their own 401',
    async (_, status, body, blocked, left) => {
      signIn({ device_token: 'd1', remembered_email: 'anna@example.ch' });
      handler = tokenServer((__, res) => json(res, status, body));
      const service = api();
      const failures = await Promise.all([
        failureOf(service.get('/api/v1/a')),
        failureOf(service.get('/api/v1/b')),
      ]);
      // Unlike after a 503, the callers see their own path and 401, because the refresh has
      // settled that the session is over.
      expect(failures.map((f) => [f.path, f.answer?.status])).toEqual([
        ['/api/v1/a', 401],
        ['/api/v1/b', 401],
      ]);
      expect(lost).toEqual([blocked]);
      expect(refreshes()).toHaveLength(1);
      expect(platform.secureStorage.snapshot()).toEqual(left);
    },
  );
});

describe('server codes that end the session or mark a module', () => {
  it('"ACCOUNT_DEACTIVATED" as "error" of a 403 ends the session as blocked and forgets the device', async () => {
    signIn({ device_token: 'd1', remembered_email: 'anna@example.ch' });
    // Stored beforehand so that the last expectation shows a cached read is no longer given out
    // once the session has ended.
    await OfflineCache.put('/api/v1/auth/me', null, { data: {} });
    // The code is in `error` here and in `code` in the next test; `saysBlocked` accepts either
    // field.
    handler = (_, res) => json(res, 403, { error: 'ACCOUNT_DEACTIVATED', message: 'Konto gesperrt' });
    const failure = await failureOf(api().get('/api/v1/orders'));
    expect(ApiService.extractMessage(failure)).toBe('Konto gesperrt');
    expect(lost).toEqual([true]);
    expect(platform.secureStorage.snapshot()).toEqual({});
    expect(await OfflineCache.get('/api/v1/auth/me')).toBeNull();
  });

  // A blocked answer ends the session only if an access token is stored. A failed sign-in has
  // none, so it stays an ordinary failure for the form to show.
  it('"ACCOUNT_DEACTIVATED" without a stored token (a sign-in attempt) ends nothing', async () => {
    handler = (_, res) => json(res, 403, { code: 'ACCOUNT_DEACTIVATED' });
    await failureOf(api().post('/api/v1/auth/login', { email: 'x', password: 'y' }));
    expect(lost).toEqual([]);
  });

  // `onFailure` looks for this code before its refresh branch; in the other order this 401 would
  // start a refresh although a refresh token is stored.
  it('"SESSION_REVOKED" clears the session, keeps the remembered device and starts no refresh', async () => {
    signIn({ device_token: 'd1', remembered_email: 'anna@example.ch' });
    handler = (_, res) => json(res, 401, { code: 'SESSION_REVOKED' });
    await failureOf(api().get('/api/v1/orders'));
    expect(lost).toEqual([false]);
    expect(refreshes()).toHaveLength(0);
    expect(platform.secureStorage.snapshot()).toEqual({
      device_token: 'd1',
      remembered_email: 'anna@example.ch',
    });
  });

  // The hook gets a module name only if `moduleOfPath` finds one. For '/api/v1/customers' it finds
  // none, so the hook is not run, but the caller still gets the failure.
  it.each([
    ['/api/v1/hr/me/absences', ['hr']],
    ['/api/v1/payroll/runs', ['payroll']],
    ['/api/v1/customers', []],
  ])('a 403 "MODULE_COMING_SOON" on %s reports %j', async (path, expected) => {
    signIn();
    handler = (_, res) => json(res, 403, { code: 'MODULE_COMING_SOON' });
    const failure = await failureOf(api().get(path));
    expect(modules).toEqual(expected);
    expect(ApiService.extractMessage(failure)).toBe('serverCodes.MODULE_COMING_SOON');
    expect(lost).toEqual([]);
  });
});

describe('offline flag and the read cache', () => {
  it('answers a read from the cache while the server is down, and the next answer clears the flag', async () => {
    signIn();
    handler = (_, res) => json(res, 200, { data: [{ _id: 'j1' }] });
    const service = api();
    const fresh = await service.get('/api/v1/orders/my-orders', { limit: 50 });
    expect(fresh.extra.fromOfflineCache).toBe(false);
    // `get` does not wait for its cache write, so the entry is polled for before the server goes
    // away.
    await vi.waitFor(async () =>
      expect(await OfflineCache.get('/api/v1/orders/my-orders', { limit: 50 })).not.toBeNull(),
    );

    // A second instance with a dead origin stands for the outage. It can use the copy because the
    // cache is shared between instances, and the same path and params are asked for.
    const down = new ApiService({ origin: await closedPortOrigin() });
    const cached = await down.get('/api/v1/orders/my-orders', { limit: 50 });
    // The status of a cached answer is a fixed 200; only `fromOfflineCache` tells the caller that
    // the data may be old.
    expect(cached).toEqual({
      status: 200,
      data: { data: [{ _id: 'j1' }] },
      extra: { fromOfflineCache: true },
    });
    expect(ApiService.offline.value).toBe(true);

    const failure = await failureOf(down.get('/api/v1/customers'));
    expect([failure.kind, ApiService.extractMessage(failure)]).toEqual([
      'connectionError',
      'common.offlineError',
    ]);
    // A change to the same path must fail even though a cached copy exists, since only `get` reads
    // the cache.
    await failureOf(down.post('/api/v1/orders/my-orders'));

    handler = (_, res) => json(res, 200, { status: 'ok' });
    await service.get('/health');
    expect(ApiService.offline.value).toBe(false);
  });

  // A 500 is an answer, so the server counts as reachable, but it is transient and the cache may
  // step in. A 404 is a definite statement about the resource, and an old copy must not hide it.
  it('answers a 500 from the cache with the flag false; a 404 is not answered from it', async () => {
    signIn();
    await OfflineCache.put('/api/v1/orders', null, { data: ['cached'] });
    await OfflineCache.put('/api/v1/missing', null, { data: ['cached'] });
    handler = (req, res) => json(res, req.path === '/api/v1/orders' ? 500 : 404, { message: 'x' });
    const answer = await api().get('/api/v1/orders');
    expect(answer.extra.fromOfflineCache).toBe(true);
    expect(ApiService.offline.value).toBe(false);
    expect((await failureOf(api().get('/api/v1/missing'))).answer?.status).toBe(404);
  });

  it('never writes "/health" to the cache', async () => {
    handler = (_, res) => json(res, 200, { status: 'ok' });
    await api().get('/health');
    // There is no event to wait for when nothing should be written, so a background write gets 20
    // ms to show itself.
    await new Promise((r) => setTimeout(r, 20));
    expect(await OfflineCache.get('/health')).toBeNull();
  });

  it('a read that bypasses the cache neither stores its answer nor is answered from an old one', async () => {
    signIn();
    const path = '/api/v1/hr/me/absences/a1/attachment-link';
    handler = (_, res) => json(res, 200, { data: { url: 'https://files.example/x' } });
    await api().get(path, null, { bypassOfflineCache: true });
    // An ordinary read made afterwards serves as a marker: once its entry is in the cache, a write
    // for the earlier read would have had its chance too.
    await api().get('/api/v1/orders');
    await vi.waitFor(async () => expect(await OfflineCache.get('/api/v1/orders')).not.toBeNull());
    expect(await OfflineCache.get(path)).toBeNull();
    // An old copy is planted and the server then answers 503, which would normally lead to the
    // cache; the option has to prevent the lookup as well as the write.
    await OfflineCache.put(path, null, { data: { url: 'https://files.example/old' } });
    handler = (_, res) => json(res, 503, { message: 'x' });
    expect((await failureOf(api().get(path, null, { bypassOfflineCache: true }))).answer?.status).toBe(503);
  });

  it('a read that hears nothing of the server within the connect time is a connection timeout: offline, cached copy', async () => {
    signIn();
    await OfflineCache.put('/api/v1/orders', null, { data: ['cached'] });
    handler = () => {};
    // The receive time is far longer than the connect time, so only the 50 ms limit can end this
    // read.
    const silent = new ApiService({ origin, timeouts: { connectMs: 50, receiveMs: 60_000 } });
    const cached = await silent.get('/api/v1/orders');
    expect([cached.extra.fromOfflineCache, ApiService.offline.value]).toEqual([true, true]);
    // Nothing is cached for this path, so the failure itself comes through and its kind can be
    // checked.
    const failure = await failureOf(silent.get('/api/v1/customers'));
    expect([failure.kind, ApiService.extractMessage(failure)]).toEqual([
      'connectionTimeout',
      'common.offlineError',
    ]);
  });

  it('a silent read while the server answers other requests waits out the receive time: server slow', async () => {
    signIn();
    handler = (req, res) => {
      if (req.path !== '/api/v1/slow') json(res, 200, { data: [] });
    };
    // Only these two timers are faked. `setImmediate` and the network stay real, so requests still
    // reach the server while the timeouts move by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const service = new ApiService({ origin, timeouts: { connectMs: 15_000, receiveMs: 30_000 } });
      const slow = failureOf(service.get('/api/v1/slow'));
      // Time may move only after the slow request has arrived, so the loop yields to the event
      // loop until the server has recorded it.
      while (!received.some((r) => r.path === '/api/v1/slow')) await new Promise(setImmediate);
      // This answer is reported through `noteServerAnswer`, so when the connect time of 15,000 ms
      // runs out, the silent read is not taken for a lost connection.
      await service.get('/api/v1/orders');
      vi.advanceTimersByTime(15_000);
      // Set to true by hand so that the final false must come from `onFailure`: a receive timeout
      // means a slow server, not an offline one.
      ApiService.offline.set(true);
      vi.advanceTimersByTime(30_000);
      const failure = await slow;
      expect([failure.kind, ApiService.extractMessage(failure), ApiService.offline.value]).toEqual([
        'receiveTimeout',
        'common.serverSlow',
        false,
      ]);
    } finally {
      // In `finally`, because faked timers left behind by a failed expectation would stall the
      // later tests that wait with `setTimeout`.
      vi.useRealTimers();
    }
  });

  // The request may have been carried out although no answer came, so the message for a POST must
  // not say that it failed. The silent GET above has the same failure kind but gets
  // `common.serverSlow`.
  it('a server that takes a request body and never answers leaves the change "not confirmed", with the flag false', async () => {
    handler = () => {};
    const slow = new ApiService({ origin, timeouts: { connectMs: 50, receiveMs: 100 } });
    ApiService.offline.set(true);
    const failure = await failureOf(slow.post('/api/v1/orders', { a: 1 }));
    expect([
      failure.kind,
      failure.method,
      ApiService.extractMessage(failure),
      ApiService.offline.value,
    ]).toEqual(['receiveTimeout', 'POST', 'common.notConfirmed', false]);
  });

  it('a cancelled request is neither offline nor answered from the cache', async () => {
    // A usable copy is stored on purpose: `isTransient` leaves out cancelled requests, so the
    // caller gets its cancellation and not old data.
    await OfflineCache.put('/api/v1/orders', null, { data: [] });
    handler = () => {};
    const controller = new AbortController();
    const pending = failureOf(api().get('/api/v1/orders', null, { signal: controller.signal }));
    setTimeout(() => controller.abort(), 20);
    const failure = await pending;
    expect([failure.kind, ApiService.extractMessage(failure), ApiService.offline.value]).toEqual([
      'cancelled',
      'common.error',
      false,
    ]);
  });
});

describe('bytes and bodies', () => {
  // A byte request receives its failure body as bytes too, so `decodeBody` has to turn it into
  // JSON before the server's message can be read.
  it('getBytes gives the raw bytes, and a JSON failure body of a byte request is still decoded', async () => {
    handler = (req, res) => {
      if (req.path === '/api/v1/invoices/i1/pdf') {
        res.writeHead(200, { 'Content-Type': 'application/pdf' });
        return res.end(Buffer.from([0x25, 0x50, 0x44, 0x46]));
      }
      json(res, 404, { message: 'Keine Rechnung' });
    };
    expect([...(await api().getBytes('/api/v1/invoices/i1/pdf'))]).toEqual([0x25, 0x50, 0x44, 0x46]);
    expect(ApiService.extractMessage(await failureOf(api().getBytes('/api/v1/invoices/x/pdf')))).toBe(
      'Keine Rechnung',
    );
  });

  it('keeps a text answer that is not JSON as text', async () => {
    handler = (_, res) => {
      res.writeHead(503, { 'Content-Type': 'text/plain' });
      res.end('Wartungsarbeiten');
    };
    // `decodeBody` hands text on unchanged, so the plain answer itself becomes the message. PUT
    // keeps the cache out of it, which a 503 on a read would consult.
    expect(ApiService.extractMessage(await failureOf(api().put('/api/v1/x', {})))).toBe('Wartungsarbeiten');
  });
});

/** An origin on which nothing listens. */
async function closedPortOrigin(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const port = (probe.address() as AddressInfo).port;
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}`;
}
