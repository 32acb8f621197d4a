// @vitest-environment node
import { routeTestClient, type Json } from '../route-test-client';

const { call, login, control } = routeTestClient();

/**
 * No closed status is named here, so a closed job in the answer can only come through
 * recentlyClosed.
 */
const openStatuses = 'draft,scheduled,assigned,in_progress';

describe('the technician job paths', () => {
  // The ids expected and refused come from the fixture orders. A list filtered by team membership
  // must leave out o-1004 and o-2001 whatever their status.
  it('list only the own jobs, with the week’s closed ones, and no open breakdown', async () => {
    const token = await login('techniker@quintara-demo.ch');
    const { body } = await call('GET', `/api/v1/orders/my-orders?status=${openStatuses}&limit=50`, token);
    const ids = (body.data as Json[]).map((o) => o._id as string);
    expect(ids).toContain('o-1001');
    expect(ids).toContain('o-1003');
    expect(ids).not.toContain('o-1004');
    expect(ids).not.toContain('o-2001');
    // historyReport is one of the keys publicOrder strips, so this fails if a raw row ever leaves
    // the list route.
    expect((body.data as Json[]).every((o) => o.historyReport === undefined)).toBe(true);
    // The direct read answers 404, not 403, because readable treats an order outside the caller's
    // data scope as missing.
    expect((await call('GET', '/api/v1/orders/o-1004', token)).status).toBe(404);
    expect((await call('GET', '/api/v1/orders/o-1001', token)).body.data.orderNumber).toBe('A-2025-1001');
  });

  // Both cases complete o-1012, and completed leads on to invoiced alone, so each case needs the
  // order back in its starting status. The customer is the same in both: without a decision the
  // answer is NOT_REQUESTED, since invoiceOutcome looks at the request before it looks at the
  // customer.
  it.each([
    ['without a decision', undefined, { created: false, skippedReason: 'NOT_REQUESTED' }],
    ['an inactive customer', true, { created: false, skippedReason: 'CUSTOMER_INACTIVE' }],
  ])('completes with %s', async (_, prepareInvoice, invoice) => {
    const token = await login('techniker@quintara-demo.ch');
    // Going to in_progress stamps travelStartedAt, and the arrive call below is refused without
    // it.
    await call('PUT', '/api/v1/orders/my-orders/o-1012/status', token, { status: 'in_progress' });
    const started = (await call('GET', '/api/v1/orders/o-1012', token)).body.data;
    expect(typeof started.travelStartedAt).toBe('string');
    const arrived = await call('POST', '/api/v1/reports/my-reports/travel/o-1012/arrive', token, {});
    expect(typeof arrived.body.data.travelEndedAt).toBe('string');
    // The spread leaves prepareInvoice out of the body altogether in the first case, instead of
    // sending it as undefined.
    const done = await call('PUT', '/api/v1/orders/my-orders/o-1012/status', token, {
      status: 'completed',
      ...(prepareInvoice === undefined ? {} : { prepareInvoice }),
    });
    expect(done.body.meta.invoice).toEqual(invoice);
    const history = (await call('GET', '/api/v1/orders/o-1012/history?limit=50', token)).body.data as Json[];
    // The history route answers latest first, so the completion is entry 0 and the earlier start
    // comes after it.
    expect(history[0]).toMatchObject({
      action: 'status_change',
      description: 'Status changed from "in_progress" to "completed"',
    });
  });

  it('lists the earlier work at the customer and the own reports latest first', async () => {
    const token = await login('techniker@quintara-demo.ch');
    const jobs = (await call('GET', `/api/v1/orders/my-orders?status=${openStatuses}&limit=50`, token)).body
      .data as Json[];
    for (const job of jobs) {
      const path = `/api/v1/orders/my-orders/${String(job._id)}/customer-history`;
      // The dates are compared as text, which matches time order as long as they share one ISO
      // form. A missing date would become "null" and sort ahead of the digits here, while the
      // route puts it last.
      const days = ((await call('GET', path, token)).body.data as Json[]).map((entry) => String(entry.date));
      // The path is passed as the message, so a failure in the loop names the job it belongs to.
      expect(days, path).toEqual([...days].sort().reverse());
    }

    // A report just submitted comes first, however old its job.
    const id = (await call('POST', '/api/v1/reports/my-reports', token, { order: 'o-1001' })).body.data._id;
    expect((await call('PUT', `/api/v1/reports/my-reports/${String(id)}/submit`, token)).status).toBe(200);
    const reports = (await call('GET', '/api/v1/reports/my-reports?view=all', token)).body.data as Json[];
    expect(reports[0]!._id).toBe(id);
  });

  it('gives a breakdown to the first who takes it; a later take is refused with 409', async () => {
    const token = await login('techniker@quintara-demo.ch');
    // The seeding answers with two open breakdowns: the first is taken normally, the second is
    // lost to someone else.
    const seeded = await control('seed-jobs', { email: 'techniker@quintara-demo.ch' });
    const [first, second] = seeded.breakdowns as Json[];
    const listed = (await call('GET', '/api/v1/orders/breakdowns', token)).body.data as Json[];
    // arrayContaining ignores order and extra rows, so other open breakdowns do not break the
    // check.
    expect(listed.map((b) => b.orderNumber)).toEqual(
      expect.arrayContaining([first!.orderNumber, second!.orderNumber, 'S-2025-0007']),
    );
    expect((await call('POST', `/api/v1/orders/${first!._id}/take`, token)).status).toBe(200);
    // The control action assigns another technician while this test still holds the id from its
    // earlier list, as an app with an outdated screen would.
    await control('take-breakdown', { orderNumber: second!.orderNumber });
    const late = await call('POST', `/api/v1/orders/${second!._id}/take`, token);
    // The breakdown flag stays on a taken order, so the late call finds it and gets 409 instead of
    // 404.
    expect(late.status).toBe(409);
    const after = (await call('GET', '/api/v1/orders/breakdowns', token)).body.data as Json[];
    expect(after.map((b) => b._id)).not.toContain(first!._id);
    expect(after.map((b) => b._id)).not.toContain(second!._id);
  });

  it('checks master data as the server does: a stored phone passes unchanged, a new wrong one does not', async () => {
    const token = await login('techniker@quintara-demo.ch');
    // The defaults form a body with a valid zip, so a case changes only the value it is about.
    const body = (phone: string, zip = '8810') => ({
      phone,
      mobile: '',
      email: '',
      address: { street: 'Seestrasse', streetNumber: '211', zip, city: 'Horgen' },
      contactPerson: { name: '', phone: '' },
    });
    expect(
      (await call('PUT', '/api/v1/orders/my-orders/o-1008/customer', token, body('044 725'))).status,
    ).toBe(200);
    // Both fields are wrong at once, and one answer must report both, phone before zip.
    const refused = await call('PUT', '/api/v1/orders/my-orders/o-1008/customer', token, body('12', '88'));
    expect(refused.status).toBe(400);
    expect(refused.body.errors).toEqual([
      { field: 'phone', message: 'Ungültige Telefonnummer.' },
      { field: 'address.zip', message: 'Die PLZ muss 4 bis 6 Ziffern haben.' },
    ]);
    // Not allowed on a job whose master data the office keeps.
    expect(
      (await call('PUT', '/api/v1/orders/my-orders/o-1002/customer', token, body('044 725 61 33'))).status,
    ).toBe(403);
  });

  it('answers no subscription for a customer without one and 403 for labour off the team', async () => {
    const tech = await login('techniker@quintara-demo.ch');
    const none = await call('GET', '/api/v1/customers/c-001/abo', tech);
    expect([none.status, none.body.data.abo]).toEqual([200, null]);
    expect((await call('GET', '/api/v1/customers/c-006/abo', tech)).body.data.canMarkDone).toBe(false);
    const other = await login('neu@quintara-demo.ch');
    // The refused call runs first, so the 200 below also shows that the same body is accepted from
    // a team member.
    expect(
      (await call('PATCH', '/api/v1/orders/o-1001/abo-labour', other, { aboLabourIncluded: false })).status,
    ).toBe(403);
    expect(
      (await call('PATCH', '/api/v1/orders/o-1001/abo-labour', tech, { aboLabourIncluded: false })).status,
    ).toBe(200);
  });
});
