/*
 * Builds the calendar a user sees from three sources: entries added by a control, orders and
 * appointments. Orders are turned into one event per Zurich day, with recorded work compared
 * across all orders of the same lead; appointments become one event each. calendarEventsFor joins
 * the sources and marks what the user may only read, while affectedAssignmentsOf picks the user's
 * own entries in a range of days. Appointments and extras are held in the state's daily area and
 * are reached through calendarData, whereas orders come from the order store.
 */
import { randomToken } from './auth';
import { customerFixtures } from './fixtures/customers';
import { appointmentSeeds, calendarColors } from './fixtures/calendar';
import { dayOf, type Row } from './lists';
import { orders, teamOf } from './order-store';
import type { Account, FakeState } from './state';
import { addDays, zurichDayOf, zurichInstant } from './zurich-clock';

interface CalendarData {
  appointments: Map<string, Row>;
  /** Per user: entries a control added at an instant. */
  extras: Map<string, Row[]>;
}

/** The demo technician's own appointments; another technician gets them with their week. */
export function calendarData(state: FakeState): CalendarData {
  // The callback builds the area's starting content: seeds laid out relative to the current Zurich
  // day, keyed by _id, and no extras.
  return state.dailyArea('calendar', () => {
    const today = zurichDayOf(Date.now());
    const seeded = appointmentSeeds({ id: 'u-tech', name: 'Marco Steiner' }, today);
    return { appointments: new Map(seeded.map((a) => [String(a._id), a])), extras: new Map() };
  });
}

/** The entries a control added to a user's calendar. */
export function extrasOf(state: FakeState, userId: string): Row[] {
  const extras = calendarData(state).extras;
  let list = extras.get(userId);
  // The new list is stored before it is returned, so what a caller pushes onto it stays in the
  // user's calendar.
  if (list === undefined) {
    list = [];
    extras.set(userId, list);
  }
  return list;
}

function nameOf(account: Account): string {
  return `${String(account.user.firstName ?? '')} ${String(account.user.lastName ?? '')}`.trim();
}

/** Gives a user the demo technician's appointments, as their own. */
export function seedAppointmentsFor(state: FakeState, account: Account): void {
  const user = { id: String(account.user._id), name: nameOf(account) };
  // Keyed by _id, so a seed whose id is already in the map replaces that appointment.
  for (const appointment of appointmentSeeds(user, zurichDayOf(Date.now())))
    calendarData(state).appointments.set(String(appointment._id), appointment);
}

/** Admins and roles with the calendar scope "all" see everyone's entries as their own. */
export function seesAll(account: Account): boolean {
  const role = account.user.role as Row | null | undefined;
  return role?.slug === 'admin' || role?.slug === 'chef' || role?.calendarScope === 'all';
}

export function newAppointmentId(): string {
  return `ap-${randomToken(6)}`;
}

/**
 * Copies just these fields, so the rest of the account, such as its password, stays out of
 * answers. An id that isn't a string or has no account gives null.
 */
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
  // The stored row holds ids only. It is spread first so that the embedded objects replace those
  // ids; assigned users without an account drop out, while an unknown customer or creator becomes
  // null.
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

/**
 * Flattens an appointment into the event shape that orders share. An empty companyName falls back
 * to the person's name, and the first assigned user becomes the event's userId.
 */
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

/**
 * Zurich wall-clock start and end for an order's timeOfDay. A value without a key here makes the
 * order a whole-day entry, unless it has a time window.
 */
const timesOfDay: Record<string, [string, string]> = {
  morning: ['08:00', '12:00'],
  afternoon: ['13:00', '17:00'],
  day: ['08:00', '17:00'],
};

/** Markup and entities of server text dropped, lines kept: the calendar lists plain text. */
export function plainTextOf(html: unknown): string {
  if (typeof html !== 'string') return '';
  // Closing block tags and br must become newlines before the other tags are stripped, or the
  // lines would run together. &amp; is decoded last: "&amp;lt;" then ends as the text "&lt;" and
  // isn't decoded a second time to "<".
  return html
    .replace(/<br\s*\/?>|<\/(p|div|li|h[1-6])>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&')
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '')
    .join('\n');
}

/** The Zurich days an order takes: its scheduled day, through its due day when it runs over several. */
export function orderDays(order: Row): string[] {
  const first = dayOf(order.scheduledDate);
  if (first === null) return [];
  const last = order.multiDay === true ? (dayOf(order.dueUntil) ?? first) : first;
  const days: string[] = [];
  // Days are compared as text, so they must sort in date order. An order scheduled for 30 March
  // and due on 1 April gives three days; the list stops at 31 however late the due day is.
  for (let day = first; day <= last && days.length < 31; day = addDays(day, 1)) days.push(day);
  return days;
}

