import { randomToken } from './auth';
import { customerFixtures } from './fixtures/customers';
import { appointmentSeeds, calendarColors, calendarExtras } from './fixtures/calendar';
import type { Row } from './lists';
import { orderRow, technicianRef } from './fixtures/orders';
import { addOrder, orders, teamOf } from './order-store';
import type { Account, FakeState } from './state';
import { addDays, zurichDayOf } from './zurich-clock';

interface CalendarData {
  appointments: Map<string, Row>;
  /** Per user: entries seeded on first access (a clone gets its own), and those a control added. */
  extras: Map<string, Row[]>;
}

export function calendarData(state: FakeState): CalendarData {
  return state.area('calendar', () => ({ appointments: new Map(), extras: new Map() }));
}

function nameOf(account: Account): string {
  return `${String(account.user.firstName ?? '')} ${String(account.user.lastName ?? '')}`.trim();
}

/** Admins and roles with the calendar scope "all" see everyone's entries as their own. */
export function seesAll(account: Account): boolean {
  const role = account.user.role as Row | null | undefined;
  return role?.slug === 'admin' || role?.slug === 'chef' || role?.calendarScope === 'all';
}

/** Seeds a user's own entries and appointments on first access. */
export function ensureCalendarOf(state: FakeState, account: Account): Row[] {
  const data = calendarData(state);
  const userId = String(account.user._id);
  let extras = data.extras.get(userId);
  if (extras === undefined) {
    const today = zurichDayOf(Date.now());
    const user = { id: userId, name: nameOf(account) };
    // The office sees the real orders; technicians get their own demo day with two orders of theirs.
    if (seesAll(account)) extras = [];
    else {
      extras = calendarExtras(user, today, {
        pikett: ownOrder(state, account, 'repair', 'Heizungsausfall, Pikett'),
        overlap: ownOrder(state, account, 'installation', 'Heizungsersatz Sonnenhof'),
      });
    }
    data.extras.set(userId, extras);
    for (const appointment of appointmentSeeds(user, today))
      data.appointments.set(String(appointment._id), appointment);
  }
  return extras;
}

/** An order of the user's own, at a customer no other demo order has, so its page shows nothing foreign. */
function ownOrder(
  state: FakeState,
  account: Account,
  type: string,
  description: string,
): { id: string; number: string } {
  const id = `o-${randomToken(6).replace(/[^A-Za-z0-9]/g, 'x')}`;
  const number = `A-${new Date().getFullYear()}-${id.slice(2, 8).toUpperCase()}`;
  const customer =
    customerFixtures().find((c) => c.companyName === 'Praxis Dr. med. Roth') ?? customerFixtures()[0]!;
  const user = account.user;
  addOrder(
    state,
    orderRow({
      id,
      number,
      customer,
      technician: technicianRef(String(user._id), String(user.firstName ?? ''), String(user.lastName ?? '')),
      status: type === 'repair' ? 'in_progress' : 'scheduled',
      type,
      scheduledDate: zurichDayOf(Date.now()),
      description,
    }),
  );
  return { id, number };
}

export function newAppointmentId(): string {
  return `ap-${randomToken(6)}`;
}

export function userRef(state: FakeState, id: unknown): Row | null {
  const account = typeof id === 'string' ? state.accounts.get(id) : undefined;
  if (!account) return null;
  return {
    _id: String(account.user._id),
    firstName: account.user.firstName,
    lastName: account.user.lastName,
    email: account.user.email,
    calendarColor: calendarColors[String(account.user._id)] ?? '#475569',
  };
}

/** The appointment as the API sends it: customer, people and creator embedded. */
export function appointmentView(state: FakeState, row: Row): Row {
  const customer = customerFixtures().find((c) => c._id === row.customer) ?? null;
  const assigned = Array.isArray(row.assignedUsers) ? row.assignedUsers : [];
  return {
    ...row,
    customer,
    assignedUsers: assigned.map((id) => userRef(state, id)).filter((u) => u !== null),
    createdBy: userRef(state, row.createdBy),
  };
}

export function isAssigned(row: Row, userId: string): boolean {
  return Array.isArray(row.assignedUsers) && row.assignedUsers.includes(userId);
}

function namesOf(state: FakeState, ids: unknown): string {
  const list = Array.isArray(ids) ? ids : [];
  return list
    .map((id) => userRef(state, id))
    .filter((u) => u !== null)
    .map((u) => `${String(u.firstName)} ${String(u.lastName)}`.trim())
    .join(', ');
}

function appointmentEvent(state: FakeState, row: Row): Row {
  const customer = customerFixtures().find((c) => c._id === row.customer);
  return {
    id: `ev-${String(row._id)}`,
    source: 'appointment',
    entityId: row._id,
    title: row.title,
    start: row.startAt,
    end: row.endAt,
    allDay: row.allDay === true,
    status: row.status,
    assignedUserNames: namesOf(state, row.assignedUsers),
    customerName: customer
      ? String(customer.companyName || `${String(customer.firstName)} ${String(customer.lastName)}`)
      : '',
    location: row.location ?? '',
    userId: Array.isArray(row.assignedUsers) ? row.assignedUsers[0] : undefined,
  };
}

