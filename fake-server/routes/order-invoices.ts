/*
 * Turns an approved report into an invoice and serves that invoice as a PDF in two steps: one
 * route checks the permission and hands out an address, the other answers the bytes. createInvoice
 * writes the invoice's id and number on the order, and both PDF routes find the invoice again by
 * searching the orders for that id.
 */
import { asObject } from '../body';
import { requirePermission } from '../order-access';
import { orderById, orders } from '../order-store';
import { reportArea } from '../report-store';
import { failure, ok, type Router } from '../router';
import type { FakeState } from '../state';
import { createInvoice } from './orders';

// Invoices made from approved reports, and their PDF: the address the app opens in another app
// is served without a session, as a file host would.

/** A one-page PDF with one line of text; the offsets of its cross-reference table are exact. */
export function onePagePdf(line: string): Buffer {
  // Parentheses and backslashes have a meaning inside a PDF string, so they are escaped. Anything
  // beyond printable ASCII becomes "?", which keeps one character equal to one byte: "Zähler
  // (neu)" gives "Z?hler \(neu\)".
  const text = line.replace(/[()\\]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');
  const content = `BT /F1 18 Tf 72 760 Td (${text}) Tj ET`;
  // The position decides the object number: the first entry is object 1, and references such as "4
  // 0 R" depend on this order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it marks its first byte: object 1 starts at 9, the
    // length of the header line.
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  // The table also counts the free object 0, so five objects give six entries. Each entry must be
  // exactly 20 bytes, hence the padding to ten digits and the space before the line break.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // One byte per character, as the offsets counted above assume.
  return Buffer.from(pdf, 'latin1');
}

/**
 * Null means that no order carries this invoice; an order with the invoice but no number falls
 * back to the id.
 */
function invoiceNumberOf(state: FakeState, invoiceId: string): string | null {
  for (const order of orders(state).values()) {
    if (order.invoice === invoiceId) return String(order.invoiceNumber ?? invoiceId);
  }
  return null;
}

export function register(router: Router, state: FakeState): void {
  router.post('/api/v1/invoices/generate-from-report', (ctx) => {
    requirePermission(state, ctx, 'invoices', 'create');
    const reportId = asObject(ctx.body).reportId;
    const report = typeof reportId === 'string' ? reportArea(state).reports.get(reportId) : undefined;
    if (!report) throw failure(404, 'Rapport nicht gefunden.', 'NOT_FOUND');
    if (report.status !== 'approved')
      throw failure(400, 'Nur aus freigegebenen Rapporten gibt es eine Rechnung.', 'REPORT_NOT_APPROVED');
    const order = orderById(state, String(report.order));
    if (!order) throw failure(404, 'Auftrag nicht gefunden.', 'NOT_FOUND');
    // Keeps an order to one invoice: createInvoice fills this field, so a second request for the
    // same report ends here with 409.
    if (typeof order.invoice === 'string' && order.invoice !== '')
      throw failure(409, 'Für diesen Auftrag gibt es bereits eine Rechnung.', 'ORDER_ALREADY_INVOICED');
    const invoice = createInvoice(state, order);
    return ok({ _id: invoice.invoiceId, invoiceNumber: invoice.invoiceNumber, order: order._id }, 201);
  });

  router.get('/api/v1/invoices/:id/pdf', (ctx) => {
    requirePermission(state, ctx, 'invoices', 'read');
    const id = ctx.params.id ?? '';
    if (invoiceNumberOf(state, id) === null) throw failure(404, 'Rechnung nicht gefunden.', 'NOT_FOUND');
    // Built from the request's Host header, so the address points to the host under which the
    // client reached the server.
    const origin = `http://${String(ctx.headers.host ?? '127.0.0.1')}`;
    return ok({ pdfUrl: `${origin}/files/invoices/${encodeURIComponent(id)}.pdf` });
  });

  router.get('/files/invoices/:name', (ctx) => {
    // Undoes the ending added to the address above: "inv-5101.pdf" looks up "inv-5101".
    const id = (ctx.params.name ?? '').replace(/\.pdf$/, '');
    const number = invoiceNumberOf(state, id);
    if (number === null) throw failure(404, 'Datei nicht gefunden.', 'NOT_FOUND');
    return {
      status: 200,
      bytes: onePagePdf(`Rechnung ${number}`),
      headers: { 'Content-Type': 'application/pdf' },
    };
  });
}
