/*
 * Pins down where reading an appointment is lenient and where it is strict. Unreadable times and
 * nested people of the wrong shape are tolerated, while plain fields of the wrong type raise a
 * RecordFormatError. The last tables cover the order in which display names are chosen.
 */
import {
  CalendarAppointment,
  CalendarAppointmentCustomer,
  CalendarAppointmentUser,
} from './calendar-appointment';
import { RecordFormatError } from './json';

describe('CalendarAppointment', () => {
  // _id wins over id, and a numeric one becomes text.
  it.each<[Record<string, unknown>, string]>([
    [{ id: 'a1' }, 'a1'],
    [{ _id: 42, id: 'x' }, '42'],
    [{}, ''],
  ])('id of %j', (json, id) => {
    expect(CalendarAppointment.fromJson(json).id).toBe(id);
  });

  it('marks missing or unreadable times as unknown stand-ins', () => {
    // Taken before parsing, because an unreadable time is replaced by the moment of reading, which
    // cannot be earlier.
    const before = Date.now();
    const a = CalendarAppointment.fromJson({ endAt: 'soon' });
    expect(a.startAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(a.startAt.getTime()).toBe(a.endAt.getTime());
    expect([a.startAtUnknown, a.endAtUnknown, a.hasUnknownTime]).toEqual([true, true, true]);
    const known = CalendarAppointment.fromJson({
      startAt: '2025-03-04T08:00:00Z',
      endAt: '2025-03-04T09:00',
    });
    expect(known.hasUnknownTime).toBe(false);
    expect(known.startAt.toISOString()).toBe('2025-03-04T08:00:00.000Z');
    // A time without an offset is read as local, so the local hour is checked instead of the UTC
    // text.
    expect(known.endAt.getHours()).toBe(9);
  });

  it('reads nested people only from objects', () => {
    const a = CalendarAppointment.fromJson({
      customer: 'c1',
      createdBy: 'u1',
      assignedUsers: ['u2', { _id: 'u3', firstName: 'Anna' }],
    });
    expect(a.customer).toBeNull();
    expect(a.createdBy).toBeNull();
    expect(a.assignedUsers.map((u) => u.id)).toEqual(['u3']);
    expect(a.assignedTo('u3')).toBe(true);
    // Creating an appointment does not assign its creator.
    expect(CalendarAppointment.fromJson({ createdBy: { _id: 'c' } }).assignedTo('c')).toBe(false);
  });

  // The role name is not stored on the user, yet a wrong type there still fails the whole
  // appointment.
  it.each<[Record<string, unknown>]>([
    [{ allDay: 'true' }],
    [{ assignedUsers: { a: 1 } }],
    [{ assignedUsers: [{ role: { name: 5 } }] }],
    [{ customer: { email: 5 } }],
  ])('fails on %j', (json) => {
    expect(() => CalendarAppointment.fromJson(json)).toThrow(RecordFormatError);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ email: 'a@b.ch' }, 'a@b.ch'],
    [{}, ''],
    [{ firstName: 'Anna', lastName: 'Muster' }, 'Anna Muster'],
  ])('user name of %j', (json, name) => {
    expect(CalendarAppointmentUser.fromJson(json).displayName).toBe(name);
  });

  // Only an empty company name is skipped; a single blank counts as a name and is returned
  // untrimmed.
  it.each<[Record<string, unknown>, string]>([
    [{ companyName: ' ', lastName: 'Muster' }, ' '],
    [{ companyName: '', lastName: 'Muster' }, 'Muster'],
    [{ email: 'a@b.ch' }, 'a@b.ch'],
  ])('customer name of %j', (json, name) => {
    expect(CalendarAppointmentCustomer.fromJson(json).displayName).toBe(name);
  });
});
