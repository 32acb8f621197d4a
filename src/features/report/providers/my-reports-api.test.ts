/*
 * Tests the technician's report list, which keeps one cached query per status, against a fake
 * backend. The requests recorded there show which filter was asked for, and held answers let a
 * test choose the order in which they arrive. Platform and session are reset before each test,
 * since the chosen filter belongs to the session.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { SessionScope } from '../../../core/session/session-scope';
import { setupFakeBackend } from '../../../testing/fake-backend';
import { installMemoryPlatform } from '../../../testing/install-memory-platform';
import { filterMyReports, myReportsList, myReportsOf, myReportsProvider } from './my-reports-api';
import { myReportsPath } from './report-api';

const backend = setupFakeBackend();
beforeEach(() => {
  installMemoryPlatform();
  SessionScope.reset();
});

/**
 * The query strings sent so far, in order and without the leading question mark.
 */
const asked = () => backend.control.requests({ path: myReportsPath }).map((r) => r.query.replace(/^\?/, ''));

describe('the technician report list', () => {
  it('asks for every status, then the chosen one, then every status again; a new session starts with all', async () => {
    await backend.signIn('techniker@quintara-demo.ch');
    const client = new QueryClient();
    await client.fetchQuery(myReportsProvider(''));
    await filterMyReports(client, 'draft');
    await filterMyReports(client, '');
    // The return to all statuses asks again, although that list had been loaded before.
    expect(asked()).toEqual(['view=all', 'status=draft', 'view=all']);
    await filterMyReports(client, 'approved');
    SessionScope.reset();
    expect(myReportsList.filters().value).toBe('');
  });

  it("an older status's late answer lands under its own key, never under the status chosen after it", async () => {
    // The fixture technician, who has a submitted report.
    await backend.signIn('techniker@quintara-demo.ch', { shared: true });
    const client = new QueryClient();
    // Answers now wait until released, so both loads are open at the same time.
    backend.control.hold({ path: myReportsPath });
    const drafts = filterMyReports(client, 'draft');
    await backend.control.whenHeld(1, myReportsPath);
    const submitted = filterMyReports(client, 'submitted');
    const [first, second] = await backend.control.whenHeld(2, myReportsPath);
    // The newer request is answered first and the older one after it, the order in which a late
    // answer could replace the chosen list.
    backend.control.release({ seq: second!.seq });
    await submitted;
    backend.control.release({ seq: first!.seq });
    await drafts;
    // Reads what the cache holds under the current filter; without a subscription it starts no
    // load.
    const shown = new QueryObserver(client, myReportsList.query(myReportsList.filters().value));
    const statuses = (shown.getCurrentResult().data ?? []).map((r) => r.status);
    expect(myReportsList.filters().value).toBe('submitted');
    // Needed because every() is true for an empty list, so the next check alone would pass with no
    // reports.
    expect(statuses.length).toBeGreaterThan(0);
    expect(statuses.every((s) => s === 'submitted')).toBe(true);
    backend.control.release({ path: myReportsPath });
  });

  // Missing data counts as an empty list and entries that are not objects are skipped, but data of
  // another shape throws.
  it.each<[string, unknown, string[] | 'fails']>([
    ['no data', { success: true }, []],
    ['entries that are no objects', { data: [1, null, { _id: 'r1' }] }, ['r1']],
    ['data that is no list', { data: { _id: 'r1' } }, 'fails'],
  ])('reads an answer with %s', (_, body, ids) => {
    if (ids === 'fails') expect(() => myReportsOf(body)).toThrow();
    else expect(myReportsOf(body).map((r) => r.id)).toEqual(ids);
  });
});