/** The order's own times on one of its days: its time window, its time of day, or the whole day. */
function timesOn(order: Row, day: string): Row {
  const window = (order.timeWindow ?? null) as Row | null;
  const start = typeof window?.start === 'string' && window.start !== '' ? window.start : null;
  // A window with a start wins over timeOfDay. Its end is optional: with only "09:00" as start,
  // the event carries no end at all.
  if (window && start) {
    const end = typeof window.end === 'string' && window.end !== '' ? window.end : null;
    return {
      start: zurichInstant(day, start),
      ...(end ? { end: zurichInstant(day, end) } : {}),
      timeWindow: { start, ...(end ? { end } : {}) },
    };
  }
  const hours = typeof order.timeOfDay === 'string' ? timesOfDay[order.timeOfDay] : undefined;
  if (hours)
    return {
      start: zurichInstant(day, hours[0]),
      end: zurichInstant(day, hours[1]),
      timeOfDay: order.timeOfDay,
    };
  return { start: zurichInstant(day, '00:00'), end: zurichInstant(day, '23:59'), allDay: true };
}

interface WorkSpan {
  order: Row;
  start: number;
  end: number;
}

/** The recorded work of each lead technician's orders, for the overlaps. */
function workByLead(all: Iterable<Row>): Map<string, WorkSpan[]> {
  const out = new Map<string, WorkSpan[]>();
  for (const order of all) {
    const lead = teamOf(order)[0];
    if (lead === undefined || !Array.isArray(order.recordedWork)) continue;
    for (const work of order.recordedWork as Row[]) {
      const start = Date.parse(String(work.start));
      const end = Date.parse(String(work.end));
      // Work without a readable start or end can't be compared, so it is left out of the overlaps;
      // recordedOf still lists it under work.
      if (Number.isNaN(start) || Number.isNaN(end)) continue;
      const list = out.get(lead) ?? [];
      list.push({ order, start, end });
      out.set(lead, list);
    }
  }
  return out;
}

/** What was recorded for the order: its travel, its work, and other orders of its lead whose work crosses it. */
function recordedOf(order: Row, work: Map<string, WorkSpan[]>): Row | null {
  const travel =
    typeof order.travelStartedAt === 'string'
      ? {
          startedAt: order.travelStartedAt,
          ...(typeof order.travelEndedAt === 'string' ? { endedAt: order.travelEndedAt } : {}),
        }
      : null;
  const spans = work.get(teamOf(order)[0] ?? '') ?? [];
  // Own spans are found by object identity, not by id, so the map must be built from the same row
  // objects that are passed in here.
  const own = spans.filter((w) => w.order === order);
  const overlaps: Row[] = [];
  for (const other of spans) {
    if (other.order === order) continue;
    // The strict comparisons keep spans that merely touch from crossing: 08:00–10:00 and
    // 10:00–12:00 don't overlap. Own work 09:00–11:00 against 10:00–12:00 reports the shared part,
    // 10:00–11:00. Each other span is reported at most once, cut against the first own span it
    // crosses.
    const crossing = own.find((w) => w.start < other.end && other.start < w.end);
    if (!crossing) continue;
    overlaps.push({
      orderId: other.order._id,
      orderNumber: other.order.orderNumber,
      start: new Date(Math.max(crossing.start, other.start)).toISOString(),
      end: new Date(Math.min(crossing.end, other.end)).toISOString(),
    });
  }
  const recordedWork = Array.isArray(order.recordedWork) ? order.recordedWork : [];
  // Null lets orderEvents leave out the recorded field when there is nothing to show.
  if (!travel && recordedWork.length === 0 && overlaps.length === 0) return null;
  return { ...(travel ? { travel } : {}), work: recordedWork, overlaps };
}

