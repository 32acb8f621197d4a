/*
 * Pins how order JSON becomes model objects and which rules are derived from them. Most cases are
 * table rows that pass a small JSON object through fromJson and compare a getter or field. They
 * show where reading is lenient and falls back, and where it must fail with the path of the bad
 * key. Expected texts such as "orders.phones.phone" are translation keys, because tr hands back
 * the key in these tests.
 */
import { RecordFormatError } from './json';
import { BillingAddress, ServiceAddress } from './order-address';
import { OrderHistoryEntry } from './order-history';
import { OrderModel } from './order-model';
import { AdditionalPhone, CustomerAbo, OrderBillTo, OrderTimeOfDay, OrderTimeWindow } from './order-parts';
import { OrderPikett, PikettSettings, formatPikettPercent } from './pikett';

/**
 * Takes partial JSON, so a test names only the keys it is about and the defaults fill the rest.
 */
const order = (json: Record<string, unknown>) => OrderModel.fromJson(json);

describe('OrderModel.fromJson', () => {
  // Changing a default in fromJson must show up here. An order without status is a draft, and one
  // without a tax rate gets 8.1.
  it('reads an empty object with the defaults', () => {
    const o = order({});
    expect(o).toMatchObject({
      id: '',
      orderNumber: '',
      type: 'other',
      status: 'draft',
      priority: 'medium',
      taxRate: 8.1,
      amount: 0,
      total: 0,
      reportIds: [],
      customer: null,
      pikett: null,
      invoiceId: null,
    });
    expect(o.customerAbo.active).toBe(false);
  });

  // Each row holds a title, the JSON, a function that picks the value to compare and the expected
  // value. These inputs are odd but accepted: a wrong shape falls back instead of throwing. In
  // "mixed reports" the ids come from the text entry and the object with _id, while the status is
  // null because the first entry is plain text. In the row after it there is no id at all, yet the
  // status "draft" is still read.
  it.each<[string, Record<string, unknown>, (o: OrderModel) => unknown, unknown]>([
    ['customer as id text', { customer: 'c1' }, (o) => o.customer, null],
    ['invoice object without _id', { invoice: { number: 'R-1' } }, (o) => o.invoiceId, null],
    ['invoice as number', { invoice: 7 }, (o) => o.invoiceId, null],
    ['invoice as id', { invoice: 'i1' }, (o) => o.invoiceId, 'i1'],
    [
      'mixed reports',
      { reports: ['r1', { _id: 'r2', status: 'submitted' }, { status: 'draft' }, 5] },
      (o) => [o.reportIds, o.firstReportStatus],
      [['r1', 'r2'], null],
    ],
    [
      'first report a draft',
      { reports: [{ status: 'draft' }] },
      (o) => [o.reportIds, o.firstReportStatus],
      [[], 'draft'],
    ],
    ['multiDay as text', { multiDay: 'true' }, (o) => o.multiDay, false],
    ['integer tax rate', { taxRate: 7 }, (o) => o.taxRate, 7],
    ['minutes made whole', { callCustomerBeforeMinutes: 30.9 }, (o) => o.callCustomerBeforeMinutes, 30],
    [
      'display name trimmed',
      { customerDisplayName: '  Muster AG ' },
      (o) => o.customerDisplayName,
      'Muster AG',
    ],
    ['pikett any object', { pikett: { enabled: true, percent: 25 } }, (o) => o.hasPikett, true],
  ])('%s', (_name, json, pick, expected) => {
    expect(pick(order(json))).toEqual(expected);
  });

  // Unlike the rows above, these shapes must be refused. A multiDay given as text reads as false,
  // but isOverdue given as text throws. The third column is the path from the order down to the
  // bad key, with list positions in brackets.
  it.each<[string, Record<string, unknown>, string]>([
    ['reports as object', { reports: { a: 1 } }, 'reports'],
    ['isOverdue as text', { isOverdue: 'true' }, 'isOverdue'],
    ['report id as number', { reports: [{ _id: 5 }] }, 'reports[0]._id'],
    ['customer name as number', { customer: { firstName: 3 } }, 'customer.firstName'],
    [
      'technician rate',
      { additionalTechnicians: [{ billingRates: [{ hourlyRate: '9' }] }] },
      'additionalTechnicians[0].billingRates[0].hourlyRate',
    ],
    ['coordinates as text', { serviceAddress: { coordinates: 'x' } }, 'serviceAddress.coordinates'],
  ])('fails on %s with the key path', (_name, json, path) => {
    // This assertion must come first: if nothing were thrown, the try block below would pass
    // without checking anything.
    expect(() => order(json)).toThrow(RecordFormatError);
    try {
      order(json);
    } catch (e) {
      // The path is compared by containment, so extra text around it does not break the test.
      expect((e as RecordFormatError).path).toContain(path);
    }
  });

  it('writes the status change body', () => {
    // An explicit false has to be sent; only a missing value leaves the key out, as the next
    // assertion shows.
    expect(OrderModel.statusChangePayload('completed', false)).toEqual({
      status: 'completed',
      prepareInvoice: false,
    });
    expect(OrderModel.statusChangePayload('completed')).toEqual({ status: 'completed' });
  });
});

