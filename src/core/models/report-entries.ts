/*
 * Holds the parts of a service report, namely labour lines, material lines, measurements and the
 * device, and converts each from JSON and back. The fromJson methods settle defaults and odd input
 * once, so the price getters and toJson can work on clean types. Coverage is shared by both kinds
 * of line: it sets the price to zero and supplies the label. Writing mostly leaves out what is
 * null, with a few exceptions noted at their lines. Instances are not changed after reading; new
 * times are set through a copy.
 */
import { tr } from '../utils/translate';
import {
  asJsonObject,
  blankRecord,
  flag,
  isJsonObject,
  recordOf,
  reference,
  strictInteger,
  strictNumber,
  strictNumberOr,
  strictText,
  strictTextOr,
  textForm,
  trimmedTextOrNone,
  type JsonObject,
} from './json';
import { lineTotal } from './report-totals';

/**
 * The id of a reference given as an id text or a populated object: a text as it
 * is (also an empty one), an object's "_id" (which must be a text), else none.
 */
export function extractRefId(value: unknown): string | null {
  return reference(value, '');
}

export type Coverage = 'normal' | 'kulanz' | 'garantie';

/**
 * Anything but the two exact words, including a missing value or another spelling, becomes
 * 'normal', which means the line is charged.
 */
function coverageOf(value: unknown): Coverage {
  return value === 'kulanz' || value === 'garantie' ? value : 'normal';
}

function coverageLabel(coverage: Coverage): string {
  if (coverage === 'kulanz') return `(${tr('report.coverageKulanz')})`;
  if (coverage === 'garantie') return `(${tr('report.coverageGarantie')})`;
  return '';
}

/**
 * Accepts an id or a populated object. Unlike extractRefId, it turns a numeric "_id" into text
 * instead of refusing it.
 */
function idInside(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (isJsonObject(v)) {
    const id = v['_id'];
    return textForm(id);
  }
  return textForm(v);
}

/**
 * Keeps the first ten characters, so '2025-03-14T08:00' gives '2025-03-14'. A shorter text such as
 * '2025-3-4' gives null. Only the length is checked, not whether it is a date, and since no Date
 * is built, the day cannot shift with the time zone.
 */
function dayOf(value: unknown): string | null {
  const text = textForm(value) ?? '';
  return text.length < 10 ? null : text.slice(0, 10);
}

/**
 * Needs a blank after the word, so 'Unterwegs nach Bern' matches and the word alone does not.
 */
const AUTOMATIC_TRAVEL = /^Unterwegs\s/;

type LaborEntryFields = {
  type: string;
  rateTypeId: string | null;
  description: string | null;
  hours: number;
  rate: number;
  worker: string | null;
  workerName: string | null;
  date: string | null;
  rateSource: string | null;
  rateLabel: string | null;
  isAbo: boolean;
  aboBilling: string | null;
  aboText: string | null;
  sourceKey: string | null;
  coverage: Coverage;
};

/** One labour line of a service report. */
export class LaborEntry extends recordOf<LaborEntryFields>() {
  static fromJson(json: unknown): LaborEntry {
    const o = asJsonObject(json);
    const worker = idInside(o, 'worker');
    // The record starts blank and is filled one assignment at a time. The compiler does not notice
    // a field that is left out, so a new entry in LaborEntryFields needs its own line here.
    const r = blankRecord(LaborEntry);
    r.type = strictTextOr(o, 'type', 'other');
    r.rateTypeId = idInside(o, 'rateTypeId');
    r.description = strictText(o, 'description');
    r.hours = strictNumberOr(o, 'hours', 0);
    r.rate = strictNumberOr(o, 'rate', 0);
    // An empty worker id counts as no worker. An empty rateTypeId is kept as read and only left
    // out when writing.
    r.worker = worker === '' ? null : worker;
    r.workerName = trimmedTextOrNone(o, 'workerName');
    r.date = dayOf(o['date']);
    r.rateSource = trimmedTextOrNone(o, 'rateSource');
    r.rateLabel = trimmedTextOrNone(o, 'rateLabel');
    r.isAbo = flag(o, 'isAbo');
    r.aboBilling = strictText(o, 'aboBilling');
    r.aboText = trimmedTextOrNone(o, 'aboText');
    r.sourceKey = trimmedTextOrNone(o, 'sourceKey');
    r.coverage = coverageOf(o['coverage']);
    return r;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { type: this.type };
    if (this.rateTypeId !== null && this.rateTypeId !== '') json['rateTypeId'] = this.rateTypeId;
    if (this.description !== null) json['description'] = this.description;
    json['hours'] = this.hours;
    json['rate'] = this.rate;
    // Written even when null, unlike the optional fields around it. The workerName is not written
    // at all.
    json['worker'] = this.worker;
    if (this.date !== null) json['date'] = this.date;
    // The label travels only with a source: without a source it is left out, and with a source but
    // no label an empty text is sent.
    if (this.rateSource !== null) {
      json['rateSource'] = this.rateSource;
      json['rateLabel'] = this.rateLabel ?? '';
    }
    json['isAbo'] = this.isAbo;
    if (this.aboBilling !== null) json['aboBilling'] = this.aboBilling;
    if (this.aboText !== null) json['aboText'] = this.aboText;
    if (this.sourceKey !== null) json['sourceKey'] = this.sourceKey;
    json['coverage'] = this.coverage;
    return json;
  }

