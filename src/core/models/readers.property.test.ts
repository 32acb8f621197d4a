// @vitest-environment node
import fc from 'fast-check';
import { AbsenceBalance, AbsenceRequest, AbsenceType } from './absence';
import { TechnicianAvailability } from './availability';
import { BankPaymentLine } from './bank-payment';
import { CalendarAppointment } from './calendar-appointment';
import { CustomerHistoryEntry } from './customer-history';
import { DeliveryNoteModel, DeliveryNotePosition } from './delivery-note-model';
import { InvoiceModel } from './invoice-model';
import { RecordFormatError } from './json';
import { NotificationModel } from './notification-model';
import { OfficeMessage, OfficeNote, TodoList } from './office-note';
import { OrderHistoryEntry } from './order-history';
import { OrderModel } from './order-model';
import { OrderBillTo } from './order-parts';
import { AboNearby, AboState, BreakdownModel, InvoicePreparation } from './order-side';
import { PikettSettings } from './pikett';
import { ProductModel } from './product-model';
import { RateType } from './rate-type';
import { Receipt } from './receipt';
import { LaborEntry, MaterialEntry } from './report-entries';
import { ReportModel } from './report-model';
import { AffectedAssignment, SaveWarning } from './save-warning';
import { SubscriptionModel } from './subscription-model';
import { SupportTicket } from './support-ticket';
import { TimeEntry, TimeEntryDay, TimeEntrySettings, TimeEntrySummaryRow } from './time-entry';

/**
 * Each row pairs a label with a reader that is later called with a single argument. The methods
 * are listed as bare references, so they run without their class as "this" and have to name the
 * class themselves, as RateType.fromJson does with "new RateType". A reader that needs a second
 * argument gets an arrow function, as AbsenceBalance does with the year 2025.
 */
const readers: Array<[string, (json: unknown) => unknown]> = [
  ['OrderModel', OrderModel.fromJson],
  ['OrderBillTo', OrderBillTo.fromJson],
  ['OrderHistoryEntry', OrderHistoryEntry.fromJson],
  ['PikettSettings', PikettSettings.fromJson],
  ['InvoicePreparation', InvoicePreparation.fromResponse],
  ['BreakdownModel', BreakdownModel.fromJson],
  ['AboState', AboState.fromJson],
  ['AboNearby', AboNearby.fromJson],
  ['CustomerHistoryEntry', CustomerHistoryEntry.fromJson],
  ['NotificationModel', NotificationModel.fromJson],
  ['ReportModel', ReportModel.fromJson],
  ['LaborEntry', LaborEntry.fromJson],
  ['MaterialEntry', MaterialEntry.fromJson],
  ['DeliveryNoteModel', DeliveryNoteModel.fromJson],
  ['DeliveryNotePosition', DeliveryNotePosition.fromJson],
  ['RateType', RateType.fromJson],
  ['ProductModel', ProductModel.fromJson],
  ['TechnicianAvailability', TechnicianAvailability.fromResponse],
  ['SaveWarning', SaveWarning.listFrom],
  ['AffectedAssignment', AffectedAssignment.listFrom],
  ['CalendarAppointment', CalendarAppointment.fromJson],
  ['TimeEntry', TimeEntry.fromJson],
  ['TimeEntryDay', TimeEntryDay.fromJson],
  ['TimeEntrySummaryRow', TimeEntrySummaryRow.fromJson],
  ['TimeEntrySettings', TimeEntrySettings.fromJson],
  ['Receipt', Receipt.fromJson],
  ['Receipt list', Receipt.listFromResponse],
  ['BankPaymentLine', BankPaymentLine.listFrom],
  ['InvoiceModel', InvoiceModel.fromJson],
  ['SubscriptionModel', SubscriptionModel.fromJson],
  ['AbsenceRequest', AbsenceRequest.fromJson],
  ['AbsenceBalance', (json) => AbsenceBalance.fromJson(json, 2025)],
  ['AbsenceType', AbsenceType.tryParse],
  ['OfficeNote', OfficeNote.fromJson],
  ['OfficeMessage', OfficeMessage.fromJson],
  ['TodoList', TodoList.fromJson],
  ['SupportTicket', SupportTicket.fromJson],
];