describe('order status rules', () => {
  // Columns are the status, the statuses that may follow, canCancel and canEdit. "toString" guards
  // the table lookup: a plain index would find the method inherited from Object.prototype instead
  // of no entry. Unknown statuses have no successor but stay editable, since canEdit only excludes
  // the three closed ones.
  it.each<[string, string[], boolean, boolean]>([
    ['in_progress', ['completed', 'cancelled'], true, true],
    ['completed', ['invoiced'], false, false],
    ['draft', ['scheduled', 'cancelled'], true, true],
    ['cancelled', [], false, false],
    ['toString', [], false, true],
    ['mystery', [], false, true],
  ])('%s', (status, next, canCancel, canEdit) => {
    const o = order({ status });
    expect(o.nextStatuses).toEqual(next);
    // The filtered list must keep the order of the full one.
    expect(o.nextNonCancelStatuses).toEqual(next.filter((s) => s !== 'cancelled'));
    expect(o.canCancel).toBe(canCancel);
    expect(o.canEdit).toBe(canEdit);
  });

  // The last two columns are isReportPending and needsLateReport, which differ in two rows. A
  // draft report counts as a report, so nothing is pending, but it is not submitted, so a late one
  // is needed. An invoiced order without reports is pending, yet no longer takes a late report.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['completed without reports', { status: 'completed' }, true, true],
    [
      'completed with a submitted report',
      { status: 'completed', reports: [{ _id: 'r', status: 'submitted' }] },
      false,
      false,
    ],
    [
      'completed with a draft report',
      { status: 'completed', reports: [{ _id: 'r', status: 'draft' }] },
      false,
      true,
    ],
    [
      'completed without report on purpose',
      { status: 'completed', completedWithoutReport: true },
      false,
      false,
    ],
    ['invoiced without reports', { status: 'invoiced' }, true, false],
  ])('%s', (_name, json, pending, late) => {
    const o = order(json);
    expect(o.isReportPending).toBe(pending);
    expect(o.needsLateReport).toBe(late);
  });

  it('derives pause, travel and subscription lock', () => {
    // A pausedAt value is ignored while work is in progress; the pause shows only in status
    // assigned or scheduled.
    expect(order({ status: 'in_progress', pausedAt: '2025-01-01T10:00:00Z' }).isPaused).toBe(false);
    expect(order({ status: 'assigned', pausedAt: '2025-01-01T10:00:00Z' }).isPaused).toBe(true);
    expect(order({ status: 'in_progress', travelStartedAt: 'x' }).isTravelling).toBe(true);
    // Travel ends as soon as an end is present. The values "x" and "y" will do because only null
    // is tested, not the date format.
    expect(order({ status: 'in_progress', travelStartedAt: 'x', travelEndedAt: 'y' }).isTravelling).toBe(
      false,
    );
    // A flag sent by the server wins over the status, even when it is false. The following
    // assertions leave it out, so the status decides.
    expect(order({ status: 'invoiced', aboLabourLocked: false }).aboLabourLocked).toBe(false);
    expect(order({ status: 'invoiced' }).aboLabourLocked).toBe(true);
    expect(order({ status: 'cancelled' }).aboLabourLocked).toBe(true);
    expect(order({ status: 'completed' }).aboLabourLocked).toBe(false);
  });

  it('decides who may run a job', () => {
    const free = order({});
    // Without a lead technician the job is open to everybody, including a caller with no user id.
    expect(free.mayRunJob('u1')).toBe(true);
    expect(free.mayRunJob(null)).toBe(true);
    const led = order({ technician: { _id: 'lead' }, additionalTechnicians: [{ _id: 'mate' }] });
    // With a lead set, a null id is refused; only the lead and the additional technicians pass.
    expect(led.mayRunJob(null)).toBe(false);
    expect(led.mayRunJob('lead')).toBe(true);
    expect(led.mayRunJob('mate')).toBe(true);
    expect(led.mayRunJob('other')).toBe(false);
    // The lead comes first in the team, followed by the additional technicians in their given
    // order.
    expect(led.team.map((t) => t.id)).toEqual(['lead', 'mate']);
  });
});

