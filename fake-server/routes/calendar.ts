/*
 * Serves the calendar: events of a period, the people who can be assigned, and appointments that
 * can be read, created and changed. Appointments live in a map in the calendar store, while the
 * event list is built there for the calling account and filtered here. Writes check rights and
 * input first, store the row, and then answer with it and a list of warnings. Warnings about
 * absences, weekends or clashes never prevent saving. A control action also lets a test add events
 * directly to one user's calendar.
 */
import { requireCaller, type Caller } from '../auth';
import { absenceMarks } from '../absence-store';
import { asObject } from '../body';
import {
  appointmentView,
  calendarData,
  calendarEventsFor,
  daysOfSpan,
  extrasOf,
  isAssigned,
  newAppointmentId,
  seesAll,
  userRef,
} from '../calendar-store';
import { addControlAction } from '../control';
import { customerWarnings } from '../fixtures/calendar';
import { requireRead, type Row } from '../lists';
import { failure, ok, type RequestContext, type Router } from '../router';
import type { FakeState } from '../state';
import { weekdayOf } from '../zurich-clock';

// The app sends local date-times with milliseconds and no zone; the dashboard sends UTC ("Z").
const RANGE_TEXT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z?$/;
/**
 * The values a client may set through an update; a new appointment starts as "scheduled" whatever
 * the body says.
 */
const STATUSES = new Set(['scheduled', 'completed', 'cancelled']);

function rangeTime(value: string | null, name: string): number | null {
  // A missing bound leaves that side of the period open, whereas a malformed one is refused with a
  // 400.
  if (value === null) return null;
  if (!RANGE_TEXT.test(value)) {
    throw failure(400, `"${name}" braucht Datum und Zeit mit Millisekunden, ohne Zeitzone.`, 'BAD_RANGE');
  }
  // A local text is read as UTC: the week around the month leaves room for any zone.
  return Date.parse(value.endsWith('Z') ? value : `${value}Z`);
}

function timeOf(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  // A bare day is read as midnight at a fixed +01:00, in summer too: "2025-03-10" becomes
  // 2025-03-09T23:00Z. Text that cannot be parsed gives null, so the event filter can drop the
  // row.
  const time = Date.parse(/^\d{4}-\d{2}-\d{2}$/.test(value) ? `${value}T00:00:00+01:00` : value);
  return Number.isNaN(time) ? null : time;
}

function role(caller: Caller): Row {
  return (caller.account.user.role ?? {}) as Row;
}

function isAdmin(caller: Caller): boolean {
  const slug = role(caller).slug;
  return slug === 'admin' || slug === 'chef';
}

/**
 * Admins may do everything. Others need an entry for the "calendar" page in which the action is
 * literally `true`; a missing role, entry or action means no.
 */
function can(caller: Caller, action: string): boolean {
  if (isAdmin(caller)) return true;
  const permissions = Array.isArray(role(caller).permissions) ? (role(caller).permissions as Row[]) : [];
  return (permissions.find((p) => p.page === 'calendar')?.access as Row | undefined)?.[action] === true;
}

function instant(value: unknown, name: string): string {
  if (typeof value !== 'string' || Number.isNaN(Date.parse(value)))
    throw failure(400, `"${name}" ist kein Zeitpunkt.`, 'VALIDATION', {
      errors: [{ field: name, message: 'Ungültiger Zeitpunkt.' }],
    });
  // Stores one uniform UTC form whatever offset was sent: "2025-03-10T09:00:00+01:00" becomes
  // "2025-03-10T08:00:00.000Z".
  return new Date(Date.parse(value)).toISOString();
}

