// @vitest-environment node
import { routeTestClient, type Json } from '../route-test-client';
import { workingDaysBetween } from '../absence-store';

/**
 * call sends a request with a token from login and resolves to status and body. running() gives
 * the server itself, for tests that need its URLs, a raw fetch or the control object.
 */
const { call, login, server: running } = routeTestClient();

describe('calendar paths', () => {
  // Milliseconds are required, and the zone may be absent or "Z"; a numeric offset is refused even
  // though it names a valid instant.
  it.each([
    ['2025-03-01T00:00:00.000', 200],
    ['2025-03-01T00:00:00.000Z', 200],
    ['2025-03-01T00:00:00', 400],
    ['2025-03-01T00:00:00.000+01:00', 400],
  ])('reads the start %s with %i', async (start, status) => {
    const token = await login('techniker@quintara-demo.ch');
    // URLSearchParams encodes the plus of "+01:00". Written raw into the query it would be read as
    // a space, and the last row would test a different string.
    const q = new URLSearchParams({ start, end: '2099-01-01T00:00:00.000' });
    expect((await call('GET', `/api/v1/calendar/events?${q}`, token)).status).toBe(status);
  });

  it("gives a technician colleagues' entries read-only and answers saves with warnings", async () => {
    const tech = await login('techniker@quintara-demo.ch');
    const events = (await call('GET', '/api/v1/calendar/events', tech)).body.data as Json[];
    expect(events.some((e) => e.readOnly === true)).toBe(true);
    // An event without recorded overlaps yields undefined, and undefined > 0 is false, so such
    // events simply do not count.
    expect(events.some((e) => e.recorded?.overlaps?.length > 0)).toBe(true);
    const created = await call('POST', '/api/v1/calendar/appointments', tech, {
      title: 'X',
      startAt: '2025-03-08T09:00:00.000Z',
      endAt: '2025-03-08T10:00:00.000Z',
      assignedUsers: ['u-tech'],
    });
    // The technician's role may only read the calendar.
    expect(created.status).toBe(403);

    const office = await login('buero@quintara-demo.ch');
    // Same times and assignee as the refused request above, so the differing answer comes from the
    // caller's role. 8 March 2025 is a Saturday: the entry is saved with 201, and the weekend
    // shows up only as a warning.
    const saved = await call('POST', '/api/v1/calendar/appointments', office, {
      title: 'Besprechung',
      startAt: '2025-03-08T09:00:00.000Z',
      endAt: '2025-03-08T10:00:00.000Z',
      assignedUsers: ['u-tech'],
    });
    expect(saved.status).toBe(201);
    expect(saved.body.warnings.map((w: Json) => w.code)).toContain('WEEKEND');
    const id = saved.body.data._id as string;
    // Assigned, the technician may change the status but not the people.
    expect(
      (await call('PUT', `/api/v1/calendar/appointments/${id}`, tech, { status: 'completed' })).status,
    ).toBe(200);
    // The same appointment and caller as the accepted status change, so the refusal hangs on the
    // field being changed.
    const people = await call('PUT', `/api/v1/calendar/appointments/${id}`, tech, {
      assignedUsers: ['u-tech2'],
    });
    expect(people.status).toBe(403);
  });
});

describe('absence paths', () => {
  // Monday 14 to Friday 25 April 2025 holds ten weekdays; less the two holidays that leaves 8.
  it('counts working days without weekends and Swiss holidays', () => {
    // 2025: Good Friday 18 April, Easter Monday 21 April.
    expect(workingDaysBetween('2025-04-14', '2025-04-25', false, false)).toBe(8);
    // Both ends count half: 0.5 for Monday plus 0.5 for Tuesday gives 1.
    expect(workingDaysBetween('2025-03-03', '2025-03-04', true, true)).toBe(1);
    // When first and last day are the same, the two half-day flags take off one half, not two, so
    // the result is 0.5 and not 0.
    expect(workingDaysBetween('2025-03-03', '2025-03-03', true, true)).toBe(0.5);
  });

  it('refuses a negative balance until confirmed, decides by admins only, never their own', async () => {
    const tech = await login('techniker@quintara-demo.ch');
    // The weekdays of these dates shift with the year, but three days in a row always include at
    // least one weekday, so the holiday request never falls wholly on a weekend.
    const year = new Date().getFullYear();
    const created = await call('POST', '/api/v1/hr/me/absences', tech, {
      type: 'ferien',
      from: `${year}-11-03`,
      to: `${year}-11-05`,
      halfDayStart: false,
      halfDayEnd: false,
    });
    expect(created.status).toBe(201);
    // A balance below zero does not stop the request from being filed; it matters only at
    // approval.
    expect(created.body.data.balanceAfter[0].balanceAfter).toBeLessThan(0);
    const id = created.body.data._id as string;
    const office = await login('buero@quintara-demo.ch');
    expect((await call('POST', `/api/v1/hr/absences/${id}/approve`, office, {})).status).toBe(403);
    const admin = await login('admin@quintara-demo.ch');
    const refused = await call('POST', `/api/v1/hr/absences/${id}/approve`, admin, {});
    // The 409 leaves the request undecided, which is why the next call can approve the same id
    // once the confirmation is sent.
    expect([refused.status, refused.body.code]).toEqual([409, 'NEGATIVE_BALANCE']);
    const approved = await call('POST', `/api/v1/hr/absences/${id}/approve`, admin, {
      confirmNegativeBalance: true,
    });
    expect(approved.status).toBe(200);
    expect(approved.body.data.booking.message).not.toBe('');

    const own = await call('POST', '/api/v1/hr/me/absences', admin, {
      type: 'krank',
      from: `${year}-06-02`,
      to: `${year}-06-02`,
    });
    // The same admin has just approved someone else's absence, so this 403 comes from the absence
    // being their own. Rejecting is refused too, not just approving.
    const decideOwn = await call('POST', `/api/v1/hr/absences/${own.body.data._id as string}/reject`, admin, {
      reason: 'x',
    });
    expect(decideOwn.status).toBe(403);
  });
});

