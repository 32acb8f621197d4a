/*
 * Pins down how raw report JSON is read, written back and totalled. The first groups cover the
 * parts a report is built from: labour lines, material lines, measurements and devices, mostly by
 * reading JSON, checking the result and sending it through toJson and fromJson again. The last
 * group feeds whole reports to ReportModel.fromJson and checks its fallbacks, the path named in an
 * error and the figures derived from the lines. Throughout, some wrong values quietly become a
 * default while others throw RecordFormatError, and the cases fix which is which.
 */
import { RecordFormatError } from './json';
import { DeviceInfo, LaborEntry, MaterialEntry, ReportMeasurements, extractRefId } from './report-entries';
import { ReportModel } from './report-model';

const labor = (json: Record<string, unknown>) => LaborEntry.fromJson(json);

describe('LaborEntry', () => {
  it('reads an empty line with the defaults', () => {
    // toMatchObject compares just the keys listed here, so a further field on LaborEntry does not
    // break this case.
    expect(labor({})).toMatchObject({
      type: 'other',
      hours: 0,
      rate: 0,
      worker: null,
      date: null,
      coverage: 'normal',
      isAbo: false,
      totalPrice: 0,
    });
  });

  // Each row holds a title, the raw line, a function that picks one field and the value expected
  // there. These fields are lenient: an unusable value becomes null or the default instead of
  // failing the line. Coverage is matched with its exact case, so 'Kulanz' ends as 'normal' and
  // the line would still be charged, while 'kulanz' makes it free.
  it.each<[string, Record<string, unknown>, (l: LaborEntry) => unknown, unknown]>([
    ['date-time cut to the day', { date: '2024-05-03T07:30:00.000Z' }, (l) => l.date, '2024-05-03'],
    ['short day text', { date: '2024-5-3' }, (l) => l.date, null],
    ['short number', { date: 20240503 }, (l) => l.date, null],
    ['rate type object', { rateTypeId: { _id: 'r1' } }, (l) => l.rateTypeId, 'r1'],
    ['rate type number', { rateTypeId: 7 }, (l) => l.rateTypeId, '7'],
    ['worker object without id', { worker: { name: 'x' } }, (l) => l.worker, null],
    ['worker empty text', { worker: '' }, (l) => l.worker, null],
    ['worker name trimmed', { workerName: '  Max ' }, (l) => l.workerName, 'Max'],
    ['blank worker name', { workerName: '   ' }, (l) => l.workerName, null],
    ['coverage in capitals', { coverage: 'Kulanz' }, (l) => l.coverage, 'normal'],
    ['coverage as number', { coverage: 3 }, (l) => l.coverage, 'normal'],
  ])('%s', (_name, json, pick, expected) => {
    expect(pick(labor(json))).toEqual(expected);
  });

  // Hours are strict, unlike the fields above. Reading '2' as the default 0 would silently turn
  // the line into one that costs nothing.
  it('fails on hours given as text', () => {
    expect(() => labor({ hours: '2' })).toThrow(RecordFormatError);
  });

  // Subscription work is free when aboBilling is 'included'; 'charged' bills it in full, 2 × 100 =
  // 200. Travel ignores the subscription, so 0.5 × 100 stays 50, but warranty coverage makes even
  // travel free. The last row gives 0.335 × 3 = 1.005, which rounds up to 1.01.
  it.each<[string, Record<string, unknown>, number]>([
    ['plain work', { type: 'Arbeit', hours: 1.5, rate: 100 }, 150],
    [
      'included subscription work',
      { type: 'Arbeit', isAbo: true, aboBilling: 'included', hours: 2, rate: 100 },
      0,
    ],
    [
      'charged subscription work',
      { type: 'Arbeit', isAbo: true, aboBilling: 'charged', hours: 2, rate: 100 },
      200,
    ],
    ['subscription travel', { type: 'Fahrzeit', isAbo: true, hours: 0.5, rate: 100 }, 50],
    ['warranty', { type: 'Fahrzeit', coverage: 'garantie', hours: 2, rate: 100 }, 0],
    ['rounded to cents', { hours: 0.335, rate: 3 }, 1.01],
  ])('total of %s', (_name, json, total) => {
    expect(labor(json).totalPrice).toBe(total);
  });

  // A travel line counts as automatic when its text has something after 'Unterwegs', or when the
  // text is blank and a travel source key is present. A description of its own, such as 'Anfahrt',
  // wins over the source key. This decides which lines customerLaborEntries hides, so a wrong
  // answer changes what the customer is shown and charged.
  it.each<[Record<string, unknown>, boolean]>([
    [{ type: 'Fahrzeit', description: 'Unterwegs 08:00–08:30' }, true],
    [{ type: 'Fahrzeit', description: 'Unterwegs' }, false],
    [{ type: 'Fahrzeit', description: '  ', sourceKey: 'travel:1' }, true],
    [{ type: 'Fahrzeit', description: 'Anfahrt', sourceKey: 'travel:1' }, false],
    [{ type: 'Arbeit', description: 'Unterwegs 1' }, false],
  ])('automatic travel of %j is %s', (json, automatic) => {
    expect(labor(json).isAutomaticTravel).toBe(automatic);
  });

  it('writes the keys it should and round-trips', () => {
    const custom = labor({ type: 'Arbeit', hours: 1, rate: 90, rateSource: 'custom' });
    // An empty rateLabel is written here because the rate source is 'custom'; the check below
    // shows it left out when no rate source is set. The missing worker is written as null.
    expect(custom.toJson()).toEqual({
      type: 'Arbeit',
      hours: 1,
      rate: 90,
      worker: null,
      rateSource: 'custom',
      rateLabel: '',
      isAbo: false,
      coverage: 'normal',
    });
    expect(labor({ type: 'Arbeit' }).toJson()).not.toHaveProperty('rateLabel');
    // Filled with real values so that a key lost in toJson would come back as a default and break
    // the comparison.
    const full = labor({
      type: 'Fahrzeit',
      rateTypeId: 'r1',
      description: 'Unterwegs 1',
      hours: 0.5,
      rate: 95,
      worker: { _id: 'u1' },
      date: '2024-05-03',
      rateSource: 'rate',
      rateLabel: 'Monteur',
      isAbo: true,
      aboBilling: 'charged',
      aboText: 'Abo',
      sourceKey: 'travel:9',
      coverage: 'kulanz',
    });
    expect(LaborEntry.fromJson(full.toJson())).toEqual(full);
    // Changing the time keeps the description and the source key; the text is replaced just when a
    // second argument is given.
    expect(full.copyWithTime(1.25)).toMatchObject({
      hours: 1.25,
      description: 'Unterwegs 1',
      sourceKey: 'travel:9',
    });
    expect(full.copyWithTime(2, 'Neu').description).toBe('Neu');
  });
});

