/*
 * Runs the inbox's query and its notifier against a fake backend and reads the results straight
 * from the query cache, without rendering anything. Each test starts signed in, with two valid
 * rows already loaded and an observer attached, so the tests begin with exactly one list request
 * made. The cases cover loading, both kinds of refresh and marking an entry read.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import type { NotificationModel } from '../../core/models/notification-model';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { setupFakeBackend } from '../../testing/fake-backend';
import { notificationsProvider, NotificationsNotifier } from './notifications-api';

const backend = setupFakeBackend();
const listPath = '/api/v1/notifications';

let client: QueryClient;
let notifier: NotificationsNotifier;
let userId: string;

const entry = (id: string, isRead = false) => ({ _id: id, title: `T ${id}`, message: 'm', isRead });
/** The signed-in user's inbox on the server, as its rows. */
const inbox = (rows: unknown[]) =>
  backend.control.state.area('notifications', () => new Map<string, unknown[]>()).set(userId, rows);
/**
 * Condenses the cached list to "id:isRead" texts such as "a:false"; undefined means the cache
 * holds no list, which differs from an empty one.
 */
const shown = () =>
  client
    .getQueryData<NotificationModel[]>(notificationsProvider().queryKey)
    ?.map((n) => `${n.id}:${n.isRead}`);
const state = () => client.getQueryState(notificationsProvider().queryKey);

beforeEach(async () => {
  installMemoryPlatform();
  userId = (await backend.signIn('chef@quintara-demo.ch')).id;
  // The text between the two objects is there to be skipped when the list is parsed.
  inbox([entry('a'), 'junk', entry('b', true)]);
  // With retries on, a refresh would ask again after the single planned failure and never show the
  // error.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  notifier = new NotificationsNotifier(client);
  // Rows must be stored on the server and the user signed in before this first load, which fills
  // the cache that the tests compare against.
  await client.fetchQuery(notificationsProvider());
  // The open inbox watches the list.
  new QueryObserver(client, notificationsProvider()).subscribe(() => undefined);
});

describe('NotificationsNotifier', () => {
  it('loads 50 in the server order and skips elements that are no object', () => {
    expect(backend.control.requests({ path: listPath }).map((r) => `${r.method} ${r.query}`)).toEqual([
      'GET ?limit=50',
    ]);
    expect(shown()).toEqual(['a:false', 'b:true']);
  });

  it('keeps the shown list when a silent refresh fails, and replaces it when one succeeds', async () => {
    backend.control.failNext({ path: listPath, status: 400, body: { message: 'Ungültig' } });
    await notifier.silentRefresh();
    expect(shown()).toEqual(['a:false', 'b:true']);

    inbox([entry('c')]);
    await notifier.silentRefresh();
    expect(shown()).toEqual(['c:false']);
  });

  it('drops the list on a loading refresh and shows its failure', async () => {
    backend.control.failNext({ path: listPath, status: 400, body: { message: 'Ungültig' } });
    // Deliberately not awaited yet: the next two checks look at the moment in between, when the
    // old list is gone and the answer is still open.
    const refreshing = notifier.refresh();
    expect(shown()).toBeUndefined();
    expect(state()?.status).toBe('pending');
    await refreshing;
    expect(shown()).toBeUndefined();
    expect(state()?.status).toBe('error');
  });

  it('marks one entry read only after the server agreed', async () => {
    const readPath = '/api/v1/notifications/a/read';
    backend.control.failNext({ method: 'PUT', path: readPath, status: 500 });
    // The rejection reaches the caller, and the cache is written only after the request succeeds,
    // so entry a is still unread below.
    await expect(notifier.markRead('a')).rejects.toThrow();
    expect(shown()).toEqual(['a:false', 'b:true']);

    await notifier.markRead('a');
    expect(shown()).toEqual(['a:true', 'b:true']);
    // Still the one request from the setup: marking read patches the cached entry and does not
    // load the list again.
    expect(backend.control.requests({ path: listPath, method: 'GET' })).toHaveLength(1);
  });
});
