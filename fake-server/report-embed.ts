import { orderById } from './order-store';
import type { ReportRow } from './fixtures/reports';
import type { FakeState } from './state';

type Row = Record<string, unknown>;

function objectOr(value: unknown): Row | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : null;
}

/**
 * A report as the read paths send it: its order as a summary object and the order's customer,
 * with the address the report was given for the customer's e-mail.
 */
export function embedReport(state: FakeState, report: ReportRow): ReportRow {
  const copy = structuredClone(report);
  const orderId = typeof report.order === 'string' ? report.order : String(objectOr(report.order)?._id ?? '');
  const order = orderById(state, orderId);
  const customer = objectOr(report.customer) ?? objectOr(order?.customer);
  if (order) {
    copy.order = {
      _id: order._id,
      orderNumber: order.orderNumber,
      type: order.type,
      scheduledDate: order.scheduledDate,
      ...(order.timeWindow !== undefined ? { timeWindow: order.timeWindow } : {}),
      ...(order.timeOfDay !== undefined ? { timeOfDay: order.timeOfDay } : {}),
      serviceAddress: order.serviceAddress,
      customer: order.customer,
    };
  }
  if (customer) {
    const email = typeof report.customerEmail === 'string' ? report.customerEmail : customer.email;
    copy.customer = { ...structuredClone(customer), ...(email !== undefined ? { email } : {}) };
  }
  delete copy.customerEmail;
  return copy;
}