describe('time entry paths', () => {
  it('answers a zero-padded day per row and refuses changes of report entries', async () => {
    const tech = await login('techniker@quintara-demo.ch');
    const week = await call(
      'GET',
      '/api/v1/time-entries/summary?from=2025-03-03&to=2025-03-09&groupBy=day',
      tech,
    );
    // Monday to Sunday with both ends included: seven rows in date order, the weekend among them.
    expect(week.body.data.map((r: Json) => r.period)).toEqual([
      '2025-03-03',
      '2025-03-04',
      '2025-03-05',
      '2025-03-06',
      '2025-03-07',
      '2025-03-08',
      '2025-03-09',
    ]);
    const today = new Date();
    // The range starts on 1 January of last year and the limit is high, so the list can hold both
    // a report entry and a typed one, which the steps below need.
    const from = `${today.getFullYear() - 1}-01-01`;
    const list = (await call('GET', `/api/v1/time-entries?from=${from}&to=2099-12-31&limit=500`, tech)).body
      .data as Json[];
    // Relies on the technician having an entry from a report; without one, find gives undefined
    // and the test fails when it reads _id.
    const report = list.find((e) => e.source === 'report')!;
    const changed = await call('PUT', `/api/v1/time-entries/${report._id as string}`, tech, {
      category: 'arbeit',
      date: report.date,
      hours: 1,
      description: '',
    });
    // The code is checked along with the status, since a 403 alone could also mean a missing role
    // permission.
    expect([changed.status, changed.body.code]).toEqual([403, 'REPORT_ENTRY']);
    // A typed entry is picked so that the refused delete cannot be put down to the rule for report
    // entries.
    const typed = list.find((e) => e.source !== 'report')!;
    // The technician may change but not delete.
    expect((await call('DELETE', `/api/v1/time-entries/${typed._id as string}`, tech)).status).toBe(403);
  });
});

describe('controls', () => {
  it('never answers only the given user when one is named', async () => {
    const tech = await login('techniker@quintara-demo.ch');
    const office = await login('buero@quintara-demo.ch');
    running().control.neverAnswer('/api/v1/hr/absence-types', 'u-tech');
    // The office user asks for the same path and is answered, which shows that the block applies
    // to the named user only.
    expect((await call('GET', '/api/v1/hr/absence-types', office)).status).toBe(200);
    const controller = new AbortController();
    // Not awaited here, because the answer never comes. The catch is attached at once, so the
    // later abort becomes the value 'aborted' instead of an unhandled rejection.
    const pending = fetch(`${running().url}/api/v1/hr/absence-types`, {
      headers: { Authorization: `Bearer ${tech}` },
      signal: controller.signal,
    }).catch(() => 'aborted');
    // fetch returns before the request has reached the server, so the request log is polled until
    // the entry appears. The office user's request does not count, as the log is filtered by user.
    await vi.waitFor(() =>
      expect(running().control.requests({ path: '/api/v1/hr/absence-types', userId: 'u-tech' })).toHaveLength(
        1,
      ),
    );
    // The logged request keeps a null status as long as it is unanswered.
    expect(
      running().control.requests({ path: '/api/v1/hr/absence-types', userId: 'u-tech' })[0]?.status,
    ).toBeNull();
    // Ends the hanging request; without it the await below would never finish.
    controller.abort();
    expect(await pending).toBe('aborted');
  });

  it('adds a calendar event at an instant for one user', async () => {
    const tech = await login('techniker@quintara-demo.ch');
    // Control actions have their own base URL and are called here without a token, so the user is
    // named by email in the body.
    const res = await fetch(`${running().controlUrl}/__control/calendar-event`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email: 'techniker@quintara-demo.ch',
        start: '2025-03-04T22:30:00.000Z',
        title: 'Spät',
      }),
    });
    expect(res.status).toBe(200);
    const events = (await call('GET', '/api/v1/calendar/events', tech)).body.data as Json[];
    expect(events.some((e) => e.title === 'Spät')).toBe(true);
  });
});
