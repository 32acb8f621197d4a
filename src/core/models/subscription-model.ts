/*
 * Reads a subscription record into one flat set of fields and tells whether it is about to end.
 * Small helpers accept the several shapes a value may have, such as a customer given as an id or
 * as an object, and a date given as text or wrapped in $date. Missing text becomes a default, an
 * empty string or null, whereas a number of the wrong type fails the whole read. Dates stay text;
 * endDate is parsed when the expiry check needs it.
 */
import {
  isFiniteNumber,
  isJsonObject,
  asJsonObject,
  nonEmptyText,
  parseIsoDate,
  recordOf,
  textForm,
  fail,
  type JsonObject,
} from './json';

/**
 * The wrapped form { $date: '2025-01-01T00:00:00Z' } gives its inner text. A missing value gives
 * an empty string, and text is passed on without checking that it is a date.
 */
function dateFieldToString(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (value instanceof Date) return value.toISOString();
  if (isJsonObject(value) && '$date' in value) {
    const inner = value['$date'];
    return typeof inner === 'string' ? inner : (textForm(inner) ?? '');
  }
  return textForm(value) ?? '';
}

/**
 * An empty date becomes null, so "no date" has one form and isExpiringSoonAt can test for null
 * alone.
 */
function nullableDateString(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = dateFieldToString(value);
  return text === '' ? null : text;
}

function personNameFrom(value: unknown): string | null {
  if (typeof value === 'string') return nonEmptyText(value);
  if (isJsonObject(value)) return nonEmptyText(value['name']);
  return null;
}

/**
 * Blank parts are filtered out before joining, so no stray comma or space remains: street 'Weg',
 * number '2' and city 'Bern' without a zip give 'Weg 2, Bern'.
 */
function formatAddressMap(address: JsonObject): string {
  const part = (key: string): string => nonEmptyText(address[key]) ?? '';
  const street = `${part('street')} ${part('streetNumber')}`.trim();
  const place = [part('zip'), part('city')].filter((p) => p !== '').join(' ');
  return [street, place].filter((p) => p !== '').join(', ');
}

/**
 * An address object without usable parts gives null, the same as empty text.
 */
function stringOrFormattedAddress(value: unknown): string | null {
  if (typeof value === 'string') return nonEmptyText(value);
  if (isJsonObject(value)) {
    const text = formatAddressMap(value);
    return text === '' ? null : text;
  }
  return null;
}

/**
 * Null stands for an absent number, so the caller can pick its own default and a real 0 is kept.
 */
function numberOrAbsent(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!isFiniteNumber(v)) fail(key, 'a number');
  return v;
}

/**
 * A day is 24 hours in milliseconds; the expiry check measures elapsed time, not calendar dates.
 */
const DAY_MS = 86_400_000;

type SubscriptionFields = {
  id: string;
  customerId: string;
  customerName: string | null;
  phone: string | null;
  email: string | null;
  ownerName: string | null;
  contactPerson: string | null;
  name: string;
  description: string;
  type: string;
  status: string;
  interval: string;
  heatingSystemLocation: string | null;
  billingAddress: string | null;
  notes: string | null;
  startDate: string;
  endDate: string | null;
  lastServiceDate: string | null;
  serviceIntervalYears: number;
  nextServiceDate: string | null;
  price: number;
  currency: string;
};

/** One maintenance subscription; read leniently from the server's several shapes. */
export class SubscriptionModel extends recordOf<SubscriptionFields>() {
  static fromJson(json: unknown): SubscriptionModel {
    const o = asJsonObject(json);
    const rawCustomer = o['customer'];
    const customer = isJsonObject(rawCustomer) ? rawCustomer : null;
    let customerId =
      customer !== null
        ? (textForm(customer['_id']) ?? '')
        : typeof rawCustomer === 'string'
          ? rawCustomer
          : '';
    // The separate customerId steps in when customer yields no id: { customer: { firstName: 'A' },
    // customerId: 'c2' } gives 'c2'.
    if (customerId === '') customerId = textForm(o['customerId']) ?? '';
    let customerName: string | null = null;
    // The company name wins over the person's name. With a first name alone the trim removes the
    // joining space, and an empty result becomes null.
    if (customer !== null) {
      const company = textForm(customer['companyName']) ?? '';
      customerName =
        company !== ''
          ? company
          : `${nonEmptyText(customer['firstName']) ?? ''} ${nonEmptyText(customer['lastName']) ?? ''}`.trim() ||
            null;
    }
    const location = o['heatingSystemLocation'];
    const serviceIntervalYears = numberOrAbsent(o, 'serviceIntervalYears');
    const price = numberOrAbsent(o, 'price');
    dateFieldToString(o['createdAt']);
    return new SubscriptionModel({
      id: textForm(o['_id']) ?? '',
      customerId,
      customerName,
      phone: customer !== null ? nonEmptyText(customer['phone']) : null,
      email: customer !== null ? nonEmptyText(customer['email']) : null,
      ownerName: personNameFrom(o['ownerName']),
      contactPerson: personNameFrom(o['contactPerson']),
      name: nonEmptyText(o['name']) ?? '',
      description: nonEmptyText(o['description']) ?? '',
      type: nonEmptyText(o['type']) ?? 'annual_maintenance',
      status: nonEmptyText(o['status']) ?? 'active',
      interval: nonEmptyText(o['renewalInterval']) ?? nonEmptyText(o['interval']) ?? 'annual',
      heatingSystemLocation:
        location === undefined || location === null
          ? stringOrFormattedAddress(o['serviceAddress'])
          : (nonEmptyText(location) ?? stringOrFormattedAddress(o['serviceAddress'])),
      billingAddress: stringOrFormattedAddress(o['billingAddress']),
      notes: nonEmptyText(o['notes']),
      startDate: dateFieldToString(o['startDate']),
      endDate: nullableDateString(o['endDate']),
      lastServiceDate: nullableDateString(o['lastServiceDate']),
      serviceIntervalYears: serviceIntervalYears === null ? 1 : Math.trunc(serviceIntervalYears),
      nextServiceDate: nullableDateString(o['nextServiceDate']),
      price: price ?? 0,
      currency: nonEmptyText(o['currency']) ?? 'CHF',
    });
  }

  /** Active and ending within the next 30 whole days (an end passed less than a day ago counts as 0). */
  isExpiringSoonAt(now: Date): boolean {
    // Text in endDate may still be unreadable as a date, which the null check after parsing
    // covers.
    if (this.endDate === null || this.status !== 'active') return false;
    const end = parseIsoDate(this.endDate);
    if (end === null) return false;
    // Truncation goes towards zero: an end 23 hours ago is -0.96 days, becomes -0 and passes the
    // >= 0 test. Math.floor would give -1 and reject it.
    const days = Math.trunc((end.getTime() - now.getTime()) / DAY_MS);
    return days >= 0 && days <= 30;
  }

  /**
   * Reads the clock on each access, so the answer for one object can change as time passes.
   */
  get isExpiringSoon(): boolean {
    return this.isExpiringSoonAt(new Date());
  }
}
