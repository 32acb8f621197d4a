import { isOnTeam, orderById, type OrderRow } from './order-store';
import { isOffice } from './report-store';
import type { Account, FakeState } from './state';

// A role's data scope: "all" (and the administrators) see every order and report; "own" sees the
// orders it works on or created and their reports, in lists and details alike, so a list never
// offers a record its detail refuses.

type Row = Record<string, unknown>;

function idOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object' && typeof (value as Row)._id === 'string')
    return (value as Row)._id as string;
  return null;
}

export function ownsOrder(account: Account, order: OrderRow): boolean {
  if (isOffice(account)) return true;
  const me = String(account.user._id);
  return isOnTeam(order, me) || idOf(order.createdBy) === me;
}

/** The rows that the caller's data scope holds. */
export function ordersInScope<T extends OrderRow>(account: Account, rows: T[]): T[] {
  return isOffice(account) ? rows : rows.filter((row) => ownsOrder(account, row));
}

/** A report is the caller's when its order is. */
export function ownsReport(state: FakeState, account: Account, report: Row): boolean {
  if (isOffice(account)) return true;
  const order = orderById(state, String(idOf(report.order) ?? ''));
  return order !== undefined && ownsOrder(account, order);
}