/** One entry per day of the order, at the order's own times, titled by its description in plain text. */
function orderEvents(order: Row, work: Map<string, WorkSpan[]>): Row[] {
  const days = orderDays(order);
  // Without a scheduled day an order has no place in the calendar and yields no entries.
  if (days.length === 0) return [];
  const technician = (order.technician ?? null) as Row | null;
  const customer = (order.customer ?? {}) as Row;
  const address = (order.serviceAddress ?? {}) as Row;
  const description = plainTextOf(order.description);
  const recorded = recordedOf(order, work);
  const pikett = order.pikett as Row | undefined;
  // Everything that is the same on each day; the id, the times and the day counter are added per
  // day below.
  const base: Row = {
    source: 'order',
    entityId: order._id,
    title: description.split('\n')[0] ?? '',
    orderNumber: order.orderNumber,
    type: order.type,
    status: order.status,
    ...(pikett?.enabled === true ? { pikett } : {}),
    technicianName: technician
      ? `${String(technician.firstName ?? '')} ${String(technician.lastName ?? '')}`.trim()
      : '',
    customerName: String(
      customer.companyName || `${String(customer.firstName ?? '')} ${String(customer.lastName ?? '')}`.trim(),
    ),
    location: [
      [address.street, address.streetNumber].filter(Boolean).join(' '),
      [address.zip, address.city].filter(Boolean).join(' '),
    ]
      .filter(Boolean)
      .join(', '),
    description,
    ...(recorded ? { recorded } : {}),
    userId: teamOf(order)[0],
  };
  // Ids carry a day number only when there are several days: a three-day order X gives ev-X-1 to
  // ev-X-3, a one-day order just ev-X.
  return days.map((day, i) => ({
    ...base,
    id: days.length > 1 ? `ev-${String(order._id)}-${i + 1}` : `ev-${String(order._id)}`,
    ...timesOn(order, day),
    ...(days.length > 1 ? { multiDay: { day: i + 1, days: days.length } } : {}),
  }));
}

/** A colleague's entry: what the day shows, without the surcharge and the recorded times of the order. */
function colleagueView(event: Row): Row {
  // The two fields are pulled out by name so that the rest can be copied; a new field on order
  // events reaches colleagues unless it is added here.
  const { pikett: _pikett, recorded: _recorded, ...rest } = event;
  return { ...rest, readOnly: true };
}

/** Every entry the user sees: own ones as they are, colleagues' ones read-only unless the user sees all. */
export function calendarEventsFor(state: FakeState, account: Account): Row[] {
  const me = String(account.user._id);
  const all = seesAll(account);
  // Copied into a new array, because extrasOf returns the stored list and the pushes below would
  // otherwise grow it.
  const out: Row[] = [...extrasOf(state, me)];
  // Gathered from all orders before any event is built, since an overlap can lie with an order
  // that comes later in the loop.
  const work = workByLead(orders(state).values());
  for (const order of orders(state).values()) {
    const mine = teamOf(order).includes(me);
    for (const event of orderEvents(order, work)) out.push(mine || all ? event : colleagueView(event));
  }
  for (const row of calendarData(state).appointments.values()) {
    const event = appointmentEvent(state, row);
    // Having created an appointment is enough to make it one's own, even when only others are
    // assigned.
    const mine = isAssigned(row, me) || row.createdBy === me;
    out.push(mine || all ? event : { ...event, readOnly: true });
  }
  return out;
}

/** The entries of the user's own orders (every day of each), for the absences that touch them. */
function ownOrderEvents(state: FakeState, userId: string): Row[] {
  // Built from every order, not just the user's: another order of the same lead may cross one of
  // these.
  const work = workByLead(orders(state).values());
  return [...orders(state).values()]
    .filter((order) => teamOf(order).includes(userId))
    .flatMap((order) => orderEvents(order, work));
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
  // Both ends are included, and the days are compared as text. An unreadable start gives null and
  // is never in range.
  const inRange = (day: string | null) => day !== null && day >= from && day <= to;
  const out: Row[] = [];
  const seen = new Set<string>();
  const add = (row: Row) => {
    // The date is part of the key, so an order over several days is listed once per day, while the
    // same order on the same day appears once. Extras are added first and therefore win over the
    // stored order.
    const key = `${String(row.kind)}:${String(row.id)}:${String(row.date)}`;
    if (seen.has(key)) return;
    seen.add(key);
    out.push(row);
  };
  for (const event of [...extrasOf(state, userId), ...ownOrderEvents(state, userId)]) {
    const day = dayOfInstant(event.start);
    if (event.readOnly === true || event.source !== 'order' || !inRange(day)) continue;
    add({
      kind: 'order',
      id: event.entityId,
      number: event.orderNumber,
      date: day,
      time: event.allDay === true || event.timeOfDay !== undefined ? '' : timeOfInstant(event.start),
      title: event.title,
    });
  }
  for (const row of calendarData(state).appointments.values()) {
    const day = dayOfInstant(row.startAt);
    // Unlike in calendarEventsFor, only assignment counts here, not having created the
    // appointment. The day is that of its start, and cancelled ones are skipped.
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
  // One minute is taken off so that an end at midnight doesn't count the next day: 10 March 22:00
  // to 11 March 00:00 gives only 10 March.
  const last = zurichDayOf(Date.parse(endAt) - 60_000);
  const days: string[] = [];
  for (let day = first; day <= last && days.length < 400; day = addDays(day, 1)) days.push(day);
  // A span that starts and ends at the same midnight has its last day before its first, so the
  // loop finds nothing and the start day is returned.
  return days.length === 0 ? [first] : days;
}
