/*
 * Serves the office's searchable report list and the steps that bring a report to its customer,
 * namely storing an e-mail address and recording a dispatch. The two customer paths first pass
 * through one shared check that finds the report and the caller's right to read it, then change
 * the stored report directly. Both the list and the dispatch work on the embedded form of a
 * report, in which order and customer are objects. A control action seeds an order with a report
 * in a chosen status for tests.
 */
import { requireCaller } from '../auth';
import { asObject, requiredText } from '../body';
import { addControlAction } from '../control';
import { ownsReport } from '../data-scope';
import { listAnswer, queryRows, requireRead } from '../lists';
import { seedOrder } from '../order-store';
import { embedReport } from '../report-embed';
import { createReport, isOffice, mayRead, reportArea } from '../report-store';
import { failure, ok, type RequestContext, type Router } from '../router';
import type { FakeState } from '../state';

const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

export function register(router: Router, state: FakeState): void {
  // Asked anew on each use and not held in a variable, so the routes work on the report area as it
  // is at the time of the request.
  const reports = () => reportArea(state).reports;

  // Returns the stored object itself, so assigning to it saves the change. It asks for the right
  // to read, not to edit, which is why an address can still be stored after submission.
  function readable(ctx: RequestContext) {
    const { account } = requireCaller(state, ctx);
    const found = reports().get(ctx.params.id ?? '');
    if (!found) throw failure(404, 'Rapport nicht gefunden.', 'NOT_FOUND');
    if (!mayRead(state, found, account)) throw failure(403, 'Nicht Ihr Rapport.', 'FORBIDDEN');
    return found;
  }

  // The office's list of every report, over the report store.
  router.get('/api/v1/reports', (ctx) => {
    requireRead(state, ctx, 'reports');
    const { account } = requireCaller(state, ctx);
    // Embedding has to come before the query: the customer filter and most search keys reach into
    // the embedded order and customer, which the stored row lacks.
    const rows = [...reports().values()]
      .filter((r) => ownsReport(state, account, r))
      .map((r) => embedReport(state, r));
    return listAnswer(
      queryRows(rows, ctx.query, {
        filters: { status: 'status', technician: 'technician', customer: 'customer._id' },
        dayRanges: [['dateFrom', 'dateTo', 'createdAt']],
        defaultSort: ['createdAt', 'desc'],
        searchKeys: [
          'reportNumber',
          'order.orderNumber',
          'customer.companyName',
          'customer.firstName',
          'customer.lastName',
        ],
      }),
    );
  });

  // The technician's paths; office users may use them as well.
  router.put('/api/v1/reports/my-reports/:id/customer-email', (ctx) => {
    const found = readable(ctx);
    const email = requiredText(ctx.body, 'email', 'Die E-Mail-Adresse fehlt.').trim();
    if (!emailShape.test(email)) throw failure(400, 'Die E-Mail-Adresse ist ungültig.', 'VALIDATION_ERROR');
    // The address is kept on this report; the customer's record is not written here.
    found.customerEmail = email;
    return ok(embedReport(state, found));
  });

  router.post('/api/v1/reports/my-reports/:id/send-email', (ctx) => {
    const found = readable(ctx);
    if (found.status !== 'submitted' && found.status !== 'approved')
      throw failure(409, 'Nur eingereichte oder freigegebene Rapporte werden versandt.', 'REPORT_STATUS');
    // Taken from the embedded customer, so an address stored through customer-email is the one
    // used.
    const email = asObject(embedReport(state, found).customer).email;
    if (typeof email !== 'string' || email === '')
      throw failure(400, 'Der Kunde hat keine E-Mail-Adresse.', 'NO_EMAIL');
    const sent = Array.isArray(found.emailsSent) ? found.emailsSent : [];
    // The dispatch is just recorded, with recipient and time; earlier entries are kept.
    found.emailsSent = [...sent, { to: email, at: new Date().toISOString() }];
    return ok({ sentTo: email });
  });

  // A fresh order with a report of the given status, so a flow owns its report:
  // {technicianId | email, status?, fields?}.
  addControlAction('seed-report', (control, body) => {
    // A technicianId given as text decides alone: if it is unknown, the e-mail is not tried.
    const account =
      typeof body.technicianId === 'string'
        ? control.state.accounts.get(body.technicianId)
        : typeof body.email === 'string'
          ? control.state.accountByEmail(body.email)
          : undefined;
    if (!account || isOffice(account)) throw failure(404, 'Techniker nicht gefunden.', 'NOT_FOUND');
    const order = seedOrder(control.state, account.user as { _id: string });
    const report = createReport(control.state, String(order._id), account);
    // The status is set after the free fields, so body.status wins over a status inside them. The
    // order's status is derived last, from the final value.
    Object.assign(report, structuredClone(asObject(body.fields)));
    if (typeof body.status === 'string') report.status = body.status;
    if (report.status !== 'draft') order.status = 'completed';
    return { status: 200, body: { order, report: embedReport(control.state, report) } };
  });
}