describe('phone entries', () => {
  // Different spellings of one number must collapse into one entry. "0041 44 123 45 67" and "044
  // 123 45 67" are the same, so the on-site entry stays and the customer's phone goes. The contact
  // person's "+41790000000" equals the mobile in the same way. The surviving entry keeps its
  // original spelling.
  it('keeps the first source of each number', () => {
    const o = order({
      serviceAddress: { phone: '0041 44 123 45 67' },
      customer: {
        phone: '044 123 45 67',
        mobile: '+41 79 000 00 00',
        contactPerson: { phone: '+41790000000' },
        additionalPhones: [
          { label: '  ', number: '041 999 99 99' },
          { label: ' Büro ', number: '041 888 88 88' },
        ],
      },
    });
    expect(o.phoneEntries.map((e) => [e.kind, e.number])).toEqual([
      ['onSite', '0041 44 123 45 67'],
      ['mobile', '+41 79 000 00 00'],
      ['extra', '041 999 99 99'],
      ['extra', '041 888 88 88'],
    ]);
    // A label of blanks falls back to the general phone label, while " Büro " is only trimmed.
    expect(o.phoneEntries[2]!.labelText).toBe('orders.phones.phone');
    expect(o.phoneEntries[3]!.labelText).toBe('Büro');
    expect(o.firstPhone).toBe('0041 44 123 45 67');
  });

  // A bare 41 is not taken as a country prefix. If it were, both numbers would become the same and
  // one entry would vanish.
  it('keeps a leading 41 written without plus', () => {
    const o = order({ customer: { phone: '41 44 123 45 67', mobile: '044 123 45 67' } });
    expect(o.phoneEntries).toHaveLength(2);
  });

  // Label and number are trimmed, so " 1 " becomes "1". The entry without a number and the plain
  // text are skipped without an error, and a value that is no list gives an empty list.
  it('reads additional phones leniently and drops those without number', () => {
    const list = AdditionalPhone.listFromJson([{ label: ' a ', number: ' 1 ' }, { label: 'b' }, 'x']);
    expect(list).toEqual([new AdditionalPhone('a', '1')]);
    expect(AdditionalPhone.listFromJson('x')).toEqual([]);
  });
});

describe('addresses and texts', () => {
  // The blanks around the number are deliberate input: the expected line shows "5" without them.
  const base = { street: 'Hauptstrasse', streetNumber: ' 5 ', zip: '8000', city: 'Zürich' };
  // Columns are the JSON, the service line and the billing line. The first rows spell the home
  // country in several languages and as a padded lower-case code; none of them may appear in the
  // result. The row with a blank street and zip "8000" is where the two classes part: the service
  // address is empty, the billing address prints "8000, Deutschland". A country alone gives an
  // empty line in both.
  it.each<[Record<string, unknown>, string, string]>([
    ...['Switzerland', 'Schweiz', 'Suisse', 'Svizzera', 'İsviçre', ' ch '].map(
      (country): [Record<string, unknown>, string, string] => [
        { ...base, country },
        'Hauptstrasse 5, 8000 Zürich',
        'Hauptstrasse 5, 8000 Zürich',
      ],
    ),
    [{ street: 'A', zip: '', city: '', country: 'Italia' }, 'A, Italia', 'A, Italia'],
    [{ street: '', streetNumber: '', zip: '', city: '', country: 'Schweiz', phone: '044' }, '', ''],
    [{ street: ' ', zip: '8000', city: null, country: 'Deutschland' }, '', '8000, Deutschland'],
    [{ city: 'Basel', zip: null }, 'Basel', 'Basel'],
    [{ country: 'Deutschland' }, '', ''],
  ])('%j', (json, service, billing) => {
    expect(ServiceAddress.fromJson(json).fullAddress).toBe(service);
    expect(BillingAddress.fromJson(json).fullAddress).toBe(billing);
  });

  // The full label has spaces around the dash and the compact one has none. A start without an end
  // shows the start alone; an end without a start shows nothing, whether the start is null or ''.
  it('labels time windows', () => {
    expect(new OrderTimeWindow('08:00', '10:00').label).toBe('08:00 – 10:00');
    expect(new OrderTimeWindow('08:00', '10:00').compactLabel).toBe('08:00–10:00');
    expect(new OrderTimeWindow('08:00', null).label).toBe('08:00');
    expect(new OrderTimeWindow(null, '10:00').label).toBe('');
    expect(OrderTimeWindow.fromJson({ start: '', end: '10:00' }).compactLabel).toBe('');
  });

  // Keys are case-sensitive, so "Day" is unknown while "day" is known.
  it.each([
    [null, false],
    ['', false],
    ['Day', false],
    ['day', true],
    ['morning', true],
    ['afternoon', true],
  ])('OrderTimeOfDay.isKnown(%j) is %s', (key, known) => {
    expect(OrderTimeOfDay.isKnown(key)).toBe(known);
  });

  it('reads the subscription summary and the customer name', () => {
    // A name made of blanks is read as null, not as ''.
    expect(CustomerAbo.fromJson({ active: true, name: '   ' })).toEqual(
      new CustomerAbo(true, null, null, null),
    );
    expect(CustomerAbo.fromJson('x').active).toBe(false);
    expect(order({ customer: { firstName: 'Anna', lastName: 'Muster' } }).customerName).toBe('Anna Muster');
    // An empty display name does not count, so the customer's own name is used, and there the
    // company comes before the person.
    expect(
      order({ customer: { companyName: 'AG', firstName: 'Anna' }, customerDisplayName: '' }).customerName,
    ).toBe('AG');
  });
});

