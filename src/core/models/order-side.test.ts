/*
 * Checks how the order-side, customer history and notification models turn raw JSON into fields,
 * and where they fail instead of falling back. Table rows feed small objects to fromJson or
 * fromResponse and compare the resulting fields and getters. Strictly read fields must throw
 * RecordFormatError on a wrong type, while lenient ones convert or default.
 */
import { CustomerHistoryEntry } from './customer-history';
import { RecordFormatError } from './json';
import { NotificationModel } from './notification-model';
import { AboAutoNote, AboNearbyCustomer, BreakdownModel, InvoicePreparation } from './order-side';

describe('InvoicePreparation', () => {
  // The rows stop at successive checks of fromResponse: no meta, no invoice, an invoice that is
  // text, and a body that is not an object.
  it.each<[unknown]>([[{}], [{ meta: {} }], [{ meta: { invoice: 'i1' } }], ['x']])(
    '%j gives none',
    (body) => {
      expect(InvoicePreparation.fromResponse(body)).toBeNull();
    },
  );

  // The message is compared with the bare key, so these rows rest on tr returning the key here.
  // Without an invoiceId the outcome is a failure, and only NOT_REQUESTED also sets notRequested.
  it.each<[Record<string, unknown>, string, boolean]>([
    [{ invoiceId: 'i1', invoiceNumber: 'R-1', created: true }, 'jobs.invoicePrepared', false],
    [{ invoiceId: 'i1', invoiceNumber: 'R-1' }, 'jobs.invoiceExisting', false],
    [{ skippedReason: 'IN_PROGRESS' }, 'jobs.invoiceFailed', false],
    [{ skippedReason: 'NOT_REQUESTED' }, 'jobs.invoiceFailed', true],
  ])('%j', (invoice, key, notRequested) => {
    const p = InvoicePreparation.fromResponse({ data: {}, meta: { invoice } })!;
    expect(p.message).toBe(key);
    expect(p.notRequested).toBe(notRequested);
  });

  it('fails on a wrongly typed invoice number with its path', () => {
    // A string given to toThrow must occur in the error message, so this pins the path built by
    // the nested readWithin calls.
    expect(() => InvoicePreparation.fromResponse({ meta: { invoice: { invoiceNumber: 5 } } })).toThrow(
      'meta.invoice.invoiceNumber',
    );
  });
});

describe('order-side records', () => {
  // Missing, empty and unreadable dates all give null; a value of the wrong type fails instead, as
  // the next test shows.
  it.each<[unknown, boolean]>([
    [undefined, false],
    ['', false],
    ['bald', false],
    ['2025-03-04T08:00:00Z', true],
  ])('breakdown date %j', (scheduledDate, present) => {
    expect(BreakdownModel.fromJson({ scheduledDate }).scheduledDate !== null).toBe(present);
  });

  it('fails on a numeric breakdown date and a textual nearby address', () => {
    expect(() => BreakdownModel.fromJson({ scheduledDate: 5 })).toThrow(RecordFormatError);
    expect(() => AboNearbyCustomer.fromJson({ address: 'Weg 1' })).toThrow(RecordFormatError);
    // A missing address is allowed and leaves street and place blank, unlike an address of the
    // wrong type.
    expect(AboNearbyCustomer.fromJson({})).toMatchObject({ street: '', place: '', level: 'city' });
  });

  it('reads the automatic subscription note', () => {
    expect(AboAutoNote.fromJson({ canMarkDone: true })).toBeNull();
    // The numeric report number becomes text, whereas a numeric invoice number fails; the missing
    // year becomes 0.
    expect(AboAutoNote.fromJson({ auto: { reportNumber: 1234 } })).toEqual(new AboAutoNote(0, '1234', false));
  });

  it('reads customer history leniently where it says so', () => {
    const entry = CustomerHistoryEntry.fromJson({
      orderNumber: 17,
      description: '<p>Brenner <b>gereinigt</b></p><img src="https://x/a.jpg">',
      report: { deviceInfo: {}, measurements: { co2: 9 }, labor: [{ hours: 1.5 }] },
    });
    expect(entry.orderNumber).toBe('17');
    expect(entry.descriptionText).toBe('Brenner gereinigt');
    expect(entry.descriptionImages).toEqual(['https://x/a.jpg']);
    expect(entry.report?.deviceInfo).toBeNull();
    expect(entry.report?.measurements).toEqual({ co2: 9 });
    expect(entry.report?.labor[0]!.hours).toBe(1.5);
    // Leniency ends at the labour lines: hours given as text fail the whole entry.
    expect(() => CustomerHistoryEntry.fromJson({ report: { labor: [{ hours: '1' }] } })).toThrow(
      RecordFormatError,
    );
  });
});

describe('NotificationModel', () => {
  const n = (json: Record<string, unknown>) => NotificationModel.fromJson(json);

  // The entity's id wins over relatedId and is turned into text. An empty id, or an entity that is
  // not an object, falls back to both related fields.
  it.each<[Record<string, unknown>, string | null, string | null]>([
    [{ entity: { id: 42, type: 'order' }, relatedId: 'x', relatedType: 'y' }, '42', 'order'],
    [{ entity: { id: '' }, relatedId: 'r1', relatedType: 'report' }, 'r1', 'report'],
    [{ entity: 'o1', relatedId: 'r1', relatedType: 'order' }, 'r1', 'order'],
    [{ entity: { _id: 'e1' } }, 'e1', null],
  ])('related entity of %j', (json, id, type) => {
    expect([n(json).relatedId, n(json).relatedType]).toEqual([id, type]);
  });

  it('fails on a numeric read mark and defaults the type', () => {
    expect(() => n({ isRead: 1 })).toThrow(RecordFormatError);
    expect(n({}).type).toBe('info');
  });

  // The German texts need both the type order_assigned and the exact English wording; a missing
  // final full stop is enough to keep the original message.
  it.each<[Record<string, unknown>, string, string]>([
    [
      { type: 'order_assigned', title: 'New order assigned', message: "You've been assigned to order A-17." },
      'Neuer Auftrag zugewiesen',
      'Ihnen wurde Auftrag A-17 zugewiesen.',
    ],
    [
      { type: 'order_assigned', title: 'x', message: "You've been assigned to order A-17" },
      'x',
      "You've been assigned to order A-17",
    ],
    [
      { type: 'info', title: 'New order assigned', message: "You've been assigned to order A-17." },
      'New order assigned',
      "You've been assigned to order A-17.",
    ],
  ])('texts of %j', (json, title, message) => {
    expect([n(json).displayTitle, n(json).displayMessage]).toEqual([title, message]);
  });
});
