// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import i18n from 'i18next';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setApiOriginOverride } from '../../core/constants/api-origin';
import type { NotificationModel } from '../../core/models/notification-model';
import { resetApiServiceForSession } from '../../core/providers/api-service-provider';
import { installMemoryPlatform } from '../../platform/install-memory-platform';
import { notificationsProvider, NotificationsNotifier } from './notifications-api';

let server: Server;
let answers: Record<string, { status: number; body: unknown }>;
let requests: string[];
let client: QueryClient;
let notifier: NotificationsNotifier;

const entry = (id: string, isRead = false) => ({ _id: id, title: `T ${id}`, message: 'm', isRead });
const shown = () =>
  client
    .getQueryData<NotificationModel[]>(notificationsProvider().queryKey)
    ?.map((n) => `${n.id}:${n.isRead}`);
const state = () => client.getQueryState(notificationsProvider().queryKey);

beforeAll(async () => {
  await i18n.init({ lng: 'de', resources: { de: { translation: {} } } });
  server = createServer((req, res) => {
    const key = `${req.method} ${req.url}`;
    requests.push(key);
    const answer = answers[key] ?? { status: 404, body: { message: 'Nicht gefunden' } };
    res.writeHead(answer.status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(answer.body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  setApiOriginOverride(() => origin);
});

afterAll(async () => {
  setApiOriginOverride(null);
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const list = 'GET /api/v1/notifications?limit=50';

beforeEach(async () => {
  installMemoryPlatform();
  resetApiServiceForSession();
  requests = [];
  answers = { [list]: { status: 200, body: { data: [entry('a'), 'junk', entry('b', true)] } } };
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  notifier = new NotificationsNotifier(client);
  await client.fetchQuery(notificationsProvider());
  // The open inbox watches the list.
  new QueryObserver(client, notificationsProvider()).subscribe(() => undefined);
});

describe('NotificationsNotifier', () => {
  it('loads 50 in the server order and skips elements that are no object', () => {
    expect(requests).toEqual([list]);
    expect(shown()).toEqual(['a:false', 'b:true']);
  });

  it('keeps the shown list when a silent refresh fails, and replaces it when one succeeds', async () => {
    answers[list] = { status: 400, body: { message: 'Ungültig' } };
    await notifier.silentRefresh();
    expect(shown()).toEqual(['a:false', 'b:true']);

    answers[list] = { status: 200, body: { data: [entry('c')] } };
    await notifier.silentRefresh();
    expect(shown()).toEqual(['c:false']);
  });

  it('drops the list on a loading refresh and shows its failure', async () => {
    answers[list] = { status: 400, body: { message: 'Ungültig' } };
    const refreshing = notifier.refresh();
    expect(shown()).toBeUndefined();
    expect(state()?.status).toBe('pending');
    await refreshing;
    expect(shown()).toBeUndefined();
    expect(state()?.status).toBe('error');
  });

  it('marks one entry read only after the server agreed', async () => {
    await expect(notifier.markRead('a')).rejects.toThrow();
    expect(shown()).toEqual(['a:false', 'b:true']);

    answers['PUT /api/v1/notifications/a/read'] = { status: 200, body: { data: {} } };
    await notifier.markRead('a');
    expect(shown()).toEqual(['a:true', 'b:true']);
    expect(requests.filter((r) => r.startsWith('GET'))).toHaveLength(1);
  });
});
