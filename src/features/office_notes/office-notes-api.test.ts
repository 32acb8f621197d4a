import { OfflineCache } from '../../core/services/offline-cache';
import { createSessionQueryClient } from '../../core/session/session-scope';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { officeMessagesUnreadPath, officeMessagesUnreadProvider, unreadCountOf } from './office-notes-api';

const backend = setupFakeBackend();

describe('the unread office messages', () => {
  it.each([
    [{ data: { unreadCount: 3.7 } }, 3],
    [{ data: { unreadCount: '3' } }, 0],
    [{ data: {} }, 0],
    [{ data: [] }, 0],
    [null, 0],
  ])('%j counts %d', (body, count) => {
    expect(unreadCountOf(body)).toBe(count);
  });

  it('are counted by the server; a server error shows the last count, a refusal 0', async () => {
    installMemoryPlatform();
    OfflineCache.resetForTests();
    await backend.signIn('techniker@quintara-demo.ch', { shared: true });
    const client = createSessionQueryClient();
    expect(await client.fetchQuery(officeMessagesUnreadProvider())).toBe(1);
    await OfflineCache.idle();
    client.clear();
    backend.control.failNext({ path: officeMessagesUnreadPath, status: 500 });
    expect(await client.fetchQuery(officeMessagesUnreadProvider())).toBe(1);
    client.clear();
    backend.control.failNext({ path: officeMessagesUnreadPath, status: 404 });
    expect(await client.fetchQuery(officeMessagesUnreadProvider())).toBe(0);
  });
});