  /** A copy with new hours and, when given, a new description. */
  copyWithTime(hours: number, description?: string | null): LaborEntry {
    // The spread carries over all other fields. Null and undefined both keep the old description,
    // so this method cannot clear it to null; an empty text does replace it.
    return new LaborEntry({ ...this, hours, description: description ?? this.description });
  }

  get isTravel(): boolean {
    return this.type === 'Fahrzeit';
  }

  get isFree(): boolean {
    return this.coverage === 'kulanz' || this.coverage === 'garantie';
  }

  /**
   * Travel lines are excluded even when marked as subscription work, because totalPrice prices
   * them like ordinary lines.
   */
  get isAboCharged(): boolean {
    return this.isAbo && this.type !== 'Fahrzeit' && this.aboBilling === 'charged';
  }

  /** Hours times rate, rounded to cents; free and included subscription work cost nothing. */
  get totalPrice(): number {
    if (this.isFree) return 0;
    // Subscription work costs nothing unless it is billed as 'charged', so a null aboBilling is
    // free too. For 2 hours at 120, an included line gives 0 and a charged one 240; a travel line
    // gives 240 either way, unless its coverage made it free above.
    if (this.isAbo && this.type !== 'Fahrzeit' && !this.isAboCharged) return 0;
    return lineTotal(this.hours, this.rate);
  }

  /** A travel line the server created by itself; hidden from customers unless travel is shown. */
  get isAutomaticTravel(): boolean {
    if (this.type !== 'Fahrzeit') return false;
    const description = (this.description ?? '').trim();
    // A description that is not blank decides alone, and the source key is consulted only without
    // one. A line described as 'Anfahrt' is therefore not automatic even if its key starts with
    // 'travel:'.
    if (description !== '') return AUTOMATIC_TRAVEL.test(description);
    return (this.sourceKey ?? '').startsWith('travel:');
  }

  get coverageLabel(): string {
    return coverageLabel(this.coverage);
  }
}

type MaterialEntryFields = {
  product: string | null;
  name: string;
  description: string | null;
  quantity: number;
  unit: string;
  unitPrice: number;
  coverage: Coverage;
};

/** One material line of a service report, from the catalogue or typed by hand. */
export class MaterialEntry extends recordOf<MaterialEntryFields>() {
  static fromJson(json: unknown): MaterialEntry {
    const o = asJsonObject(json);
    const r = blankRecord(MaterialEntry);
    // Read with reference, as in extractRefId, and not with idInside as on labour lines.
    r.product = reference(o['product'], 'product');
    r.name = strictTextOr(o, 'name', '');
    r.description = strictText(o, 'description');
    // A missing quantity means one piece, not zero, so a line with only a unit price of 12.5 costs
    // 12.5.
    r.quantity = strictNumberOr(o, 'quantity', 1);
    r.unit = strictTextOr(o, 'unit', 'piece');
    r.unitPrice = strictNumberOr(o, 'unitPrice', 0);
    r.coverage = coverageOf(o['coverage']);
    return r;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    // A line typed by hand has no product; null and an empty id are both left out.
    if (this.product !== null && this.product !== '') json['product'] = this.product;
    json['name'] = this.name;
    if (this.description !== null) json['description'] = this.description;
    json['quantity'] = this.quantity;
    json['unit'] = this.unit;
    json['unitPrice'] = this.unitPrice;
    json['coverage'] = this.coverage;
    return json;
  }

  get isFree(): boolean {
    return this.coverage === 'kulanz' || this.coverage === 'garantie';
  }

