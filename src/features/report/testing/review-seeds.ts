import type { FakeBackend } from '../../../testing/fake-backend';
import { seedOrder } from '../../../../fake-server/order-store';
import { createReport, reportArea } from '../../../../fake-server/report-store';
import type { UserModel } from '../../../core/models/user-model';

type Row = Record<string, unknown>;

/** A fresh order of the technician with a report of the status, as the seed-report control makes it. */
export function seedReport(
  backend: FakeBackend,
  technician: UserModel,
  status = 'draft',
  fields: Row = {},
): { orderId: string; reportId: string } {
  const state = backend.control.state;
  const account = state.accounts.get(technician.id)!;
  const order = seedOrder(state, {
    _id: technician.id,
    firstName: technician.firstName,
    lastName: technician.lastName,
  });
  const report = createReport(state, String(order._id), account);
  Object.assign(report, structuredClone(fields), { status });
  if (status !== 'draft') order.status = 'completed';
  return { orderId: String(order._id), reportId: String(report._id) };
}

/** The stored report, as the server keeps it. */
export function storedReport(backend: FakeBackend, reportId: string): Row {
  return reportArea(backend.control.state).reports.get(reportId)!;
}