describe('MaterialEntry and references', () => {
  // A text comes back unchanged, even when empty, and an object yields its _id. The bare number 9
  // gives null, whereas a numeric rateTypeId above is turned into text.
  it.each<[unknown, string | null]>([
    ['p9', 'p9'],
    ['', ''],
    [{ _id: 'p9' }, 'p9'],
    [{ name: 'x' }, null],
    [9, null],
    [null, null],
  ])('extractRefId(%j) is %j', (value, id) => {
    expect(extractRefId(value)).toBe(id);
  });

  // Inside an object the id is strict: a number there throws, although a bare number passed to
  // extractRefId merely gives null.
  it('fails on a product object with a numeric id', () => {
    expect(() => MaterialEntry.fromJson({ product: { _id: 9 } })).toThrow(RecordFormatError);
  });

  it('reads defaults, totals and round-trips', () => {
    const m = MaterialEntry.fromJson({ name: 'Dichtung', unitPrice: 2.5 });
    expect(m).toMatchObject({ quantity: 1, unit: 'piece', totalPrice: 2.5, product: null });
    // 3 × 0.335 = 1.005 becomes 1.01, the same rounding as for labour. A missing quantity counts
    // as 1, which is why the line above totals 2.5.
    expect(MaterialEntry.fromJson({ quantity: 3, unitPrice: 0.335 }).totalPrice).toBe(1.01);
    expect(MaterialEntry.fromJson({ quantity: 3, unitPrice: 10, coverage: 'kulanz' }).totalPrice).toBe(0);
    const full = MaterialEntry.fromJson({
      product: 'p1',
      name: 'A',
      description: 'd',
      quantity: 2,
      unit: 'm',
      unitPrice: 3,
      coverage: 'garantie',
    });
    expect(MaterialEntry.fromJson(full.toJson())).toEqual(full);
    // An empty product reference is dropped on writing, so it is not sent back as an empty id.
    expect(MaterialEntry.fromJson({ product: '' }).toJson()).not.toHaveProperty('product');
  });
});

