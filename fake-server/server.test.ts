// @vitest-environment node
import { io as connect, type Socket } from 'socket.io-client';
import { startFakeServer, type RunningFakeServer } from './server';
import { demoPassword } from './fixtures/auth';

/**
 * One server instance serves the whole file, so whatever a test changes in it stays until reset()
 * runs.
 */
let server: RunningFakeServer;

beforeAll(async () => {
  server = await startFakeServer({ testMode: true, tokenLifetimeSeconds: 60 });
});
afterAll(() => server.close());
// Besides restoring the data, this makes the tokens of the previous test invalid, so a test has to
// sign in itself and can't reuse a token from an earlier one.
beforeEach(() => server.control.reset());

/**
 * Sends JSON and hands back the status without throwing on 4xx or 5xx, so refusals can be
 * asserted. It does reject when the connection breaks or the body isn't JSON, which the
 * lost-answer test relies on.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(server.url + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Answers are read loosely here; the shapes are what the assertions check.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

/**
 * Checks the 200 itself, so a broken sign-in fails here and not later as a confusing 401. The
 * default account is u-tech; tests that need u-office pass the other address.
 */
async function login(email = 'techniker@quintara-demo.ch', rememberMe = false) {
  const res = await call('POST', '/api/v1/auth/login', { email, password: demoPassword, rememberMe });
  expect(res.status).toBe(200);
  return res.body.data as {
    accessToken: string;
    refreshToken: string;
    deviceToken: string | null;
    user: Record<string, unknown>;
  };
}

describe('sign-in and tokens', () => {
  it('signs in, reads the user, refreshes with rotation and ends on revoke', async () => {
    const first = await login();
    expect(first.deviceToken).toBeNull();
    const me = await call('GET', '/api/v1/auth/me', undefined, first.accessToken);
    expect(me.body.data).toMatchObject({ _id: 'u-tech', role: { slug: 'technician' } });

    // Ends the access token before its 60 seconds are over; the refresh token has to outlive this
    // for the next step.
    server.control.expireTokens();
    expect(await call('GET', '/api/v1/auth/me', undefined, first.accessToken)).toMatchObject({
      status: 401,
      body: { code: 'TOKEN_EXPIRED' },
    });

    // Rotation means one use: this call returns a new pair and spends first.refreshToken, which
    // the repeat below proves with a 401.
    const refreshed = await call('POST', '/api/v1/auth/refresh-token', { refreshToken: first.refreshToken });
    expect(refreshed.status).toBe(200);
    const { accessToken, refreshToken } = refreshed.body.data;
    expect(accessToken).not.toBe(first.accessToken);
    expect((await call('GET', '/api/v1/auth/me', undefined, accessToken)).status).toBe(200);
    // The spent refresh token no longer works.
    expect(
      (await call('POST', '/api/v1/auth/refresh-token', { refreshToken: first.refreshToken })).status,
    ).toBe(401);

    // Both new tokens are still unexpired, so SESSION_REVOKED has to come from the session itself.
    // It must not be mistaken for TOKEN_EXPIRED, which a client could answer by refreshing.
    server.control.revokeSessions('u-tech');
    expect(await call('GET', '/api/v1/auth/me', undefined, accessToken)).toMatchObject({
      status: 401,
      body: { code: 'SESSION_REVOKED' },
    });
    expect(await call('POST', '/api/v1/auth/refresh-token', { refreshToken })).toMatchObject({
      status: 401,
      body: { code: 'SESSION_REVOKED' },
    });
  });

  // Rows hold the name, the request body, the status and the code. The blocked account uses the
  // right password, so its 403 shows the account check and not a failed password.
  it.each([
    [
      'wrong password',
      { email: 'techniker@quintara-demo.ch', password: 'falsch' },
      401,
      'INVALID_CREDENTIALS',
    ],
    [
      'blocked account',
      { email: 'gesperrt@quintara-demo.ch', password: demoPassword },
      403,
      'ACCOUNT_DEACTIVATED',
    ],
    ['missing password', { email: 'techniker@quintara-demo.ch' }, 400, 'VALIDATION_ERROR'],
  ])('refuses a sign-in with %s', async (_name, body, status, code) => {
    expect(await call('POST', '/api/v1/auth/login', body)).toMatchObject({ status, body: { code } });
  });

  it('signs in with a remembered device until the device is forgotten', async () => {
    const { deviceToken } = await login('buero@quintara-demo.ch', true);
    expect(deviceToken).toEqual(expect.any(String));
    const again = await call('POST', '/api/v1/auth/login-remembered', { deviceToken });
    expect(again.body.data.user).toMatchObject({ email: 'buero@quintara-demo.ch' });
    await call('POST', '/api/v1/auth/forget-device', { deviceToken });
    expect((await call('POST', '/api/v1/auth/login-remembered', { deviceToken })).status).toBe(401);
  });

  it('blocking a signed-in user answers its requests with ACCOUNT_DEACTIVATED', async () => {
    const { accessToken, refreshToken } = await login();
    // Blocking leaves the session in place, so both the refresh token and the access token get 403
    // with the reason, where a revoked session would give 401.
    server.control.blockUser('techniker@quintara-demo.ch');
    expect(await call('POST', '/api/v1/auth/refresh-token', { refreshToken })).toMatchObject({
      status: 403,
      body: { code: 'ACCOUNT_DEACTIVATED' },
    });
    expect(await call('GET', '/api/v1/auth/me', undefined, accessToken)).toMatchObject({
      status: 403,
      body: { code: 'ACCOUNT_DEACTIVATED' },
    });
  });
});