function orderEvent(order: Row): Row {
  const technician = (order.technician ?? null) as Row | null;
  const customer = (order.customer ?? {}) as Row;
  const address = (order.serviceAddress ?? {}) as Row;
  const start = String(order.scheduledDate ?? '');
  return {
    id: `ev-${String(order._id)}`,
    source: 'order',
    entityId: order._id,
    title: order.description ?? '',
    start,
    end: Number.isNaN(Date.parse(start))
      ? undefined
      : new Date(Date.parse(start) + 2 * 3_600_000).toISOString(),
    timeWindow: { start: '09:00', end: '11:00' },
    orderNumber: order.orderNumber,
    type: order.type,
    status: order.status,
    technicianName: technician
      ? `${String(technician.firstName ?? '')} ${String(technician.lastName ?? '')}`.trim()
      : '',
    customerName: String(
      customer.companyName || `${String(customer.firstName ?? '')} ${String(customer.lastName ?? '')}`.trim(),
    ),
    location: [address.street, [address.zip, address.city].filter(Boolean).join(' ')]
      .filter(Boolean)
      .join(', '),
    description: order.description ?? '',
    userId: teamOf(order)[0],
  };
}

/** Every entry the user sees: own ones as they are, colleagues' ones read-only unless the user sees all. */
export function calendarEventsFor(state: FakeState, account: Account): Row[] {
  const me = String(account.user._id);
  const all = seesAll(account);
  const colleague = (row: Row) => (all ? row : { ...row, readOnly: true });
  const extras = ensureCalendarOf(state, account);
  const shownByExtras = new Set(extras.map((e) => e.entityId));
  const out: Row[] = [...extras];
  for (const order of orders(state).values()) {
    if (typeof order.scheduledDate !== 'string' || shownByExtras.has(order._id)) continue;
    const event = orderEvent(order);
    out.push(teamOf(order).includes(me) ? event : colleague(event));
  }
  for (const row of calendarData(state).appointments.values()) {
    const event = appointmentEvent(state, row);
    const mine = isAssigned(row, me) || row.createdBy === me;
    out.push(mine ? event : colleague(event));
  }
  return out;
}

function dayOfInstant(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : zurichDayOf(time);
}

function timeOfInstant(value: unknown): string {
  if (typeof value !== 'string' || Number.isNaN(Date.parse(value))) return '';
  return new Intl.DateTimeFormat('de-CH', {
    timeZone: 'Europe/Zurich',
    hour: '2-digit',
    minute: '2-digit',
  }).format(Date.parse(value));
}

/** The orders and appointments of a user that fall on the days from–to (Zurich days). */
export function affectedAssignmentsOf(state: FakeState, userId: string, from: string, to: string): Row[] {
  const inRange = (day: string | null) => day !== null && day >= from && day <= to;
  const out: Row[] = [];
  const seen = new Set<string>();
  const add = (row: Row) => {
    const key = `${String(row.kind)}:${String(row.id)}:${String(row.date)}`;
    if (seen.has(key)) return;
    seen.add(key);
    out.push(row);
  };
  const account = state.accounts.get(userId);
  const extras = account ? ensureCalendarOf(state, account) : [];
  for (const event of extras) {
    if (event.readOnly === true || event.source !== 'order' || !inRange(dayOfInstant(event.start))) continue;
    add({
      kind: 'order',
      id: event.entityId,
      number: event.orderNumber,
      date: dayOfInstant(event.start),
      time: timeOfInstant(event.start),
      title: event.title,
    });
  }
  for (const order of orders(state).values()) {
    const day = dayOfInstant(order.scheduledDate);
    if (!teamOf(order).includes(userId) || !inRange(day)) continue;
    add({
      kind: 'order',
      id: order._id,
      number: order.orderNumber,
      date: day,
      time: timeOfInstant(order.scheduledDate),
      title: order.description,
    });
  }
  for (const row of calendarData(state).appointments.values()) {
    const day = dayOfInstant(row.startAt);
    if (!isAssigned(row, userId) || !inRange(day) || row.status === 'cancelled') continue;
    add({
      kind: 'appointment',
      id: row._id,
      number: '',
      date: day,
      time: row.allDay === true ? '' : timeOfInstant(row.startAt),
      title: row.title,
    });
  }
  return out;
}

/** The days from the start's to the end's, for warnings. */
export function daysOfSpan(startAt: string, endAt: string): string[] {
  const first = zurichDayOf(Date.parse(startAt));
  const last = zurichDayOf(Date.parse(endAt) - 60_000);
  const days: string[] = [];
  for (let day = first; day <= last && days.length < 400; day = addDays(day, 1)) days.push(day);
  return days.length === 0 ? [first] : days;
}