describe('OrderBillTo', () => {
  // Each row lists only the fields it is about; toMatchObject ignores the rest. In the first row
  // billingAddress exists but is blank, so address is used. In the last one a blank contactName
  // stays '' and is not replaced by the first name "A". The default hourly rate counts only while
  // the billing party is enabled.
  it.each<[string, Record<string, unknown>, Partial<OrderBillTo>]>([
    [
      'address from the second source',
      {
        billingAddress: { street: '', city: '' },
        address: { street: 'Weg', streetNumber: '2', zip: '3000', city: 'Bern' },
      },
      { address: 'Weg 2 · 3000 Bern' },
    ],
    [
      'company as name, person as contact',
      { companyName: 'Muster AG', firstName: 'Anna', lastName: 'Muster' },
      { name: 'Muster AG', contactName: 'Anna Muster' },
    ],
    [
      'rate from the enabled party',
      { billingParty: { enabled: true, defaultHourlyRate: 120 } },
      { hourlyRate: 120 },
    ],
    [
      'no rate from a disabled party',
      { billingParty: { enabled: false, defaultHourlyRate: 120 } },
      { hourlyRate: null },
    ],
    ['label of the party', { billingParty: { buttonLabel: ' HV ' } }, { label: 'HV' }],
    ['id fallback as text', { id: 42 }, { id: '42' }],
    ['blank contact kept empty', { contactName: '  ', firstName: 'A' }, { contactName: '' }],
  ])('%s', (_name, json, expected) => {
    expect(OrderBillTo.fromJson(json)).toMatchObject(expected);
  });

  // A contact equal to the name is not repeated: "Anna" with contact "Anna" gives "Anna · Weg 2".
  it('summarises name, contact and address once each', () => {
    expect(new OrderBillTo('1', 'Anna', 'Anna', '', null, 'Weg 2').summary).toBe('Anna · Weg 2');
    expect(new OrderBillTo('1', 'AG', 'Anna', '', null, '').summary).toBe('AG · Anna');
  });
});

describe('OrderHistoryEntry', () => {
  // The first row shows the translation keys and raw statuses because tr returns its key here. The
  // last row has words after the order number; the pattern allows no blanks there and ends at the
  // number, so the sentence stays in English.
  it.each([
    [
      'Status changed from "draft" to "scheduled"',
      'orders.statusChangedFrom draft orders.statusChangedTo scheduled',
    ],
    ['Created order A-1 (repair) for customer Muster', 'Auftrag A-1 (repair) für Kunde Muster erstellt'],
    ['Assigned technician Max to order A-1', 'Techniker Max zu Auftrag A-1 zugewiesen'],
    ['Bulk deleted 3 orders: A-1, A-2, A-3', '3 Aufträge gelöscht: A-1, A-2, A-3'],
    ['Exported 12 orders to CSV', '12 Aufträge als CSV exportiert'],
    ['Deleted order A-1 and more', 'Deleted order A-1 and more'],
  ])('%s', (description, german) => {
    expect(OrderHistoryEntry.fromJson({ description }).displayDescription).toBe(german);
  });

  it('takes the user name from the user object, else its e-mail, else the flat name', () => {
    expect(OrderHistoryEntry.fromJson({ user: { firstName: 'Anna', lastName: null } }).userName).toBe('Anna');
    // The e-mail inside the user object wins over the flat userName "x".
    expect(OrderHistoryEntry.fromJson({ user: { email: 'a@b.ch' }, userName: 'x' }).userName).toBe('a@b.ch');
    expect(OrderHistoryEntry.fromJson({ userName: 'Max', createdAt: 't' })).toMatchObject({
      userName: 'Max',
      timestamp: 't',
    });
  });
});

