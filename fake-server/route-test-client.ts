import { afterAll, beforeAll, beforeEach } from 'vitest';
import { demoPassword } from './fixtures/auth';
import { startFakeServer, type RunningFakeServer } from './server';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = Record<string, any>;

/**
 * Starts a test-mode fake server for the calling test file (reset before each test) and
 * returns plain HTTP helpers for its routes and its control interface.
 */
export function routeTestClient() {
  let server: RunningFakeServer;
  beforeAll(async () => {
    server = await startFakeServer({ testMode: true });
  });
  afterAll(() => server.close());
  beforeEach(() => server.control.reset());

  async function call(method: string, path: string, token: string, body?: unknown, headers: Json = {}) {
    const isForm = body instanceof FormData;
    const res = await fetch(server.url + path, {
      method,
      headers: {
        Authorization: `Bearer ${token}`,
        ...(isForm ? {} : { 'Content-Type': 'application/json' }),
        ...headers,
      },
      body: body === undefined ? undefined : isForm ? body : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Json };
  }

  // A refused sign-in gives no token (undefined), which a test may expect.
  async function login(email: string, password = demoPassword): Promise<string> {
    const res = await fetch(`${server.url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    return ((await res.json()) as Json).data?.accessToken as string;
  }

  async function control(action: string, body: Json): Promise<Json> {
    const res = await fetch(`${server.controlUrl}/__control/${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await res.json()) as Json;
  }

  return { call, login, control, server: () => server };
}