/** Absent assignees, weekend days and clashes with the assignees' other appointments. */
function warningsFor(state: FakeState, row: Row): Row[] {
  const startAt = String(row.startAt);
  const endAt = String(row.endAt);
  const days = daysOfSpan(startAt, endAt);
  const assigned = Array.isArray(row.assignedUsers) ? (row.assignedUsers as string[]) : [];
  const warnings: Row[] = [];
  // Asks for the marks of the whole span at once, from its first to its last day, and then picks
  // out each assignee.
  const marks = absenceMarks(state, days[0]!, days[days.length - 1]!);
  for (const id of assigned) {
    const user = marks.find((m) => m.userId === id);
    // Absences still pending do not count. Only the first matching day is named, so a person
    // absent for a whole week causes one warning and not five.
    const day = (user?.days as Row[] | undefined)?.find((d) => d.status !== 'pending');
    if (user && day)
      warnings.push({
        code: 'ASSIGNEE_ABSENT',
        message: `${String(user.name)} ist am ${String(day.date)} abwesend.`,
      });
  }
  const customer = typeof row.customer === 'string' ? customerWarnings[row.customer] : undefined;
  if (customer) warnings.push({ code: 'CUSTOMER', message: customer });
  // Weekday numbers from 6 upwards are the weekend. One such day within a longer span is enough,
  // and the warning appears once.
  if (days.some((d) => weekdayOf(d) >= 6))
    warnings.push({ code: 'WEEKEND', message: 'Der Termin liegt an einem Wochenende.' });
  const start = Date.parse(startAt);
  const end = Date.parse(endAt);
  for (const other of calendarData(state).appointments.values()) {
    // The row is already stored when the warnings are worked out, so without the id check it would
    // clash with itself. Cancelled appointments no longer occupy anyone.
    if (other._id === row._id || other.status === 'cancelled') continue;
    // Appointments that merely touch do not clash: 09:00 to 10:00 and 10:00 to 11:00 are fine,
    // 09:00 to 10:01 and 10:00 to 11:00 are not.
    if (Date.parse(String(other.startAt)) >= end || Date.parse(String(other.endAt)) <= start) continue;
    const both = assigned.filter((id) => isAssigned(other, id));
    // One warning per shared person and appointment, so two people booked together elsewhere yield
    // two.
    for (const id of both) {
      const user = userRef(state, id);
      if (user)
        warnings.push({
          code: 'OVERLAP',
          message: `${String(user.firstName)} ${String(user.lastName)} hat dann schon «${String(other.title)}».`,
        });
    }
  }
  return warnings;
}

