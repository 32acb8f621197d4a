// @vitest-environment node
import { routeTestClient } from '../route-test-client';

const { call, login, control } = routeTestClient();

describe('report paths', () => {
  it('creates once per order, then answers REPORT_ALREADY_EXISTS, and ignores photo keys already attached', async () => {
    const token = await login('techniker@quintara-demo.ch');
    const created = await call('POST', '/api/v1/reports/my-reports', token, {
      order: 'o-1001',
      workDescription: 'A',
    });
    expect(created.status).toBe(201);
    // The same order again: one order carries one report, and the client can tell this case by its
    // code.
    const again = await call('POST', '/api/v1/reports/my-reports', token, { order: 'o-1001' });
    expect([again.status, again.body.code]).toEqual([409, 'REPORT_ALREADY_EXISTS']);
    const id = created.body.data._id as string;
    const photo = { url: 'http://x/p.jpg', key: 'k1' };
    await call('POST', `/api/v1/reports/my-reports/${id}/photos`, token, { photos: [photo] });
    // The same key is sent a second time. Photos are told apart by key, so the list stays at one.
    const twice = await call('POST', `/api/v1/reports/my-reports/${id}/photos`, token, { photos: [photo] });
    expect(twice.body.data.photos).toHaveLength(1);
    // This path takes the order's id, not the report's, and adds the caller's editing right to the
    // report.
    const byOrder = await call('GET', '/api/v1/reports/by-order/o-1001', token);
    expect(byOrder.body.data.editAccess).toEqual({ canEdit: true, reason: '' });
  });

  it('tells a technician that a submitted report is with the office, and keeps office paths for the office', async () => {
    const token = await login('techniker@quintara-demo.ch');
    const submitted = await call('GET', '/api/v1/reports/by-order/o-1003', token);
    expect(submitted.body.data.editAccess).toEqual({
      canEdit: false,
      reason: 'Der Rapport wird im Büro geprüft.',
    });
    // The body is empty, yet the answer is 403: the lock is checked before any field is looked at.
    expect((await call('PUT', '/api/v1/reports/my-reports/r-5001', token, {})).status).toBe(403);
    expect((await call('PUT', '/api/v1/reports/r-5001/approve', token)).status).toBe(403);
    const office = await login('buero@quintara-demo.ch');
    // Approval needs the status "submitted", so its success also shows that the two refused
    // requests changed nothing.
    expect((await call('PUT', '/api/v1/reports/r-5001/approve', office)).body.data.status).toBe('approved');
  });

  it('answers a repeated media upload with the same medium', async () => {
    const token = await login('techniker@quintara-demo.ch');
    // This needs a store that starts fresh for the test. If the report from the first test were
    // still there, creation would answer 409 and give no report id.
    const id = (await call('POST', '/api/v1/reports/my-reports', token, { order: 'o-1001' })).body.data
      ._id as string;
    // The form is built anew for each call, as a client does when it retries. What marks both
    // calls as one upload is the Idempotency-Key header.
    const upload = () => {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(16)], { type: 'video/mp4' }), 'a.mp4');
      return call('POST', `/api/v1/reports/my-reports/${id}/media`, token, form, {
        'Idempotency-Key': 'a.mp4',
      });
    };
    const first = await upload();
    const second = await upload();
    expect(second.body.data._id).toBe(first.body.data._id);
    const state = await control('report-state', { orderId: 'o-1001' });
    // Equal ids alone would not show a double entry, so the stored report is checked as well.
    expect(state.reports[0].photos).toHaveLength(1);
    // The stored video is served under its address.
    const served = await fetch(String(first.body.data.url));
    expect([served.status, (await served.arrayBuffer()).byteLength]).toEqual([200, 16]);
  });

  it('keeps the effect of a dropped answer', async () => {
    const token = await login('techniker@quintara-demo.ch');
    // The rule names no user and is used up by the first request it matches.
    await control('drop-answer', { method: 'POST', path: '/api/v1/reports/my-reports' });
    // The handler runs before the connection is dropped. The client sees a failure while the
    // report already exists, which is what the state below proves.
    await expect(call('POST', '/api/v1/reports/my-reports', token, { order: 'o-1001' })).rejects.toThrow();
    const state = await control('report-state', { orderId: 'o-1001' });
    expect(state.reports).toHaveLength(1);
  });

  it('pauses with the clock segments and says a Sunday was not planned', async () => {
    const token = await login('techniker@quintara-demo.ch');
    const work = { minutes: 90, sourceKey: 'w1' };
    // Lays down the snapshot that the next pause of this order hands out.
    await control('visit-clock', { orderId: 'o-1001', pause: { booked: false, work } });
    // This path takes the order's id. 2025-03-09 is a Sunday, so the pause succeeds but the date
    // is reported as not planned.
    const paused = await call('POST', '/api/v1/reports/my-reports/o-1001/pause', token, {
      nextDate: '2025-03-09',
    });
    expect(paused.body.data).toMatchObject({
      work,
      nextDateFailure: { message: expect.any(String) as string },
    });
    // The first pause moved the order out of "in_progress", so a second one is refused.
    expect((await call('POST', '/api/v1/reports/my-reports/o-1001/pause', token, {})).status).toBe(400);
  });
});
