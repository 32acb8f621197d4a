// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import i18n from 'i18next';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setApiOriginOverride } from '../../core/constants/api-origin';
import { resetApiServiceForSession } from '../../core/providers/api-service-provider';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/install-memory-platform';
import { loadNavLayout, navLayoutCacheKey } from './nav-layout-api';

let server: Server;
let origin: string;
let closedOrigin: string;
let answer: { status: number; body: unknown };
let platform: MemoryPlatform;

const goodLayout = {
  version: 1,
  sections: [{ key: 'nav.finance', items: ['/banking'] }],
  hidden: ['/todos'],
};
const key = navLayoutCacheKey('u1');

async function listen(s: Server): Promise<string> {
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(s.address() as AddressInfo).port}`;
}

beforeAll(async () => {
  await i18n.init({ lng: 'de', resources: { de: { translation: {} } } });
  server = createServer((req, res) => {
    res.writeHead(answer.status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(answer.body));
  });
  origin = await listen(server);
  const closed = createServer();
  closedOrigin = await listen(closed);
  await new Promise((resolve) => closed.close(resolve));
});

afterAll(async () => {
  setApiOriginOverride(null);
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  platform = installMemoryPlatform();
  resetApiServiceForSession();
  setApiOriginOverride(() => origin);
});

describe('loadNavLayout', () => {
  it('keeps a copy of a good layout and uses it when the server is unreachable', async () => {
    answer = { status: 200, body: { data: { layout: goodLayout } } };
    expect((await loadNavLayout('u1'))?.toJson()).toEqual(goodLayout);
    expect(JSON.parse((await platform.preferences.get(key))!)).toEqual(goodLayout);

    // A new device state with only the preference copy: no cached answer to fall back on.
    const kept = await platform.preferences.get(key);
    platform = installMemoryPlatform();
    await platform.preferences.set(key, kept!);
    resetApiServiceForSession();
    setApiOriginOverride(() => closedOrigin);
    expect((await loadNavLayout('u1'))?.toJson()).toEqual(goodLayout);
  });

  it.each<[string, unknown]>([
    ['no layout', { data: {} }],
    ['a wrong version', { data: { layout: { ...goodLayout, version: 2 } } }],
    ['"data" not an object', { data: [goodLayout] }],
  ])('removes the kept copy when the server answers with %s', async (_name, body) => {
    await platform.preferences.set(key, JSON.stringify(goodLayout));
    answer = { status: 200, body };
    expect(await loadNavLayout('u1')).toBeNull();
    expect(await platform.preferences.get(key)).toBeNull();
  });

  it.each<[string, string | null]>([
    ['no kept copy', null],
    ['a copy that does not decode', '{"version":1,'],
    ['a copy that is no layout', '{"version":3,"sections":[]}'],
  ])('gives no layout on a server failure with %s', async (_name, kept) => {
    if (kept !== null) await platform.preferences.set(key, kept);
    answer = { status: 503, body: { message: 'Wartung' } };
    expect(await loadNavLayout('u1')).toBeNull();
    // The failure leaves the kept copy alone.
    expect(await platform.preferences.get(key)).toBe(kept);
  });
});