describe('measurements and devices', () => {
  it('writes only present values and round-trips', () => {
    expect(ReportMeasurements.fromJson({ co2: 9.5 }).toJson()).toEqual({ co2: 9.5 });
    expect(ReportMeasurements.fromJson({}).toJson()).toEqual({});
    expect(ReportMeasurements.fromJson({}).isEmpty).toBe(true);
    // The 0 for draught is a measured value, not a missing one. A truthiness test in toJson would
    // lose it and the round trip would fail.
    const set = ReportMeasurements.of({ exhaustTemp: 120, lambda: 1.3, draught: 0 });
    expect(ReportMeasurements.fromJson(set.toJson())).toEqual(set);
    expect(() => ReportMeasurements.fromJson({ co: '5' })).toThrow(RecordFormatError);
  });

  it('reads devices; a fractional build year fails', () => {
    // In JavaScript 2015.0 and 2015 are the same number, so this passes as a whole year; 2015.5 is
    // rejected, not rounded.
    expect(DeviceInfo.fromJson({ buildYear: 2015.0 }).buildYear).toBe(2015);
    expect(() => DeviceInfo.fromJson({ buildYear: 2015.5 })).toThrow(RecordFormatError);
    // A brand of one space still counts as filled in, so isEmpty does not treat blank text as
    // missing.
    expect(DeviceInfo.fromJson({ brand: ' ' }).isEmpty).toBe(false);
    const device = DeviceInfo.fromJson({
      brand: 'B',
      serviceType: 's',
      buildYear: 2010,
      burnerType: 'g',
      lastServiceDate: '2024-01-01',
      notes: 'n',
    });
    expect(DeviceInfo.fromJson(device.toJson())).toEqual(device);
    // An empty device still writes its four text keys, while the build year and last service date
    // are left out. The array comparison also fixes the key order.
    expect(Object.keys(DeviceInfo.empty.toJson())).toEqual(['brand', 'serviceType', 'burnerType', 'notes']);
  });
});