// Objects that use the records' own keys, so that the readers go deep.
const keys = [
  '_id',
  'id',
  'name',
  'status',
  'type',
  'customer',
  'order',
  'reports',
  'invoice',
  'technician',
  'additionalTechnicians',
  'billTo',
  'billingParty',
  'address',
  'billingAddress',
  'serviceAddress',
  'street',
  'city',
  'zip',
  'phone',
  'pikett',
  'percent',
  'enabled',
  'customerAbo',
  'laborEntries',
  'materialsUsed',
  'photos',
  'visits',
  'deviceInfo',
  'measurements',
  'hours',
  'rate',
  'date',
  'positions',
  'deliveryAddress',
  'product',
  'data',
  'days',
  'userId',
  'warnings',
  'message',
  'affectedAssignments',
  'startAt',
  'endAt',
  'assignedUsers',
  'entries',
  'byCategory',
  'additionalPages',
  'url',
  'paymentState',
  'bankPayments',
  'amount',
  'card',
  'lineItems',
  'bookedOut',
  'total',
  'adjustments',
  'by',
  'meta',
  'replies',
  'open',
  'deleted',
  'assignees',
  'attachments',
  'origin',
  'entity',
  'user',
  'auto',
  'firstName',
  'lastName',
  'companyName',
  'email',
  'createdAt',
  'from',
  'percent',
  'balanceAfter',
  'attachment',
  'missingFields',
  'lateReport',
];

// What JSON.parse gives for texts a server could send: "1e400" is Infinity, and nesting has no limit.
const extreme = fc.constantFrom<unknown>(
  Infinity,
  -Infinity,
  JSON.parse(`${'['.repeat(5000)}${']'.repeat(5000)}`),
  JSON.parse(`${'{"data":'.repeat(5000)}1${'}'.repeat(5000)}`),
);

/**
 * The two generators refer to each other through tie, so objects nest in lists and in other
 * objects. The shallow jsonValue has to stay the first alternative: fast-check leans towards it as
 * depth grows, which lets the recursion end, and withCrossShrink falls back to it when it shrinks
 * a failing case. An object takes at most 8 of the known keys, so different fields get combined in
 * one record.
 */
const { json: recordJson } = fc.letrec((tie) => ({
  json: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.jsonValue({ maxDepth: 1 }),
    extreme,
    tie('object'),
    fc.array(tie('json'), { maxLength: 4 }),
  ),
  object: fc.dictionary(fc.constantFrom(...keys), tie('json'), { maxKeys: 8 }),
}));

/** Whether a record holds a number beyond the double range in one of its fields (Infinity). */
function holdsNonFinite(value: unknown, depth = 0): boolean {
  // Number.isFinite is false for NaN as well, so a reader that computes NaN fails the test just
  // like one that lets Infinity through.
  if (typeof value === 'number') return !Number.isFinite(value);
  // The depth limit keeps this walk from overflowing the stack on a reader that hands raw JSON
  // through, as the extreme inputs nest 5000 levels. Numbers are tested before the limit applies,
  // so a number at depth 31 still counts, while an object at depth 31 is not opened.
  if (typeof value !== 'object' || value === null || depth > 30) return false;
  // Object.values sees own fields and list items only. Getters on a class prototype are not
  // evaluated, and a Date has no own fields, so an invalid Date goes unnoticed here.
  return Object.values(value).some((v) => holdsNonFinite(v, depth + 1));
}

// Each pair is spread over the callback: the label fills %s and the function arrives as read.
describe.each(readers)('%s over arbitrary JSON', (_name, read) => {
  it('returns a record without non-finite numbers or throws RecordFormatError', () => {
    // Half of the choice is record-shaped JSON, which gets past the first type checks, and the
    // other half is arbitrary JSON, which mostly tests the refusal at the top level.
    fc.assert(
      fc.property(fc.oneof(recordJson, fc.jsonValue()), (json) => {
        let record: unknown;
        try {
          record = read(json);
        } catch (e) {
          // A refusal by RecordFormatError is a valid outcome and ends the run as passed. Anything
          // else, such as a TypeError from an unchecked access or a RangeError from deep
          // recursion, is thrown on, so that fast-check reports it with a shrunken input.
          if (!(e instanceof RecordFormatError)) throw e;
          return;
        }
        // Reached only when the reader returned. A null result also passes, since it holds no
        // number.
        expect(holdsNonFinite(record)).toBe(false);
      }),
      { numRuns: 300 },
    );
  });
});
