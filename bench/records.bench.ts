// Reading orders and reports from JSON text into records, against JSON.parse alone.
import { OrderModel } from '../src/core/models/order-model';
import { ReportModel } from '../src/core/models/report-model';

/**
 * Measures what it costs to turn JSON text into model records, as a ratio to parsing the same
 * text. Two builders derive 1,000 orders and 1,000 reports from an index, and both lists are
 * serialised once, before any clock starts. One closure parses the two texts; the other parses
 * them again and hands each element to the model's `fromJson`. After some untimed rounds the
 * closures are timed in turn, and the medians of the two series become a single figure with its
 * budget.
 */
type Figure = { name: string; value: number; unit: string; budget: number; note?: string };

/**
 * The result depends on `i` alone, so repeated runs read identical text. Remainders of `i` vary
 * the shape: order 0 has a company name, one report and `pikett` enabled, while order 1 has a null
 * company name, no reports and `pikett` disabled.
 */
function order(i: number): Record<string, unknown> {
  // The day stays within 1 to 28 and keeps the two digits an ISO date needs: 27 gives '28', and 28
  // wraps to '01'.
  const day = String((i % 28) + 1).padStart(2, '0');
  return {
    _id: `65f0c0ffee${i.toString(16).padStart(8, '0')}`,
    orderNumber: `A-2025-${String(i).padStart(5, '0')}`,
    customer: {
      _id: `c${i}`,
      salutation: 'Herr',
      firstName: 'Hans',
      lastName: `Muster ${i}`,
      companyName: i % 3 === 0 ? `Muster Immobilien AG ${i}` : null,
      phone: '044 123 45 67',
      mobile: '+41 79 000 00 00',
      email: `hans.muster${i}@example.ch`,
      additionalPhones: [{ label: 'Büro', number: '044 765 43 21' }],
      address: {
        street: 'Hauptstrasse',
        streetNumber: String(i % 200),
        zip: '8000',
        city: 'Zürich',
        country: 'Switzerland',
      },
      billingAddress: { street: 'Postfach', streetNumber: '12', zip: '8021', city: 'Zürich' },
      owner: { name: 'Verwaltung Meier', phone: '044 555 55 55', email: 'info@meier.ch', role: 'Eigentümer' },
      contactPerson: { name: 'Frau Keller', phone: '079 111 22 33' },
    },
    customerDisplayName: `Hans Muster ${i}`,
    billTo: {
      _id: `b${i}`,
      name: 'Verwaltung Meier',
      contactName: 'Frau Keller',
      label: 'HV',
      hourlyRate: 125,
    },
    equipment: { _id: `e${i}`, brand: 'Viessmann', model: 'Vitodens 200', sizeLiters: 120, buildYear: 2012 },
    technician: {
      _id: 't1',
      firstName: 'Max',
      lastName: 'Monteur',
      email: 'max@firma.ch',
      billingRates: [{ label: 'Normal', hourlyRate: 115 }],
    },
    additionalTechnicians: [{ _id: 't2', firstName: 'Lea', lastName: 'Lehrling' }],
    type: 'maintenance',
    status: ['draft', 'scheduled', 'assigned', 'in_progress', 'completed'][i % 5],
    priority: 'medium',
    description: '<p>Jährliche Wartung der Heizung. Brenner reinigen, Abgasmessung durchführen.</p>',
    specialInstructions: '<p>Schlüssel beim Hauswart.</p>',
    serviceAddress: {
      street: 'Hauptstrasse',
      streetNumber: String(i % 200),
      zip: '8000',
      city: 'Zürich',
      phone: '044 123 45 67',
    },
    scheduledDate: `2025-03-${day}T07:00:00.000Z`,
    timeWindow: { start: '08:00', end: '10:00' },
    amount: 450,
    taxRate: 8.1,
    taxAmount: 36.45,
    total: 486.45,
    reports: i % 2 === 0 ? [{ _id: `r${i}`, status: 'submitted' }] : [],
    pikett: { enabled: i % 7 === 0, percent: 50, manual: false },
    customerAbo: { active: true, name: 'Wartungsabo', number: `AB-${i}`, customerId: `c${i}` },
    createdAt: '2025-02-01T09:12:00.000Z',
    updatedAt: '2025-02-02T10:00:00.000Z',
  };
}

/**
 * Unlike the orders, each report has the same shape; the index changes only ids, numbers and URLs.
 */