describe('data endpoints', () => {
  it('stores an upload from the multipart field "file" and serves it back', async () => {
    const { accessToken } = await login();
    const form = new FormData();
    // The sample ends in 0x0d 0x0a, the same two bytes that close a part in multipart, and starts
    // with a byte that is not valid UTF-8 on its own. A parser that trimmed line ends or went
    // through text would change it.
    form.append(
      'file',
      new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a])], { type: 'image/png' }),
      'Unterschrift Kunde.png',
    );
    // call() can't be used here: it sets a JSON content type, while fetch must write the multipart
    // type with its boundary itself.
    const res = await fetch(`${server.url}/api/v1/auth/upload`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${accessToken}` },
      body: form,
    });
    const { files } = (await res.json()) as { files: Array<{ url: string; key: string }> };
    expect(files[0]!.key).toMatch(/^uploads\/.+-Unterschrift_Kunde\.png$/);
    const back = await fetch(files[0]!.url);
    expect(back.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await back.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);
  });

  it.each([
    ['/api/v1/customers?search=zurcher', ['c-011']],
    ['/api/v1/customers?search=BÄCKEREI', ['c-001']],
    ['/api/v1/products?search=brenner&limit=2', ['p-009', 'p-010']],
  ])('lists %s', async (path, ids) => {
    const { accessToken } = await login('buero@quintara-demo.ch');
    const res = await call('GET', path, undefined, accessToken);
    expect((res.body.data as Array<{ _id: string }>).map((r) => r._id)).toEqual(ids);
  });
});

describe('control interface', () => {
  it('fails the next matching call once and logs requests without bodies', async () => {
    const { accessToken } = await login();
    // The rule is used up by the first match, so the log shows 503 and then 200: an injected
    // failure is logged like a real answer.
    server.control.failNext({ path: '/api/v1/auth/me', status: 503, body: { message: 'Wartung' } });
    expect(await call('GET', '/api/v1/auth/me', undefined, accessToken)).toMatchObject({
      status: 503,
      body: { message: 'Wartung' },
    });
    expect((await call('GET', '/api/v1/auth/me', undefined, accessToken)).status).toBe(200);
    const logged = server.control.requests({ path: '/api/v1/auth/me' });
    expect(logged.map((e) => e.status)).toEqual([503, 200]);
    expect(logged[0]).toMatchObject({ userId: 'u-tech' });
    expect(JSON.stringify(server.control.requests())).not.toContain(demoPassword);
  });

  it('carries out the next matching call but loses its answer, once', async () => {
    const { accessToken } = await login('buero@quintara-demo.ch');
    const texts = async () =>
      ((await call('GET', '/api/v1/todos', undefined, accessToken)).body.data.open as Array<{ text: string }>)
        .map((t) => t.text)
        .filter((t) => t.startsWith('Ventil'));
    server.control.dropNextAnswer({ path: '/api/v1/todos', method: 'POST' });
    await expect(
      call('POST', '/api/v1/todos', { text: 'Ventil eins', assignees: ['u-office'] }, accessToken),
    ).rejects.toThrow();
    expect(await texts()).toEqual(['Ventil eins']);
    expect(
      (await call('POST', '/api/v1/todos', { text: 'Ventil zwei', assignees: ['u-office'] }, accessToken))
        .status,
    ).toBe(201);
    expect(await texts()).toEqual(['Ventil zwei', 'Ventil eins']);
  });

  it('makes the port look closed while unreachable, and serves again afterwards', async () => {
    await server.control.setUnreachable(true);
    await expect(fetch(`${server.url}/health`)).rejects.toThrow();
    const viaControl = await fetch(`${server.controlUrl}/__control/unreachable`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ on: false }),
    });
    expect(viaControl.status).toBe(200);
    expect((await fetch(`${server.url}/health`)).status).toBe(200);
  });

  it('accepts a never-answered path without replying, and delays a slow one', async () => {
    server.control.neverAnswer('/health');
    // The server never ends this request, so the client's own 300 ms timeout is what makes fetch
    // reject.
    await expect(fetch(`${server.url}/health`, { signal: AbortSignal.timeout(300) })).rejects.toThrow();
    server.control.neverAnswer(null);
    server.control.setSlow(250, '/health');
    const started = Date.now();
    expect((await fetch(`${server.url}/health`)).status).toBe(200);
    // Allows 10 ms less than the set delay, because timer and clock are rounded separately.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
  });

  it('fails the next call of a path rule with a one-segment wildcard, of the user it names', async () => {
    const { accessToken } = await login();
    // Of the three rules just the last fits: the first names another user, the second wants a
    // segment between auth and me, and in the third the star stands for auth. The first two stay
    // queued but don't match, so the second call gets 200.
    server.control.failNext({ path: '/api/v1/auth/me', status: 500, userId: 'u-office' });
    server.control.failNext({ path: '/api/v1/auth/*/me', status: 500 });
    server.control.failNext({ path: '/api/v1/*/me', status: 503 });
    expect((await call('GET', '/api/v1/auth/me', undefined, accessToken)).status).toBe(503);
    expect((await call('GET', '/api/v1/auth/me', undefined, accessToken)).status).toBe(200);
  });

  it('holds answers until released, in any order, and handles them at release', async () => {
    const { accessToken } = await login('buero@quintara-demo.ch');
    const search = (text: string) =>
      call('GET', `/api/v1/customers?search=${encodeURIComponent(text)}`, undefined, accessToken);
    server.control.hold({ path: '/api/v1/customers', count: 2 });
    const answered: string[] = [];
    const first = search('zurcher').then((res) => answered.push(`zurcher ${res.status}`));
    // Waiting here fixes the arrival order; sent together, the two searches could reach the server
    // either way round and a and b would be swapped.
    const [a] = await server.control.whenHeld(1);
    const second = search('bäckerei').then((res) => answered.push(`bäckerei ${res.status}`));
    const [, b] = await server.control.whenHeld(2);
    expect([a!.query, b!.query]).toEqual(['?search=zurcher', `?search=${encodeURIComponent('bäckerei')}`]);
    expect((await search('x')).status).toBe(200); // the count is used up

    expect(server.control.release({ seq: b!.seq })).toBe(1);
    await second;
    // The request of a has arrived but has not been handled yet. Its session check runs after
    // release, so it ends in 401, while b was answered with 200 before the revoke.
    server.control.revokeSessions('u-office');
    expect(server.control.release({ seq: a!.seq })).toBe(1);
    await first;
    expect(answered).toEqual(['bäckerei 200', 'zurcher 401']);
  });

  it('neither logs nor holds a late request of the data before the reset', async () => {
    const { accessToken } = await login();
    // The token was issued before this reset, so the server recognises it as a leftover of earlier
    // data. The request is refused before the log and the hold rule see it.
    server.control.reset();
    server.control.hold({ path: '/api/v1/customers', count: 1 });
    const late = await call('GET', '/api/v1/customers', undefined, accessToken);
    expect(late).toMatchObject({ status: 401, body: { code: 'TOKEN_INVALID' } });
    expect(server.control.requests({ path: '/api/v1/customers' })).toEqual([]);
    expect(server.control.held()).toEqual([]);
  });

  it('forgets a held request the client gave up, and ends a hold released by path', async () => {
    // Without a count the rule keeps holding, so it also catches the second /health call below.
    server.control.hold({ path: '/health' });
    const abort = new AbortController();
    const gaveUp = fetch(`${server.url}/health`, { signal: abort.signal }).catch(() => 'aborted');
    await server.control.whenHeld(1);
    abort.abort();
    expect(await gaveUp).toBe('aborted');
    // The client knows of its abort at once, but the server learns of it when the connection
    // closes, hence the polling.
    await vi.waitFor(() => expect(server.control.held()).toEqual([]));

    const waiting = fetch(`${server.url}/health`);
    await server.control.whenHeld(1, '/health');
    expect(server.control.release({ path: '/health' })).toBe(1);
    expect((await waiting).status).toBe(200);
    expect((await fetch(`${server.url}/health`)).status).toBe(200);
  });

  it('refuses the control interface outside test mode', async () => {
    const demo = await startFakeServer();
    try {
      expect((await fetch(`${demo.url}/__control/reset`, { method: 'POST' })).status).toBe(404);
      expect(demo.controlUrl).toBeNull();
    } finally {
      await demo.close();
    }
  });
});

describe('realtime channel', () => {
  // Without reconnection a refused or dropped socket stays down, so the events checked below come
  // from one attempt.
  function open(token: string): Socket {
    return connect(server.url, {
      path: '/socket.io',
      transports: ['websocket'],
      auth: { token },
      reconnection: false,
    });
  }

  it('rejects a bad token and delivers events to the signed-in user', async () => {
    const bad = open('nonsense');
    await expect(
      new Promise((resolve, reject) => bad.on('connect_error', reject).on('connect', () => resolve(null))),
    ).rejects.toThrow('unauthorized');
    bad.close();

    const { accessToken } = await login();
    const socket = open(accessToken);
    await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
    // Listens before emitting; an event that arrives without a listener is not kept for later.
    const received = new Promise((resolve) => socket.on('orderUpdated', resolve));
    server.control.emit('orderUpdated', { orderId: 'o-1' }, 'u-tech');
    expect(await received).toEqual({ orderId: 'o-1' });
    const dropped = new Promise((resolve) => socket.on('disconnect', (reason) => resolve(reason)));
    server.control.revokeSessions('u-tech');
    // This reason means the server ended the connection, as opposed to a lost transport or a
    // client close.
    expect(await dropped).toBe('io server disconnect');
    socket.close();
  });
});
