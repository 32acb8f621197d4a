import {
  asJsonObject,
  checkText,
  idOf,
  isJsonObject,
  lenientDate,
  objectList,
  objectOnly,
  readWithin,
  recordOf,
  strictBoolOr,
  strictText,
  strictTextOr,
} from './json';
import { ContactCustomer } from './contact-customer';

export { contactDisplayName } from './contact-customer';

/** An assigned user or the creator of an appointment. */
export class CalendarAppointmentUser {
  constructor(
    readonly id: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly email: string | null,
    readonly calendarColor: string | null,
  ) {}

  static fromJson(json: unknown): CalendarAppointmentUser {
    const o = asJsonObject(json);
    const user = new CalendarAppointmentUser(
      idOf(o) ?? '',
      strictTextOr(o, 'firstName', ''),
      strictTextOr(o, 'lastName', ''),
      strictText(o, 'email'),
      strictText(o, 'calendarColor'),
    );
    checkText(o, 'phone');
    checkText(o, 'avatar');
    const role = o['role'];
    if (isJsonObject(role)) readWithin('role', role, (r) => checkText(r, 'name'));
    return user;
  }

  get displayName(): string {
    const name = `${this.firstName} ${this.lastName}`.trim();
    return name !== '' ? name : (this.email ?? '');
  }
}

/** The customer of an appointment: the same record as a receipt's customer. */
export const CalendarAppointmentCustomer = ContactCustomer;
export type CalendarAppointmentCustomer = ContactCustomer;

type CalendarAppointmentFields = {
  id: string;
  title: string;
  description: string;
  startAt: Date;
  endAt: Date;
  allDay: boolean;
  status: string;
  location: string;
  customer: CalendarAppointmentCustomer | null;
  assignedUsers: readonly CalendarAppointmentUser[];
  createdBy: CalendarAppointmentUser | null;
  /** The server sent no readable start: `startAt` is only the moment of reading. */
  startAtUnknown: boolean;
  /** The server sent no readable end: `endAt` is only the moment of reading. */
  endAtUnknown: boolean;
};

/** A plain calendar appointment. */
export class CalendarAppointment extends recordOf<CalendarAppointmentFields>() {
  static fromJson(json: unknown): CalendarAppointment {
    const o = asJsonObject(json);
    const readAt = new Date();
    const start = lenientDate(o['startAt']);
    const end = lenientDate(o['endAt']);
    const appointment = new CalendarAppointment({
      id: idOf(o) ?? '',
      title: strictTextOr(o, 'title', ''),
      description: strictTextOr(o, 'description', ''),
      startAt: start ?? readAt,
      endAt: end ?? readAt,
      allDay: strictBoolOr(o, 'allDay', false),
      status: strictTextOr(o, 'status', 'scheduled'),
      location: strictTextOr(o, 'location', ''),
      customer: objectOnly(o, 'customer', CalendarAppointmentCustomer.fromJson),
      assignedUsers: objectList(o, 'assignedUsers', CalendarAppointmentUser.fromJson),
      createdBy: objectOnly(o, 'createdBy', CalendarAppointmentUser.fromJson),
      startAtUnknown: start === null,
      endAtUnknown: end === null,
    });
    return appointment;
  }

  /** Whether a start or end is only a stand-in; editors must not save such a time back. */
  get hasUnknownTime(): boolean {
    return this.startAtUnknown || this.endAtUnknown;
  }

  assignedTo(userId: string): boolean {
    return this.assignedUsers.some((u) => u.id === userId);
  }
}
