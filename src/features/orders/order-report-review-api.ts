import type { QueryClient } from '@tanstack/react-query';
import { reportKeys } from '../report';
import { dataOf } from '../../core/models/answer-data';
import { ApiConstants } from '../../core/constants/api-constants';
import { isJsonObject } from '../../core/models/json';
import type { OrderModel } from '../../core/models/order-model';
import type { ReportModel } from '../../core/models/report-model';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { ExternalLaunch } from '../../core/utils/external-launch';
import { createdIdOf } from '../../core/models/created-id';
import { CreateAttempt, createOnce, type CreateKind } from '../../shared/services/unconfirmed-creates';
import { orderKeys, orderOf } from './orders-api';

function changedReport(client: QueryClient, reportId: string): void {
  void client.invalidateQueries({ queryKey: orderKeys.report(reportId) });
  // The office's report list, which an approval or rejection changes.
  void client.invalidateQueries({ queryKey: reportKeys.officeList() });
}

export async function approveReport(
  client: QueryClient,
  report: ReportModel,
  order: OrderModel,
  notes: string,
) {
  await apiServiceProvider().put(ApiConstants.reportApprove(report.id), { adminNotes: notes.trim() });
  changedReport(client, report.id);
  await client.invalidateQueries({ queryKey: orderKeys.detail(order.id) });
}

export async function rejectReport(client: QueryClient, report: ReportModel, reason: string) {
  await apiServiceProvider().put(ApiConstants.reportReject(report.id), { reason });
  changedReport(client, report.id);
}

/**
 * Settles only once the order is read again: until its invoice id is there the page would
 * offer to create the invoice once more.
 */
export async function generateInvoice(
  client: QueryClient,
  report: ReportModel,
  order: OrderModel,
  attempt: CreateAttempt = new CreateAttempt(),
) {
  await createOnce(invoiceCreates, { reportId: report.id, orderId: order.id }, attempt);
  await client.invalidateQueries({ queryKey: orderKeys.detail(order.id) });
}

// An order has one invoice at most: after a lost answer its own record tells whether it was made.
const invoiceCreates: CreateKind<{ reportId: string; orderId: string }, string | null> = {
  name: 'invoices',
  identity: ({ reportId }) => reportId,
  send: async ({ reportId }) =>
    createdIdOf((await apiServiceProvider().post(ApiConstants.invoiceFromReport, { reportId })).data),
  find: async ({ orderId }) => {
    const answer = await apiServiceProvider().get(ApiConstants.orderById(orderId), null, {
      bypassOfflineCache: true,
    });
    return orderOf(answer.data).invoiceId;
  },
};

/** Opens the invoice's PDF in another app; only a web address leaves the app, anything else ends quietly. */
export async function openInvoicePdf(invoiceId: string): Promise<void> {
  const answer = await apiServiceProvider().get(ApiConstants.invoicePdf(invoiceId));
  const data = dataOf(answer.data);
  const address = isJsonObject(data) ? data['pdfUrl'] : undefined;
  const href = typeof address === 'string' ? ExternalLaunch.webAddress(address) : null;
  if (href !== null) await ExternalLaunch.open(href);
}