function report(i: number): Record<string, unknown> {
  // `k` picks the kind of entry and its hours: 0 gives 0.5 h of 'Fahrzeit', 1 and 2 give 1.5 h and
  // 2.5 h of 'Arbeit'.
  const line = (k: number) => ({
    type: k === 0 ? 'Fahrzeit' : 'Arbeit',
    rateTypeId: 'rt1',
    description: k === 0 ? 'Unterwegs 07:30–08:00' : 'Wartung',
    hours: 0.5 + k,
    rate: 115,
    worker: { _id: 't1' },
    workerName: 'Max Monteur',
    date: '2025-03-04T07:30:00.000Z',
    isAbo: false,
    coverage: 'normal',
  });
  return {
    _id: `r${i}`,
    reportNumber: `SR-${String(i).padStart(5, '0')}`,
    order: {
      _id: `o${i}`,
      orderNumber: `A-${i}`,
      type: 'maintenance',
      scheduledDate: '2025-03-04',
      serviceAddress: { street: 'Weg', streetNumber: '1', zip: '3000', city: 'Bern' },
      customer: { firstName: 'Anna', lastName: 'Muster' },
    },
    customer: { _id: `c${i}`, firstName: 'Anna', lastName: 'Muster', email: 'anna@example.ch' },
    status: 'submitted',
    workDescription: '<p>Brenner gereinigt, Düse ersetzt.</p>',
    laborEntries: [line(0), line(1), line(2)],
    materialsUsed: [
      {
        product: { _id: 'p1' },
        name: 'Düse 0.60',
        quantity: 1,
        unit: 'piece',
        unitPrice: 24.5,
        coverage: 'normal',
      },
      { name: 'Dichtung', quantity: 2, unit: 'piece', unitPrice: 3.2, coverage: 'kulanz' },
    ],
    photos: [
      {
        _id: `ph${i}`,
        url: `https://example.ch/p/${i}.jpg`,
        thumbnailUrl: `https://example.ch/t/${i}.jpg`,
        type: 'image',
      },
    ],
    signature: { url: `https://example.ch/s/${i}.png`, signerName: 'Anna Muster' },
    deviceInfo: { brand: 'Viessmann', serviceType: 'Wartung', buildYear: 2012, burnerType: 'Gas', notes: '' },
    measurements: { exhaustTemp: 120.5, co2: 9.4, co: 12, o2: 4.1, efficiency: 94.2, lambda: 1.2 },
    createdAt: '2025-03-04T12:00:00.000Z',
  };
}

/**
 * Sorts a copy, because `sort` would reorder the caller's array, and compares numerically, because
 * the default order compares as text. Fifteen values give index 7, the true middle; an even count
 * gives the upper of the two middle values. The list must not be empty.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Covers synchronous work only: a promise returned by `run` would not be awaited.
 */
function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

export default async function bench(): Promise<Figure[]> {
  const ordersText = JSON.stringify({ data: Array.from({ length: 1000 }, (_, i) => order(i)) });
  const reportsText = JSON.stringify({ data: Array.from({ length: 1000 }, (_, i) => report(i)) });
  const parseOnly = () => {
    JSON.parse(ordersText);
    JSON.parse(reportsText);
  };
  // Parses from the text again, so its time contains all the work of `parseOnly` and the ratio
  // shows what the records add on top.
  const parseAndRead = () => {
    const orders = (JSON.parse(ordersText) as { data: unknown[] }).data.map((o) => OrderModel.fromJson(o));
    const reports = (JSON.parse(reportsText) as { data: unknown[] }).data.map((r) => ReportModel.fromJson(r));
    // `map` keeps the length, so this checks the number of elements read, not their contents. A
    // `fromJson` that throws ends the bench by itself.
    if (orders.length + reports.length !== 2000) throw new Error('records lost');
  };
  // Untimed rounds let the engine compile the hot paths; otherwise the first samples would measure
  // cold code.
  for (let i = 0; i < 5; i++) {
    parseOnly();
    parseAndRead();
  }
  const parseTimes: number[] = [];
  const readTimes: number[] = [];
  // Taking the two samples in turn spreads a slow spell of the machine over both series instead of
  // one.
  for (let i = 0; i < 15; i++) {
    parseTimes.push(time(parseOnly));
    readTimes.push(time(parseAndRead));
  }
  const parse = median(parseTimes);
  const read = median(readTimes);
  // The ratio is rounded to two decimals: a median of 30 ms against 20 ms gives 1.5.
  return [
    {
      name: 'records: 1,000 orders + 1,000 reports, parse + fromJson vs JSON.parse',
      value: Math.round((read / parse) * 100) / 100,
      unit: '×',
      budget: 2,
      note: `parse ${parse.toFixed(1)} ms, parse + records ${read.toFixed(1)} ms (median of 15)`,
    },
  ];
}