describe('pikett', () => {
  // Enabled holds only together with a positive percent, so 0, -5 and the text "25" all switch it
  // off and give 0. A percent without enabled is kept but stays off. Arrays, text and null give no
  // object at all.
  it.each<[unknown, { enabled: boolean; percent: number } | null]>([
    [
      { enabled: true, percent: 25 },
      { enabled: true, percent: 25 },
    ],
    [
      { enabled: true, percent: 0 },
      { enabled: false, percent: 0 },
    ],
    [
      { enabled: true, percent: -5 },
      { enabled: false, percent: 0 },
    ],
    [
      { enabled: true, percent: '25' },
      { enabled: false, percent: 0 },
    ],
    [{ percent: 25 }, { enabled: false, percent: 25 }],
    [[1], null],
    ['x', null],
    [null, null],
  ])('OrderPikett.fromJson(%j)', (json, expected) => {
    const p = OrderPikett.fromJson(json);
    expect(p === null ? null : { enabled: p.enabled, percent: p.percent }).toEqual(expected);
  });

  // The key "kept" is accepted on reading but must not go back to the server.
  it('writes no "kept"', () => {
    expect(OrderPikett.fromJson({ enabled: true, percent: 50, kept: true, manual: true })!.toJson()).toEqual({
      enabled: true,
      percent: 50,
      manual: true,
    });
  });

  // Valid percents lie above 0 and go up to 300 inclusive, with at most two decimals: 0.01 and 300
  // pass, 300.01 and 12.345 do not.
  it.each([
    [50, true],
    [12.5, true],
    [300, true],
    [0.01, true],
    [0, false],
    [-5, false],
    [300.01, false],
    [12.345, false],
    [null, false],
    [Number.POSITIVE_INFINITY, false],
  ])('isValidPercent(%s) is %s', (value, valid) => {
    expect(OrderPikett.isValidPercent(value)).toBe(valid);
  });

  // Trailing zeros are dropped. The row 1.005 pins the rounding: its binary value lies slightly
  // below 1.005, so a bare toFixed(2) would give "1.00" and not "1.01".
  it.each([
    [100, '100'],
    [12.5, '12.5'],
    [0.5, '0.5'],
    [7.25, '7.25'],
    [0, '0'],
    [1.005, '1.01'],
  ])('formatPikettPercent(%s) is %s', (value, text) => {
    expect(formatPikettPercent(value)).toBe(text);
  });

  // Each bad value falls back on its own: 400 becomes 50, 12.345 becomes 100 and hour 24 becomes
  // 17. Hour 18.9 is cut to 18, but the text "18" is not converted. Hour 0 is valid and must not
  // be mistaken for a missing value.
  it.each<[unknown, [number, number, number]]>([
    [{ weekdayPercent: 400, sundayPercent: 12.345, startHour: 24 }, [50, 100, 17]],
    [{ startHour: 18.9 }, [50, 100, 18]],
    [{ startHour: '18' }, [50, 100, 17]],
    [{ weekdayPercent: 25, sundayPercent: 75, startHour: 0 }, [25, 75, 0]],
    ['x', [50, 100, 17]],
  ])('PikettSettings.fromJson(%j)', (json, [weekday, sunday, hour]) => {
    expect(PikettSettings.fromJson(json)).toMatchObject({
      weekdayPercent: weekday,
      sundayPercent: sunday,
      startHour: hour,
    });
  });

  it('reads the exemption', () => {
    expect(PikettSettings.fromJson({ customer: { exempt: true } }).customer).toEqual({
      exempt: true,
      reason: null,
    });
    // A reason that is not text is dropped without losing the exemption itself.
    expect(PikettSettings.fromJson({ customer: { exempt: true, reason: 3 } }).customer?.reason).toBeNull();
    expect(PikettSettings.fromJson({ customer: 'x' }).customer).toBeNull();
  });
});