export function register(router: Router, state: FakeState): void {
  const appointments = () => calendarData(state).appointments;

  // The events between "start" and "end", without pagination; "userId", "type", "status" filter.
  router.get('/api/v1/calendar/events', (ctx) => {
    requireRead(state, ctx, 'calendar');
    const caller = requireCaller(state, ctx);
    const q = ctx.query;
    const from = rangeTime(q.get('start'), 'start');
    const to = rangeTime(q.get('end'), 'end');
    // Accepts several values separated by commas, and a missing parameter lets every row through.
    // The parameter and field names can differ: "type" is compared with the event's `source`.
    const wanted = (param: string, row: Row, key: string) => {
      const value = q.get(param);
      return value === null || value.split(',').includes(String(row[key]));
    };
    return ok(
      calendarEventsFor(state, caller.account).filter((row) => {
        const start = timeOf(row.start);
        // An event without a usable end counts as a single moment at its start; one without a
        // usable start is left out.
        const end = timeOf(row.end) ?? start;
        if (start === null || end === null) return false;
        // Keeps events that overlap the period, not just those starting in it. Both bounds are
        // inclusive, so an event ending exactly at "start" is still listed.
        if (from !== null && end < from) return false;
        if (to !== null && start > to) return false;
        return (
          wanted('userId', row, 'userId') && wanted('type', row, 'source') && wanted('status', row, 'status')
        );
      }),
    );
  });

  router.get('/api/v1/calendar/users', (ctx) => {
    requireCaller(state, ctx);
    const users = [...state.accounts.values()]
      .filter((a) => a.user.isActive !== false && (a.user.role as Row | null)?.slug !== 'customer')
      .map((a) => userRef(state, a.user._id))
      .filter((u) => u !== null);
    return ok(users);
  });

  const visible = (caller: Caller, id: string): Row => {
    const row = appointments().get(id);
    if (!row) throw failure(404, 'Termin nicht gefunden.', 'NOT_FOUND');
    const me = String(caller.account.user._id);
    // Any one of four grounds is enough: seeing all calendars, being assigned, having created the
    // appointment, or the read right. An unknown id is answered with 404 before rights are
    // considered.
    if (!seesAll(caller.account) && !isAssigned(row, me) && row.createdBy !== me && !can(caller, 'read'))
      throw failure(403, 'Sie haben keine Berechtigung für diesen Termin.', 'FORBIDDEN');
    return row;
  };

  router.get('/api/v1/calendar/appointments/:id', (ctx) => {
    const caller = requireCaller(state, ctx);
    return ok(appointmentView(state, visible(caller, ctx.params.id ?? '')));
  });

  router.post('/api/v1/calendar/appointments', (ctx: RequestContext) => {
    const caller = requireCaller(state, ctx);
    if (!can(caller, 'create')) throw failure(403, 'Sie dürfen keine Termine erstellen.', 'FORBIDDEN');
    const body = asObject(ctx.body);
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    if (title === '')
      throw failure(400, 'Validierung fehlgeschlagen', 'VALIDATION', {
        errors: [{ field: 'title', message: 'Titel fehlt.' }],
      });
    const startAt = instant(body.startAt, 'startAt');
    const endAt = instant(body.endAt, 'endAt');
    // Equal times are refused as well, so a stored appointment has a length above zero.
    if (Date.parse(endAt) <= Date.parse(startAt))
      throw failure(400, 'Das Ende muss nach dem Beginn liegen.', 'BAD_RANGE');
    const assigned = Array.isArray(body.assignedUsers) ? body.assignedUsers.map(String) : [];
    if (assigned.length === 0) throw failure(400, 'Mindestens eine Person zuweisen.', 'NO_ASSIGNEE');
    const me = String(caller.account.user._id);
    // Without sight of all calendars a caller can only create appointments for themselves, even
    // with the create right.
    if (!seesAll(caller.account) && assigned.some((id) => id !== me))
      throw failure(403, 'Sie können nur sich selbst zuweisen.', 'FORBIDDEN');
    const row: Row = {
      _id: newAppointmentId(),
      title,
      description: typeof body.description === 'string' ? body.description : '',
      startAt,
      endAt,
      allDay: body.allDay === true,
      status: 'scheduled',
      location: typeof body.location === 'string' ? body.location : '',
      customer: typeof body.customer === 'string' ? body.customer : null,
      assignedUsers: assigned,
      createdBy: me,
    };
    // Stored before the answer is built; the warnings inform the client about a booking that
    // already exists.
    appointments().set(String(row._id), row);
    return {
      status: 201,
      body: { success: true, data: appointmentView(state, row), warnings: warningsFor(state, row) },
    };
  });

  router.put('/api/v1/calendar/appointments/:id', (ctx) => {
    const caller = requireCaller(state, ctx);
    const row = visible(caller, ctx.params.id ?? '');
    const me = String(caller.account.user._id);
    // Being assigned is enough to change an appointment, but having only created it is not:
    // `visible` lets the creator read it, and this check then refuses the change.
    if (!isAdmin(caller) && !can(caller, 'update') && !isAssigned(row, me))
      throw failure(403, 'Sie dürfen diesen Termin nicht ändern.', 'FORBIDDEN');
    const body = asObject(ctx.body);
    // Changes are collected on a copy, because a later check may still throw. The stored row is
    // replaced only once everything has passed.
    const next: Row = { ...row };
    if (body.status !== undefined) {
      if (typeof body.status !== 'string' || !STATUSES.has(body.status))
        throw failure(400, 'Unbekannter Status.', 'BAD_STATUS');
      next.status = body.status;
    }
    if (body.startAt !== undefined) next.startAt = instant(body.startAt, 'startAt');
    if (body.endAt !== undefined) next.endAt = instant(body.endAt, 'endAt');
    // Checks the merged row, so moving only the start beyond the stored end is caught too.
    if (Date.parse(String(next.endAt)) <= Date.parse(String(next.startAt)))
      throw failure(400, 'Das Ende muss nach dem Beginn liegen.', 'BAD_RANGE');
    if (body.assignedUsers !== undefined) {
      // Looks at the stored status and not the one in this request: an admin can reassign and
      // complete a scheduled appointment in one call, but cannot reassign a completed one by
      // setting it back in the same call.
      if (!isAdmin(caller) || row.status !== 'scheduled')
        throw failure(403, 'Nur die Geschäftsleitung ändert die Zuweisung geplanter Termine.', 'FORBIDDEN');
      const ids = Array.isArray(body.assignedUsers) ? body.assignedUsers.map(String) : [];
      if (ids.length === 0) throw failure(400, 'Mindestens eine Person zuweisen.', 'NO_ASSIGNEE');
      next.assignedUsers = ids;
    }
    appointments().set(String(row._id), next);
    return {
      status: 200,
      body: { success: true, data: appointmentView(state, next), warnings: warningsFor(state, next) },
    };
  });

  // Adds an event at an instant to a user's calendar: { email | userId, start, end?, title?, source?, entityId? }.
  addControlAction('calendar-event', (control, raw) => {
    const body = asObject(raw);
    // `userId` wins if both are given, and the address is not tried when that id is unknown.
    const account =
      typeof body.userId === 'string'
        ? control.state.accounts.get(body.userId)
        : typeof body.email === 'string'
          ? control.state.accountByEmail(body.email)
          : undefined;
    if (!account) throw failure(404, 'Kein solches Konto.', 'NOT_FOUND');
    if (typeof body.start !== 'string') throw failure(400, 'start nötig.', 'BAD');
    const extras = extrasOf(control.state, String(account.user._id));
    // The body is spread last, so fields sent by the test replace these defaults, the id included.
    // The default id uses the current number of extras: with two present it is "ev-control-2".
    const event: Row = {
      id: `ev-control-${extras.length}`,
      source: 'appointment',
      title: 'Eintrag',
      allDay: false,
      status: 'scheduled',
      userId: String(account.user._id),
      ...body,
    };
    // The address only served to find the account and does not belong in the event.
    delete event.email;
    extras.push(event);
    return { status: 200, body: { ok: true, event } };
  });
}
