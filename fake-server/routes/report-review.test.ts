// @vitest-environment node
import { routeTestClient, type Json } from '../route-test-client';

const { call, login, control } = routeTestClient();

/**
 * The eight bytes of the PNG signature and four zero bytes. It is no complete picture, but the
 * signature path compares just the first eight bytes.
 */
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * Returns the entry of the uploaded file. Its url and key are what the signature path asks for, so
 * the tests spread it straight into that request's body.
 */
async function upload(token: string, bytes: Buffer, name: string): Promise<Json> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)]), name);
  return (await call('POST', '/api/v1/auth/upload', token, form)).body.files[0] as Json;
}

describe('report review paths', () => {
  it('lists drafts by default, every status with view=all, and embeds order and customer', async () => {
    // A submitted report is seeded so that there is one which the default list has to leave out.
    const { report } = await control('seed-report', {
      email: 'techniker@quintara-demo.ch',
      status: 'submitted',
    });
    const token = await login('techniker@quintara-demo.ch');
    const drafts = (await call('GET', '/api/v1/reports/my-reports', token)).body.data as Json[];
    // This also holds for an empty list: it proves that no other status slips in, not that a draft
    // exists.
    expect(drafts.every((r) => r.status === 'draft')).toBe(true);
    const all = (await call('GET', '/api/v1/reports/my-reports?view=all', token)).body.data as Json[];
    // Picked by id, since the list may hold further reports of this technician.
    const seeded = all.find((r) => r._id === report._id)!;
    expect(seeded.status).toBe('submitted');
    // The stored report refers to its order by id, so a readable order number shows that the order
    // was embedded.
    expect(seeded.order.orderNumber).toMatch(/^A-/);
    expect(typeof seeded.customer.lastName).toBe('string');
  });

  it('searches the office list over the store', async () => {
    const office = await login('buero@quintara-demo.ch');
    // The search covers the report number, the order number and the customer's names but not the
    // id, so r-7002 is found through its content.
    const answer = (await call('GET', '/api/v1/reports?search=r-2025-7002&limit=100', office)).body;
    expect(answer.data.map((r: Json) => r._id)).toEqual(['r-7002']);
    expect(answer.data[0].customer.companyName).toBe('Gasthof Löwen');
  });

  it('takes a signature only for an uploaded PNG', async () => {
    const { report } = await control('seed-report', { email: 'techniker@quintara-demo.ch' });
    const token = await login('techniker@quintara-demo.ch');
    const path = `/api/v1/reports/my-reports/${String(report._id)}/signature`;
    // The name ends in .png but the bytes are text: the content decides, not the file name.
    const text = await upload(token, Buffer.from('not a picture'), 'x.png');
    expect((await call('POST', path, token, { ...text, signerName: 'A' })).status).toBe(400);
    // Nothing was uploaded under this key, so no bytes are found and the answer is the same 400.
    expect(
      (await call('POST', path, token, { url: 'http://x/y', key: 'uploads/none', signerName: 'A' })).status,
    ).toBe(400);
    const picture = await upload(token, png, 'signature.png');
    const signed = await call('POST', path, token, { ...picture, signerName: 'Hans Muster' });
    expect(signed.body.data.signature.signerName).toBe('Hans Muster');
  });

  // Approving and rejecting need a submitted report, reverting needs a rejected one. Each row
  // pairs an action with a status it must refuse.
  it.each([
    ['approve', 'approved'],
    ['reject', 'approved'],
    ['revert-to-draft', 'submitted'],
  ])('answers 409 to %s of a report that is %s', async (action, status) => {
    const { report } = await control('seed-report', { email: 'techniker@quintara-demo.ch', status });
    const office = await login('buero@quintara-demo.ch');
    // The reason goes along with all three actions. Reject checks the status before it reads the
    // reason, so the 409 comes from the status.
    const answer = await call('PUT', `/api/v1/reports/${String(report._id)}/${action}`, office, {
      reason: 'Fehlt',
    });
    expect(answer.status).toBe(409);
  });

  it('stores the customer e-mail and sends only submitted or approved reports', async () => {
    const { report } = await control('seed-report', {
      email: 'techniker@quintara-demo.ch',
      status: 'submitted',
    });
    const token = await login('techniker@quintara-demo.ch');
    const base = `/api/v1/reports/my-reports/${String(report._id)}`;
    expect((await call('PUT', `${base}/customer-email`, token, { email: 'kein' })).status).toBe(400);
    // The blanks around the address are trimmed before its shape is checked; untrimmed it would be
    // refused. The read below expects the trimmed form.
    expect((await call('PUT', `${base}/customer-email`, token, { email: ' neu@kunde.ch ' })).status).toBe(
      200,
    );
    // The read goes through the embedded customer, which must show the address stored with the
    // report.
    const read = await call('GET', `/api/v1/reports/${String(report._id)}`, token);
    expect(read.body.data.customer.email).toBe('neu@kunde.ch');
    expect((await call('POST', `${base}/send-email`, token)).body.data.sentTo).toBe('neu@kunde.ch');
    const office = await login('buero@quintara-demo.ch');
    // The office may read this report, so the refusal is about its status (409) and not about
    // access (403).
    expect((await call('POST', '/api/v1/reports/my-reports/r-7002/send-email', office)).status).toBe(409);
  });

  it('locks the invoiced report with its reason', async () => {
    const office = await login('buero@quintara-demo.ch');
    // Read as the office on purpose: invoicing locks a report for the office too, not just for
    // technicians.
    const read = await call('GET', '/api/v1/reports/r-7003', office);
    expect(read.body.data.editAccess).toEqual({ canEdit: false, reason: 'Rapport ist bereits verrechnet.' });
  });
});
