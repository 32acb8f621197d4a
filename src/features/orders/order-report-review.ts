/*
 * Decides what the order page offers for a report: which single action, and which blocks the card
 * shows. Both functions only read the models and the access they are given, so they can be tested
 * without a page or a server.
 */
import type { OrderModel } from '../../core/models/order-model';
import type { ReportModel } from '../../core/models/report-model';
import type { OrderWriteAccess } from './order-write-access';

export type ReportAction = 'review' | 'generateInvoice' | 'openInvoicePdf';

/** The buttons under a report: review while submitted, then the invoice, each by its permission. */
export function reportActionFor(
  report: ReportModel,
  order: OrderModel,
  access: OrderWriteAccess,
): ReportAction | null {
  if (report.status === 'submitted') return access.reviewReport ? 'review' : null;
  if (report.status !== 'approved') return null;
  // From here on the report is approved. With invoiceId 'inv-1' the answer is 'openInvoicePdf' or
  // null, so a second invoice is not offered.
  if (order.invoiceId === null) return access.createInvoice ? 'generateInvoice' : null;
  return access.openInvoicePdf ? 'openInvoicePdf' : null;
}

/** The blocks of the report card, in the order they are drawn. */
export function reportCardBlocks(report: ReportModel): string[] {
  const blocks: string[] = [];
  if (report.workDescriptionText !== '' || report.workDescriptionImages.length > 0) blocks.push('work');
  if (!report.deviceInfo.isEmpty) blocks.push('device');
  if (!report.measurements.isEmpty) blocks.push('measurements');
  if (!report.measurements2.isEmpty) blocks.push('measurements2');
  if (!report.measurements3.isEmpty) blocks.push('measurements3');
  if (report.materialsUsed.length > 0) blocks.push('materials');
  if (report.laborEntries.length > 0) blocks.push('labour');
  // Pushed without a condition, so an empty draft yields ['total'] and never an empty list.
  blocks.push('total');
  if (report.signature !== null || report.signatureWaived !== null) blocks.push('signature');
  if (report.photos.length > 0) blocks.push('photos');
  if ((report.rejectionReason ?? '') !== '') blocks.push('rejection');
  return blocks;
}
