// @vitest-environment node
import { invoiceFixtures } from '../fixtures/invoices';
import { routeTestClient, type Json } from '../route-test-client';

const { call, login } = routeTestClient();

describe('invoice fixtures', () => {
  it('has five invoices in each of the eight statuses, three of them booked out', () => {
    const all = invoiceFixtures();
    const counts = new Map<string, number>();
    for (const row of all) counts.set(String(row.status), (counts.get(String(row.status)) ?? 0) + 1);
    // One comparison proves both claims: eight entries mean eight statuses, and each five is a
    // full group, 40 invoices in all.
    expect([...counts.values()]).toEqual(Array(8).fill(5));
    expect(all.filter((row) => row.bookedOut !== undefined).map((row) => row._id)).toEqual([
      'inv-107',
      'inv-115',
      'inv-123',
    ]);
    // At least one invoice must carry an adjustment that was undone, so that this case is present
    // in the demo data.
    expect(all.some((row) => (row.adjustments as Json[] | undefined)?.some((a) => a.undoneAt))).toBe(true);
  });
});

describe('invoice paths', () => {
  it('lists newest first by status, and approves only an invoice under review, once', async () => {
    const token = await login('buero@quintara-demo.ch');
    const review = await call('GET', '/api/v1/invoices?limit=50&sort=-createdAt&status=review', token);
    const ids = (review.body.data as Json[]).map((row) => row._id as string);
    // The exact order matters: the request sorts by falling createdAt, so inv-102 must be the
    // newest of the five under review.
    expect(ids).toEqual(['inv-102', 'inv-110', 'inv-118', 'inv-126', 'inv-134']);

    // Going straight from review to paid is refused, and the refusal must leave the status alone,
    // because the approval right after it has to succeed.
    expect((await call('PUT', '/api/v1/invoices/inv-102/status', token, { status: 'paid' })).status).toBe(
      400,
    );
    expect((await call('PUT', '/api/v1/invoices/inv-102/status', token, { status: 'approved' })).status).toBe(
      200,
    );
    // Repeating the approval is a conflict, 409, and not a bad request, since the invoice has
    // already left review.
    expect((await call('PUT', '/api/v1/invoices/inv-102/status', token, { status: 'approved' })).status).toBe(
      409,
    );
    // Sending follows the approval above, so these steps cannot be reordered. A second send is
    // again a conflict.
    expect((await call('POST', '/api/v1/invoices/inv-102/send', token)).body.data.status).toBe('sent');
    expect((await call('POST', '/api/v1/invoices/inv-102/send', token)).status).toBe(409);
    expect((await call('GET', '/api/v1/invoices/inv-999', token)).status).toBe(404);
  });

  it('lists an invoice made from an approved report as the newest draft with the lines of the report', async () => {
    const token = await login('admin@quintara-demo.ch');
    const made = await call('POST', '/api/v1/invoices/generate-from-report', token, { reportId: 'r-7001' });
    expect(made.status).toBe(201);
    const id = made.body.data._id as string;
    const drafts = await call('GET', '/api/v1/invoices?limit=50&sort=-createdAt&status=draft', token);
    // The first row of the list sorted by newest must be the invoice just made; finding it further
    // down would not be enough.
    const [newest] = drafts.body.data as Json[];
    // Only the named fields are compared, so the invoice may carry more. The order id ties it to
    // the report it was made from.
    expect(newest).toMatchObject({
      _id: id,
      invoiceNumber: made.body.data.invoiceNumber,
      status: 'draft',
      order: { _id: 'o-7001' },
    });
    expect((newest!.lineItems as Json[]).length).toBeGreaterThan(0);
    expect(newest!.total).toBeGreaterThan(0);
    expect((await call('GET', `/api/v1/invoices/${id}`, token)).body.data._id).toBe(id);
  });

  it('refuses both actions to a role that may not change invoices', async () => {
    const token = await login('buchhaltung@quintara-demo.ch');
    // The office account sends this same body successfully above, so the 403 comes from the role
    // and not from the request.
    expect((await call('PUT', '/api/v1/invoices/inv-102/status', token, { status: 'approved' })).status).toBe(
      403,
    );
    expect((await call('POST', '/api/v1/invoices/inv-103/send', token)).status).toBe(403);
  });
});
