// The order form's decisions that need no screen: plain values in, new values out.
import { isJsonObject, type JsonObject } from '../../core/models/json';

export const addressKeys = ['street', 'streetNumber', 'zip', 'city', 'country', 'phone'] as const;
export type AddressKey = (typeof addressKeys)[number];
/** The form's service address, and an order's "serviceAddress" on the wire. */
export type AddressMap = Readonly<Partial<Record<AddressKey, string>>>;

const addressLines = ['street', 'streetNumber', 'zip', 'city'] as const;

/** A text or nothing, trimmed; anything else counts as empty. */
function clean(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function normalised(value: unknown): string {
  return clean(value).toLowerCase().replace(/\s+/g, ' ');
}

/** Street, number, postcode and town equal after folding case and runs of white space. */
export function sameAddressLines(
  a: AddressMap | null | undefined,
  b: AddressMap | null | undefined,
): boolean {
  return addressLines.every((key) => normalised(a?.[key]) === normalised(b?.[key]));
}

export function hasAddressLines(address: AddressMap | null | undefined): boolean {
  return addressLines.some((key) => clean(address?.[key]) !== '');
}

/**
 * The entries of the service address to overwrite when another customer is chosen: the address
 * follows while it is empty or still the one last copied; the phone follows unless the user typed one.
 */
export function followCustomer(
  current: AddressMap,
  lastCopied: AddressMap | null,
  lastCopiedPhone: string,
  next: AddressMap,
): Partial<Record<AddressKey, string>> {
  const changes: Partial<Record<AddressKey, string>> = {};
  const mayFollow =
    !hasAddressLines(current) || (lastCopied !== null && sameAddressLines(current, lastCopied));
  if (mayFollow && hasAddressLines(next)) {
    for (const key of ['street', 'streetNumber', 'zip', 'city', 'country'] as const)
      changes[key] = next[key] ?? '';
  }
  const phone = clean(current.phone);
  if (phone === '' || phone === lastCopiedPhone.trim()) changes.phone = next.phone ?? '';
  return changes;
}

const maxPhoneLength = 30;

/** The first usable phone of a customer of the lookup; "" when none. */
export function bestCustomerPhone(customer: JsonObject): string {
  const candidates: unknown[] = [customer['phone'], customer['mobile'], customer['phone2']];
  const extra = customer['additionalPhones'];
  if (Array.isArray(extra))
    for (const entry of extra) candidates.push(isJsonObject(entry) ? entry['number'] : '');
  for (const key of ['contactPerson', 'owner']) {
    const person = customer[key];
    if (isJsonObject(person)) candidates.push(person['phone']);
  }
  for (const candidate of candidates) {
    const phone = clean(candidate);
    if (phone !== '' && phone.length <= maxPhoneLength) return phone;
  }
  return '';
}

/** The service address a customer of the lookup brings along. */
export function serviceAddressOfCustomer(customer: JsonObject): Required<AddressMap> {
  const address = isJsonObject(customer['address']) ? customer['address'] : {};
  return {
    street: clean(address['street']),
    streetNumber: clean(address['streetNumber']),
    zip: clean(address['zip']),
    city: clean(address['city']),
    country: clean(address['country']) || 'Schweiz',
    phone: bestCustomerPhone(customer),
  };
}

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const lastMinute = 23 * 60 + 59;

/** The end of a window 30 minutes after its start, at most 23:59; none for a start at 23:59. */
export function autoEndFor(start: TimeOfDay): TimeOfDay | null {
  const minutes = start.hour * 60 + start.minute;
  if (minutes >= lastMinute) return null;
  const end = Math.min(Math.max(minutes + 30, 0), lastMinute);
  return { hour: Math.floor(end / 60), minute: end % 60 };
}

/** The fields a new order still lacks, the one to scroll to first. */
export function missingNewOrderFields(
  technicianId: string | null | undefined,
  trade: string | null | undefined,
): Array<'technician' | 'trade'> {
  const missing: Array<'technician' | 'trade'> = [];
  if (!technicianId) missing.push('technician');
  if (!trade) missing.push('trade');
  return missing;
}

/** A new order may do without a customer when a bill-to party pays and the place of work is typed. */
export function billToOnlyOrderAllowed(
  billToId: string | null | undefined,
  city: string,
  street: string,
  zip: string,
): boolean {
  return !!billToId && city.trim() !== '' && street.trim() !== '' && zip.trim() !== '';
}

/** The switch for an order without report and invoice travels only with the type "quote_visit". */
export function withoutReportPayload(type: string, value: boolean): boolean | null {
  return type === 'quote_visit' ? value : null;
}
