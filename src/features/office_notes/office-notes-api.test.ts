/*
 * Checks the office notes API module against a fake backend, from pure body readers up to queries
 * and writes that refresh cached lists. Each test starts with a fresh query client and emptied
 * offline storage, then signs in where requests are needed. Expectations look at three places: the
 * returned value, the requests the backend recorded, and the invalidation flags or data in the
 * query client. Tests about reloading must first watch a query, since invalidation refetches only
 * queries with an active observer.
 */
import { waitFor } from '@testing-library/react';
import { QueryObserver, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { officeMessageSeedFor, officeNoteSeedFor } from '../../../fake-server/fixtures/office-notes';
import { officeMessages } from '../../../fake-server/office-messages';
import { OfficeMessage } from '../../core/models/office-note';
import { OfflineCache } from '../../core/services/offline-cache';
import { createSessionQueryClient } from '../../core/session/session-scope';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import {
  customerHitsOf,
  isUnreadMessage,
  markOfficeMessagesRead,
  myOfficeNotesPath,
  myOfficeNotesProvider,
  officeMessagesPath,
  officeMessagesProvider,
  officeMessagesReadPath,
  officeMessagesUnreadPath,
  officeMessagesUnreadProvider,
  officeNoteBody,
  officeNoteCustomerLookupProvider,
  officeNoteCustomersPath,
  officeNoteKeys,
  officeNotesPath,
  sendOfficeNote,
  setOfficeMessageDone,
  unreadCountOf,
} from './office-notes-api';

/**
 * Shared by the tests below; its control makes the next request fail, records requests and exposes
 * the server state.
 */
const backend = setupFakeBackend();

let client: QueryClient;
beforeEach(() => {
  installMemoryPlatform();
  OfflineCache.resetForTests();
  // A new client per test keeps lists and flags cached by one test from answering the queries of
  // the next.
  client = createSessionQueryClient();
});

/**
 * Signs in and gives this user messages and notes of their own, tied to order o-1001. The seeds
 * need the user's id, so they can be added only after the sign-in has returned.
 */
async function signInTechnician() {
  const user = await backend.signIn('techniker@quintara-demo.ch');
  const order = { _id: 'o-1001', orderNumber: 'A-2025-0101' };
  officeMessages(backend.control.state).push(...officeMessageSeedFor(user.id, 't', order));
  backend.control.state
    .area<Record<string, unknown>[]>('officeNotes', () => [])
    .push(...officeNoteSeedFor({ _id: user.id, name: user.fullName }, 't', order));
  return user;
}

/**
 * The query strings sent to one path, in the form "?orderId=o-1001", or "" for a request without
 * parameters.
 */
const queryOf = (path: string) => backend.control.requests({ path }).map((r) => r.query);

// The members live only while watched, as on a screen.
const watching: Array<() => void> = [];
// splice(0) empties the array while handing back its entries, so a later test does not stop the
// same observer again.
afterEach(() => watching.splice(0).forEach((stop) => stop()));
/**
 * Keeps a query active until the test ends and returns once its first fetch has finished.
 * isFetched also turns true after an error, so a caller that needs data has to check for it.
 */
async function watch(options: { queryKey: QueryKey; queryFn?: unknown }): Promise<void> {
  const observer = new QueryObserver(client, options as never);
  watching.push(observer.subscribe(() => undefined));
  await waitFor(() => expect(observer.getCurrentResult().isFetched).toBe(true));
}
/**
 * Undefined when the query is not cached, which fails both toBe(true) and toBe(false). A
 * successful refetch sets the flag back to false, so a true value must be read before the reload
 * is through.
 */
const invalidated = (key: QueryKey) => client.getQueryState(key)?.isInvalidated;

describe('the unread rule', () => {
  const at = '2025-03-01T10:00:00Z';
  it.each([
    ['neither read nor done', {}, true],
    ['read', { readAt: at }, false],
    ['done but never read', { doneAt: at }, false],
    ['read and done', { readAt: at, doneAt: at }, false],
    ['with an unreadable read time', { readAt: 'gestern' }, true],
  ])('a message %s is unread: %s', (_, json, unread) => {
    // isUnreadMessage compares with null only, so the "gestern" row holds because fromJson turns
    // an unreadable time into null.
    expect(isUnreadMessage(OfficeMessage.fromJson({ _id: 'm', ...json }))).toBe(unread);
  });
});

describe('the unread office messages', () => {
  it.each([
    [{ data: { unreadCount: 3.7 } }, 3],
    [{ data: { unreadCount: '3' } }, 0],
    [{ data: {} }, 0],
    [{ data: [] }, 0],
    [null, 0],
  ])('%j counts %d', (body, count) => {
    // 3.7 is cut to 3, not rounded to 4; the text "3" is no number and counts 0, as does a body
    // without a usable "data" object.
    expect(unreadCountOf(body)).toBe(count);
  });

  it('are counted by the server; a server error shows the last count, a refusal or no answer 0', async () => {
    await backend.signIn('techniker@quintara-demo.ch', { shared: true });
    // This first answer also fills the offline store that the 503 step below relies on.
    expect(await client.fetchQuery(officeMessagesUnreadProvider())).toBe(1);
    // Storing runs in the background; without this wait the 503 step could look before the count 1
    // is stored.
    await OfflineCache.idle();
    // Empties the query client only, so the next fetch has to go through the API service again
    // while the stored answer survives.
    client.clear();
    backend.control.failNext({ path: officeMessagesUnreadPath, status: 503 });
    // The provider's own catch would give 0, so the 1 comes from the stored answer and not from
    // the provider.
    expect(await client.fetchQuery(officeMessagesUnreadProvider())).toBe(1);
    client.clear();
    backend.control.failNext({ path: officeMessagesUnreadPath, status: 404 });
    // The count is still stored here, yet a 404 is not answered from the store; the error reaches
    // the provider, which turns it into 0.
    expect(await client.fetchQuery(officeMessagesUnreadProvider())).toBe(0);
    client.clear();
    // Drops the stored count too. Otherwise the unreachable server could be answered with the
    // earlier 1 instead of 0.
    installMemoryPlatform();
    OfflineCache.resetForTests();
    await backend.control.setUnreachable(true);
    expect(await client.fetchQuery(officeMessagesUnreadProvider())).toBe(0);
  });
});

describe('the lists of notes and messages', () => {
  it.each<[string, string, (id: string | null) => Promise<unknown[]>]>([
    ['notes', myOfficeNotesPath, (id) => client.fetchQuery(myOfficeNotesProvider(id))],
    ['messages', officeMessagesPath, (id) => client.fetchQuery(officeMessagesProvider(id))],
  ])(
    'ask for all %s without parameters and for one order with "orderId" alone',
    async (_, path, provider) => {
      await signInTechnician();
      const all = await provider(null);
      const ofOrder = await provider('o-1001');
      // A null order id must send no parameter at all, not an empty "orderId".
      expect(queryOf(path)).toEqual(['', '?orderId=o-1001']);
      expect(all.length).toBeGreaterThanOrEqual(ofOrder.length);
      // Without this check, two empty lists would satisfy the comparison above.
      expect(ofOrder.length).toBeGreaterThan(0);
    },
  );

  it.each([
    ['an object', { success: true, data: { notes: [] } }],
    ['null', { success: true, data: null }],
    ['missing', { success: true }],
  ])('read "data" as %s as no entries', async (_, body) => {
    await signInTechnician();
    // With status 200, failNext replaces the body of an otherwise successful answer.
    backend.control.failNext({ path: myOfficeNotesPath, status: 200, body });
    expect(await client.fetchQuery(myOfficeNotesProvider(null))).toEqual([]);
  });

  it('skip entries that are no objects and keep the order of the others', async () => {
    await signInTechnician();
    backend.control.failNext({
      path: officeMessagesPath,
      status: 200,
      body: { data: [{ _id: 'b' }, 'x', null, 3, { _id: 'a' }] },
    });
    // "b" before "a" shows that the entries are filtered but not sorted.
    expect((await client.fetchQuery(officeMessagesProvider(null))).map((m) => m.id)).toEqual(['b', 'a']);
  });

  it('fail with the server error', async () => {
    await signInTechnician();
    backend.control.failNext({ path: myOfficeNotesPath, status: 403, body: { message: 'Kein Zugriff.' } });
    // Unlike the unread count, the lists pass the error on, so that a screen can show it and offer
    // a retry.
    await expect(client.fetchQuery(myOfficeNotesProvider(null))).rejects.toMatchObject({
      answer: { status: 403 },
    });
  });
});

describe('the customer search', () => {
  it.each([
    ['no "data"', {}, []],
    ['null', { data: null }, []],
    ['a list with junk', { data: [{ _id: 'c1', name: 'A' }, 'x', [1]] }, [{ _id: 'c1', name: 'A' }]],
  ])('reads %s', (_, body, hits) => {
    // The entry [1] is dropped because an array does not count as a JSON object.
    expect(customerHitsOf(body)).toEqual(hits);
  });

  it.each([[{ data: {} }], [{ data: 'c1' }]])('refuses "data" of %j', (body) => {
    // Stricter than the note and message lists, which read the same malformed "data" as no
    // entries.
    expect(() => customerHitsOf(body)).toThrow();
  });

  it('asks nothing for one character and the server from two on', async () => {
    await signInTechnician();
    // Calls the query directly, without the picker's enabled flag, so the length check inside the
    // query function is what prevents the request.
    expect(await client.fetchQuery(officeNoteCustomerLookupProvider('B'))).toEqual([]);
    expect(queryOf(officeNoteCustomersPath)).toEqual([]);
    const hits = await client.fetchQuery(officeNoteCustomerLookupProvider('Bä'));
    expect(hits).toContainEqual({ _id: 'c-001', name: 'Bäckerei Wyss AG' });
    // One request in total: "B" left no trace, and "Bä" went out as "?search=B%C3%A4".
    expect(queryOf(officeNoteCustomersPath)).toEqual([`?search=${encodeURIComponent('Bä')}`]);
  });
});

describe('sending a note', () => {
  it.each<[string, string | null, string | null, object]>([
    ['an order wins over a customer', 'o1', 'c1', { text: 'Hallo', orderId: 'o1' }],
    ['a customer alone', null, 'c1', { text: 'Hallo', customerId: 'c1' }],
    ['neither', null, null, { text: 'Hallo' }],
    ['empty ids count as none', '', '', { text: 'Hallo' }],
  ])('sends %s', (_, orderId, customerId, body) => {
    // Ids are tested for truthiness, so "" is skipped like null and the body carries neither key.
    expect(officeNoteBody('Hallo', orderId, customerId)).toEqual(body);
  });

  it('reloads every notes list once the server has taken it, also when its answer is unreadable', async () => {
    await signInTechnician();
    await watch(myOfficeNotesProvider(null));
    await watch(myOfficeNotesProvider('o-1001'));
    // "data" is the text "ok" rather than an object, so no note can be built, though the 201 says
    // it was stored.
    backend.control.failNext({ method: 'POST', path: officeNotesPath, status: 201, body: { data: 'ok' } });
    expect(await sendOfficeNote(client, 'Hallo', 'o-1001')).toBeNull();
    for (const orderId of [null, 'o-1001']) {
      // Both keys start with officeNoteKeys.notes(), so one invalidation by that prefix reaches
      // the full list and the order's list.
      expect(invalidated(officeNoteKeys.notesOf(orderId))).toBe(true);
    }
    const note = await sendOfficeNote(client, 'Hallo Büro', 'o-1001', 'c-001');
    expect(note?.text).toBe('Hallo Büro');
    expect(note?.orderNumber).toMatch(/^A-/);
  });

  it('leaves the lists alone when the server refuses', async () => {
    await signInTechnician();
    await watch(myOfficeNotesProvider(null));
    // The blank text is not checked on the client; the server answers 400, and the error leaves
    // sendOfficeNote before it invalidates anything.
    await expect(sendOfficeNote(client, '   ')).rejects.toMatchObject({ answer: { status: 400 } });
    expect(invalidated(officeNoteKeys.notesOf(null))).toBe(false);
  });
});

describe('marking messages', () => {
  it('read: sends the ids in the order given and reloads only the count', async () => {
    const user = await signInTechnician();
    await watch(officeMessagesProvider(null));
    await watch(officeMessagesUnreadProvider());
    expect(client.getQueryData(officeNoteKeys.unreadMessages())).toBe(2);
    await markOfficeMessagesRead(client, ['tn-t-2', 'tn-t-1']);
    // The reload is not awaited by markOfficeMessagesRead, so the new count arrives some time
    // after it returns.
    await waitFor(() => expect(client.getQueryData(officeNoteKeys.unreadMessages())).toBe(0));
    expect(invalidated(officeNoteKeys.messagesOf(null))).toBe(false);
    expect(backend.control.requests({ path: officeMessagesReadPath })).toHaveLength(1);
    const read = officeMessages(backend.control.state).filter((m) => m.recipient === user.id && m.readAt);
    // tn-t-4 was not among the ids sent. Sorting makes the check independent of the order in which
    // the server holds the messages.
    expect(read.map((m) => m._id).sort()).toEqual(['tn-t-1', 'tn-t-2', 'tn-t-4']);
  });

  it('read: a failure is swallowed and changes nothing', async () => {
    await signInTechnician();
    await watch(officeMessagesUnreadProvider());
    backend.control.failNext({ method: 'POST', path: officeMessagesReadPath, status: 500 });
    await expect(markOfficeMessagesRead(client, ['tn-t-1'])).resolves.toBeUndefined();
    // The catch returns before the invalidation, so the count is neither flagged nor fetched again
    // and stays at 2.
    expect(invalidated(officeNoteKeys.unreadMessages())).toBe(false);
    expect(client.getQueryData(officeNoteKeys.unreadMessages())).toBe(2);
  });

  it('done and open again: reloads both message lists and the count', async () => {
    await signInTechnician();
    await watch(officeMessagesProvider(null));
    await watch(officeMessagesProvider('o-1001'));
    await watch(officeMessagesUnreadProvider());
    const done = await setOfficeMessageDone(client, 'tn-t-1', true);
    expect(done?.doneAt).not.toBeNull();
    for (const path of [officeMessagesPath, officeMessagesUnreadPath]) {
      await waitFor(() => expect(backend.control.requests({ path }).length).toBeGreaterThanOrEqual(2));
    }
    // One request came from watching the order's list and the second from the reload after the
    // change.
    expect(queryOf(officeMessagesPath).filter((q) => q === '?orderId=o-1001')).toHaveLength(2);
    expect((await setOfficeMessageDone(client, 'tn-t-1', false))?.doneAt).toBeNull();
  });

  it("done: another technician's message is not found and nothing reloads", async () => {
    await signInTechnician();
    await watch(officeMessagesProvider(null));
    // tn-1 is not one of the messages seeded for this user. The patch rejects before either
    // invalidation, so the watched list keeps its flag at false.
    await expect(setOfficeMessageDone(client, 'tn-1', true)).rejects.toMatchObject({
      answer: { status: 404 },
    });
    expect(invalidated(officeNoteKeys.messagesOf(null))).toBe(false);
  });
});
