import { officeOrderFixtures } from './fixtures/office-orders';
import { randomToken } from './auth';
import { customerFixtures } from './fixtures/customers';
import { orderFixtures, orderRow, technicianRef, type OrderRow } from './fixtures/orders';
import type { FakeState } from './state';

/** The orders of the fake backend (state area "orders"), shared by the route files that need them. */
export function orders(state: FakeState): Map<string, OrderRow> {
  return state.area(
    'orders',
    () => new Map([...orderFixtures(), ...officeOrderFixtures()].map((o) => [String(o._id), o])),
  );
}

export function orderById(state: FakeState, id: string): OrderRow | undefined {
  return orders(state).get(id);
}

function refId(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object' && typeof (value as OrderRow)._id === 'string')
    return (value as OrderRow)._id as string;
  return null;
}

/** The lead and the additional technicians' ids. */
export function teamOf(order: OrderRow): string[] {
  const ids = [refId(order.technician)];
  if (Array.isArray(order.additionalTechnicians)) ids.push(...order.additionalTechnicians.map(refId));
  return ids.filter((id): id is string => id !== null);
}

export function isOnTeam(order: OrderRow, userId: string): boolean {
  return teamOf(order).includes(userId);
}

/** A fresh order in progress for one technician, so a test owns its order. */
export function seedOrder(
  state: FakeState,
  technician: { _id: string; firstName?: unknown; lastName?: unknown },
): OrderRow {
  const id = `o-${randomToken(6)}`;
  const customers = customerFixtures();
  const customer = customers[Math.floor(Math.random() * customers.length)]!;
  const today = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const order = orderRow({
    id,
    number: `A-${today.getFullYear()}-${id.slice(2, 8).toUpperCase()}`,
    customer,
    technician: technicianRef(
      technician._id,
      typeof technician.firstName === 'string' ? technician.firstName : undefined,
      typeof technician.lastName === 'string' ? technician.lastName : undefined,
    ),
    status: 'in_progress',
    type: 'service',
    scheduledDate: `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`,
    description: 'Service Heizung',
  });
  orders(state).set(id, order);
  return order;
}
