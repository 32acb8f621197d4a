import { randomToken } from '../auth';
import { asObject } from '../body';
import { addControlAction } from '../control';
import { invoiceFixtures } from '../fixtures/invoices';
import { listAnswer, queryRows, requireRead, type QuerySpec, type Row } from '../lists';
import { requirePermission } from '../order-access';
import { failure, ok, type RequestContext, type Router } from '../router';
import type { FakeState } from '../state';

const invoiceQuery: QuerySpec = {
  searchKeys: ['invoiceNumber', 'customer.companyName', 'customer.lastName'],
  filters: { status: 'status', customer: 'customer' },
  dayRanges: [['dateFrom', 'dateTo', 'invoiceDate']],
  defaultSort: ['invoiceDate', 'desc'],
};

/** "sort" as the app sends it ("-createdAt": newest first) onto the list's sort parameters. */
function withSort(query: URLSearchParams): URLSearchParams {
  const sort = query.get('sort');
  if (sort === null || sort === '' || query.get('sortBy') !== null) return query;
  const out = new URLSearchParams(query);
  out.set('sortBy', sort.replace(/^-/, ''));
  out.set('sortOrder', sort.startsWith('-') ? 'desc' : 'asc');
  return out;
}

export function register(router: Router, state: FakeState): void {
  const invoices = () => state.dailyArea('invoices', invoiceFixtures);
  const invoiceOf = (ctx: RequestContext): Row => {
    const row = invoices().find((r) => r._id === ctx.params.id);
    if (!row) throw failure(404, 'Rechnung nicht gefunden.', 'NOT_FOUND');
    return row;
  };

  router.get('/api/v1/invoices', (ctx) => {
    requireRead(state, ctx, 'invoices');
    return listAnswer(queryRows(invoices(), withSort(ctx.query), invoiceQuery));
  });

  router.get('/api/v1/invoices/:id', (ctx) => {
    requireRead(state, ctx, 'invoices');
    return ok(invoiceOf(ctx));
  });

  // Approval is the one status change the app makes: only an invoice under review.
  router.put('/api/v1/invoices/:id/status', (ctx) => {
    requirePermission(state, ctx, 'invoices', 'update');
    const invoice = invoiceOf(ctx);
    const status = asObject(ctx.body).status;
    if (status !== 'approved') throw failure(400, 'Unbekannter Status.', 'VALIDATION_ERROR');
    if (invoice.status !== 'review')
      throw failure(409, 'Nur Rechnungen in Prüfung können freigegeben werden.', 'INVALID_STATUS');
    invoice.status = 'approved';
    return ok(invoice);
  });

  // Sending mails the invoice to the customer; each call counts, so a second one would mail twice.
  router.post('/api/v1/invoices/:id/send', (ctx) => {
    requirePermission(state, ctx, 'invoices', 'update');
    const invoice = invoiceOf(ctx);
    if (invoice.status !== 'approved')
      throw failure(409, 'Nur freigegebene Rechnungen können versendet werden.', 'INVALID_STATUS');
    invoice.status = 'sent';
    invoice.sentAt = new Date().toISOString();
    return ok(invoice);
  });

  // A fresh invoice under review for one flow, newest of all, so parallel flows never approve
  // or send each other's invoice.
  addControlAction('seed-invoice', (control) => {
    const tag = randomToken(4).replace(/[^A-Za-z0-9]/g, 'x');
    const [template] = control.state.dailyArea('invoices', invoiceFixtures);
    const invoice: Row = {
      ...structuredClone(template),
      _id: `inv-${tag}`,
      invoiceNumber: `R-E2E-${tag}`,
      status: 'review',
      createdAt: new Date().toISOString(),
    };
    control.state.dailyArea('invoices', invoiceFixtures).unshift(invoice);
    return { status: 200, body: { _id: invoice._id, invoiceNumber: invoice.invoiceNumber } };
  });
}