  /** Quantity times unit price, rounded to cents; free lines cost nothing. */
  get totalPrice(): number {
    return this.isFree ? 0 : lineTotal(this.quantity, this.unitPrice);
  }

  get coverageLabel(): string {
    return coverageLabel(this.coverage);
  }
}

/**
 * The single list behind the type, the reader, the writer and the emptiness test, so a key added
 * here takes effect in all of them. Without "as const" the key type would widen to plain string.
 */
export const MEASUREMENT_KEYS = [
  'exhaustTemp',
  'co2',
  'soot',
  'roomTemp',
  'efficiency',
  'co',
  'coMgM3',
  'nox',
  'o2',
  'combustionAirTemp',
  'boilerTemp',
  'flueGasLoss',
  'pumpPressure',
  'vacuum',
  'connectionPressure',
  'lambda',
  'draught',
] as const;

export type MeasurementKey = (typeof MEASUREMENT_KEYS)[number];
export type ReportMeasurementsFields = { [K in MeasurementKey]: number | null };

/** One set of flue-gas and pressure readings. */
export class ReportMeasurements extends recordOf<ReportMeasurementsFields>() {
  /**
   * Built while the class is being set up, so MEASUREMENT_KEYS has to be declared above the class;
   * otherwise loading the module would fail.
   */
  static readonly empty: ReportMeasurements = ReportMeasurements.of({});

  /** A set from the given values; the others are none. */
  static of(values: Partial<ReportMeasurementsFields>): ReportMeasurements {
    const fields = {} as ReportMeasurementsFields;
    // Only null and undefined become none; a reading of 0 is kept.
    for (const key of MEASUREMENT_KEYS) fields[key] = values[key] ?? null;
    return new ReportMeasurements(fields);
  }

  static fromJson(json: unknown): ReportMeasurements {
    const o = asJsonObject(json);
    const fields = {} as ReportMeasurementsFields;
    for (const key of MEASUREMENT_KEYS) fields[key] = strictNumber(o, key);
    return new ReportMeasurements(fields);
  }

  toJson(): Record<string, number> {
    const json: Record<string, number> = {};
    for (const key of MEASUREMENT_KEYS) {
      const v = this[key];
      // Readings that are none are left out, while 0 is a real reading and is written.
      if (v !== null) json[key] = v;
    }
    return json;
  }

  get isEmpty(): boolean {
    return MEASUREMENT_KEYS.every((key) => this[key] === null);
  }
}

type DeviceInfoFields = {
  brand: string;
  serviceType: string;
  buildYear: number | null;
  burnerType: string;
  lastServiceDate: string | null;
  notes: string;
};

/** The serviced device of a report. */
export class DeviceInfo extends recordOf<DeviceInfoFields>() {
  /**
   * One shared instance for all users, so it must not be changed in place.
   */
  static readonly empty = new DeviceInfo({
    brand: '',
    serviceType: '',
    buildYear: null,
    burnerType: '',
    lastServiceDate: null,
    notes: '',
  });

  static fromJson(json: unknown): DeviceInfo {
    const o = asJsonObject(json);
    // The last service date stays the text the server sent; it is not cut to ten characters as the
    // day of a labour line is.
    return new DeviceInfo({
      brand: strictTextOr(o, 'brand', ''),
      serviceType: strictTextOr(o, 'serviceType', ''),
      buildYear: strictInteger(o, 'buildYear'),
      burnerType: strictTextOr(o, 'burnerType', ''),
      lastServiceDate: strictText(o, 'lastServiceDate'),
      notes: strictTextOr(o, 'notes', ''),
    });
  }

  toJson(): Record<string, unknown> {
    // The four texts are written even when empty, so a text the user has cleared reaches the
    // server as cleared. Build year and last service date are left out when null.
    const json: Record<string, unknown> = { brand: this.brand, serviceType: this.serviceType };
    if (this.buildYear !== null) json['buildYear'] = this.buildYear;
    json['burnerType'] = this.burnerType;
    if (this.lastServiceDate !== null) json['lastServiceDate'] = this.lastServiceDate;
    json['notes'] = this.notes;
    return json;
  }

  get isEmpty(): boolean {
    // The two nullable fields are compared with null only, so a last service date that is an empty
    // text makes the device count as filled in.
    return (
      this.brand === '' &&
      this.serviceType === '' &&
      this.burnerType === '' &&
      this.notes === '' &&
      this.buildYear === null &&
      this.lastServiceDate === null
    );
  }
}
