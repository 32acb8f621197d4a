/*
 * Holds the orders in one map by id and answers who leads, works on or ordered them. References in
 * an order may be a bare id or an embedded object, so they are read through one helper. The
 * history of an order is built when first asked for and grows as changes are recorded.
 */
import { officeOrderFixtures } from './fixtures/office-orders';
import { randomToken } from './auth';
import { customerFixtures } from './fixtures/customers';
import { pastOrderFixtures } from './fixtures/dashboard-stats';
import { orderFixtures, orderRow, technicianRef, type OrderRow } from './fixtures/orders';
import { reviewOrderFixtures } from './fixtures/review-reports';
import type { Account, FakeState } from './state';
import { zurichToday } from './zurich-clock';

export type { OrderRow } from './fixtures/orders';

/** The orders of the fake backend (state area "orders"), shared by the route files that need them. */
export function orders(state: FakeState): Map<string, OrderRow> {
  // The map is keyed by id, so if two fixture sets used the same id, the later one would win.
  return state.dailyArea(
    'orders',
    () =>
      new Map(
        [...orderFixtures(), ...reviewOrderFixtures(), ...officeOrderFixtures(), ...pastOrderFixtures()].map(
          (o) => [String(o._id), o],
        ),
      ),
  );
}

export function orderById(state: FakeState, id: string): OrderRow | undefined {
  return orders(state).get(id);
}

export function addOrder(state: FakeState, order: OrderRow): OrderRow {
  // An order with the same id is replaced.
  orders(state).set(String(order._id), order);
  return order;
}

/**
 * Takes a bare id or an object with a string "_id"; anything else, such as a missing technician,
 * gives null.
 */
function refId(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object' && typeof (value as OrderRow)._id === 'string')
    return (value as OrderRow)._id as string;
  return null;
}

export function leadOf(order: OrderRow): string | null {
  return refId(order.technician);
}

/** The lead and the additional technicians' ids. */
export function teamOf(order: OrderRow): string[] {
  // The lead comes first and may be null here; nulls are filtered out at the end, so an order
  // without technicians gives an empty list.
  const ids = [refId(order.technician)];
  if (Array.isArray(order.additionalTechnicians)) ids.push(...order.additionalTechnicians.map(refId));
  return ids.filter((id): id is string => id !== null);
}

export function isOnTeam(order: OrderRow, userId: string): boolean {
  return teamOf(order).includes(userId);
}

export function customerIdOf(order: OrderRow): string | null {
  return refId(order.customer);
}

export interface HistoryRow {
  action: string;
  description: string;
  /**
   * Null when no account stands behind the change, as in the entry for the creation.
   */
  user: Record<string, unknown> | null;
  timestamp: string;
}

/** The recorded changes of each order (state area "orderHistory"), newest last. */
export function historyOf(state: FakeState, orderId: string): HistoryRow[] {
  const all = state.area('orderHistory', () => new Map<string, HistoryRow[]>());
  let list = all.get(orderId);
  if (!list) {
    const order = orderById(state, orderId);
    // The first entry is derived from the order itself, so a seeded order has a history without
    // any recorded change. An unknown id gets an empty list.
    list = order ? [createdEntry(order)] : [];
    all.set(orderId, list);
  }
  // This is the stored list, not a copy; recordHistory appends to it.
  return list;
}

function createdEntry(order: OrderRow): HistoryRow {
  const customer = (order.customer ?? {}) as Record<string, unknown>;
  // The company name goes first, otherwise first and last name; the trim removes the space left
  // over when one of them is missing.
  const name =
    typeof customer.companyName === 'string' && customer.companyName !== ''
      ? customer.companyName
      : `${String(customer.firstName ?? '')} ${String(customer.lastName ?? '')}`.trim();
  return {
    action: 'create',
    description: `Created order ${String(order.orderNumber)} (${String(order.type)}) for customer ${name}`,
    user: null,
    timestamp: typeof order.createdAt === 'string' ? order.createdAt : new Date().toISOString(),
  };
}

export function recordHistory(
  state: FakeState,
  orderId: string,
  account: Account | null,
  action: string,
  description: string,
): void {
  // Copies the few fields that a history entry shows instead of embedding the whole user.
  const user = account
    ? {
        _id: account.user._id,
        firstName: account.user.firstName,
        lastName: account.user.lastName,
        email: account.user.email,
      }
    : null;
  // Going through historyOf puts the creation entry in place before the first change is appended,
  // which keeps the newest last.
  historyOf(state, orderId).push({ action, description, user, timestamp: new Date().toISOString() });
}

/** A fresh order in progress for one technician, so a test owns its order. */
export function seedOrder(
  state: FakeState,
  technician: { _id: string; firstName?: unknown; lastName?: unknown },
): OrderRow {
  const id = `o-${randomToken(6)}`;
  const customers = customerFixtures();
  // Math.random stays below 1, so the index stays within a filled list.
  const customer = customers[Math.floor(Math.random() * customers.length)]!;
  // Zurich's today, whatever zone the machine runs in.
  const today = zurichToday();
  // The number takes the year and the first six characters of the random part: "o-k3f9ab" in 2025
  // gives "A-2025-K3F9AB".
  const order = orderRow({
    id,
    number: `A-${today.slice(0, 4)}-${id.slice(2, 8).toUpperCase()}`,
    customer,
    technician: technicianRef(
      technician._id,
      typeof technician.firstName === 'string' ? technician.firstName : undefined,
      typeof technician.lastName === 'string' ? technician.lastName : undefined,
    ),
    status: 'in_progress',
    type: 'regie_revision',
    scheduledDate: today,
    description: 'Service Heizung',
  });
  // Stored in the shared map, so orderById finds it from here on.
  return addOrder(state, order);
}
