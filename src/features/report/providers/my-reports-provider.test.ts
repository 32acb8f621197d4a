/*
 * Tests the report list that keeps a single cached query for all filters, so a changed filter
 * invalidates and reloads that query. An observer stands in for a screen, because invalidating
 * refetches only queries in use. Platform and session are reset before each test.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { SessionScope } from '../../../core/session/session-scope';
import { setupFakeBackend } from '../../../testing/fake-backend';
import { installMemoryPlatform } from '../../../testing/install-memory-platform';
import { MyReportsNotifier, myReportsFilter, myReportsOf, myReportsProvider } from './my-reports-provider';
import { myReportsPath } from './report-api';

const backend = setupFakeBackend();
beforeEach(() => {
  installMemoryPlatform();
  SessionScope.reset();
});

describe('myReportsProvider', () => {
  it('asks for every status, then the chosen one, then every status again; a new session starts with all', async () => {
    await backend.signIn('techniker@quintara-demo.ch');
    const client = new QueryClient();
    const notifier = new MyReportsNotifier(client);
    // Shown on a screen: a new filter loads again at once.
    const stop = new QueryObserver(client, myReportsProvider()).subscribe(() => undefined);
    // Joins the load that the observer has just started, so the first list is requested once.
    await client.fetchQuery(myReportsProvider());
    await notifier.filterByStatus('draft');
    await notifier.filterByStatus('');
    // With no observer left, the later change to "approved" sets the filter without loading; that
    // last part checks only that the session reset clears it.
    stop();
    const queries = backend.control.requests({ path: myReportsPath }).map((r) => r.query.replace(/^\?/, ''));
    expect(queries).toEqual(['view=all', 'status=draft', 'view=all']);
    await notifier.filterByStatus('approved');
    SessionScope.reset();
    expect(myReportsFilter().value).toBe('');
  });

  // The last row must throw: a single object under "data" is not taken for a list of one.
  it.each<[string, unknown, string[] | 'fails']>([
    ['no data', { success: true }, []],
    ['entries that are no objects', { data: [1, null, { _id: 'r1' }] }, ['r1']],
    ['data that is no list', { data: { _id: 'r1' } }, 'fails'],
  ])('reads an answer with %s', (_, body, ids) => {
    if (ids === 'fails') expect(() => myReportsOf(body)).toThrow();
    else expect(myReportsOf(body).map((r) => r.id)).toEqual(ids);
  });
});