describe('ReportModel.fromJson', () => {
  const report = (json: Record<string, unknown>) => ReportModel.fromJson(json);

  // Each row lists just the fields it is about. The customer's name is taken from the server's
  // display name, then from the customer object, then from the order's customer, and blank texts
  // are skipped on the way. An order address holding only a country yields no line, so the
  // customer's 'Weg' is used.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof ReportModel, unknown>>]>([
    ['order as id', { order: 'o1' }, { orderId: 'o1', orderNumber: null, timeWindow: null }],
    ['order object without id', { order: { orderNumber: 'A-1' } }, { orderId: '', orderNumber: 'A-1' }],
    [
      'customer as id',
      { customer: 'c1', order: { customer: { lastName: 'Muster' } } },
      { customerId: 'c1', customerEmail: null, customerName: 'Muster' },
    ],
    [
      'blank server name',
      { customerDisplayName: '  ', customer: { companyName: 'AG' } },
      { customerName: 'AG' },
    ],
    [
      'blank company',
      { customer: { companyName: ' ', firstName: 'Anna', lastName: null } },
      { customerName: 'Anna' },
    ],
    ['numeric first name', { customer: { firstName: 5, lastName: 'Muster' } }, { customerName: 'Muster' }],
    [
      'e-mail trimmed',
      { customer: { _id: 7, email: ' a@b.ch ' } },
      { customerEmail: 'a@b.ch', customerId: '7' },
    ],
    [
      'address fallback',
      { order: { serviceAddress: { country: 'Switzerland' } }, customer: { address: { street: 'Weg' } } },
      { addressLine: 'Weg' },
    ],
    ['additional devices as object', { additionalDevices: { a: 1 } }, { additionalDevices: [] }],
    ['travel flag as text', { showTravelOnReport: 'true' }, { showTravelOnReport: false }],
  ])('%s', (_name, json, expected) => {
    expect(report(json)).toMatchObject(expected);
  });

  it('uses the empty device and sets when they are missing', () => {
    const r = report({});
    expect(r.deviceInfo.isEmpty).toBe(true);
    expect(r.measurements2.isEmpty).toBe(true);
    expect([r.status, r.materialsTotal, r.laborTotal, r.grandTotal]).toEqual(['draft', 0, 0, 0]);
  });

  // The expected path names the exact spot, with list positions counted from zero, so the second
  // labour line is laborEntries[1]. Photos given as an object fail, although additionalDevices in
  // the same shape become an empty list.
  it.each<[Record<string, unknown>, string]>([
    [{ photos: { a: 1 } }, 'photos'],
    [{ customer: { companyName: 3 } }, 'customer.companyName'],
    [{ order: { serviceAddress: { zip: 8000 } } }, 'order.serviceAddress.zip'],
    [{ laborEntries: [{}, { hours: 'x' }] }, 'laborEntries[1].hours'],
  ])('fails on %j', (json, path) => {
    try {
      report(json);
      // This throws too, and its error lands in the catch below, where the instanceof check fails.
      // A report that is wrongly accepted therefore cannot pass.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(RecordFormatError);
      expect((e as RecordFormatError).path).toBe(path);
    }
  });

  // A draft gives false whatever the server's verdict. Without a verdict a submitted report is
  // editable, and a canEdit that is text counts as false.
  it.each<[Record<string, unknown>, boolean]>([
    [{ status: 'draft', editAccess: { canEdit: true } }, false],
    [{ status: 'submitted' }, true],
    [{ status: 'submitted', editAccess: { canEdit: 'yes' } }, false],
    [{ status: 'approved', editAccess: { canEdit: true } }, true],
  ])('canEditAfterSubmit of %j is %s', (json, can) => {
    expect(report(json).canEditAfterSubmit).toBe(can);
  });

  it('sums rounded lines, leaves automatic travel out for the customer and finds the work day', () => {
    const r = report({
      laborEntries: [
        { type: 'Arbeit', hours: 1, rate: 0.1, date: '2024-05-02' },
        { type: 'Arbeit', hours: 1, rate: 0.1 },
        { type: 'Arbeit', hours: 1, rate: 0.1, date: '2024-05-10' },
        { type: 'Fahrzeit', hours: 0.5, rate: 100, description: 'Unterwegs 07:30–08:00' },
        { type: 'Fahrzeit', hours: 0.5, rate: 100, description: 'Anfahrt' },
      ],
      materialsUsed: [{ quantity: 1, unitPrice: 1.005 }],
    });
    // Labour is three times 0.1 plus two travel lines of 50. The customer's view loses the
    // 'Unterwegs' line and keeps 'Anfahrt', giving 50.3. Material of 1.005 rounds to 1.01, so the
    // grand totals are 101.31 and 51.31. The undated line is ignored when looking for the work
    // day.
    expect(r.laborTotal).toBe(100.3);
    expect(r.materialsTotal).toBe(1.01);
    expect(r.grandTotal).toBe(101.31);
    expect(r.customerLaborEntries).toHaveLength(4);
    expect(r.customerLaborTotal).toBe(50.3);
    expect(r.customerGrandTotal).toBe(51.31);
    expect(r.workDay).toBe('2024-05-10');
  });

  it('reads photos, visits and signatures', () => {
    const r = report({
      photos: [{ id: 3, url: 'u', type: 'video' }, 'x'],
      visits: [
        { date: 20240501, startTime: ' 08:00 ', technician: { firstName: 'Max', lastName: '  ' }, note: ' ' },
      ],
      signature: { url: 's', signerName: 'Anna' },
      signatureWaived: 'x',
    });
    // The text 'x' in the list is dropped without an error because it is not an object.
    expect(r.photos).toHaveLength(1);
    expect(r.photos[0]).toMatchObject({ id: '3', isVideo: true });
    expect(r.visits[0]).toMatchObject({
      date: '20240501',
      startTime: '08:00',
      technicianName: 'Max',
      note: null,
    });
    expect(r.signature?.signerName).toBe('Anna');
    expect(r.signatureWaived).toBeNull();
  });
});
