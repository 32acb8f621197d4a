import { customerDisplayName, customerPersonName, customerText } from '../../core/models/customer-map';
import { isJsonObject, textForm, type JsonObject } from '../../core/models/json';
import { AdditionalPhone } from '../../core/models/order-parts';
import { htmlImageSources, htmlToPlainText } from '../../core/utils/plain-text';
import { tr } from '../../core/utils/translate';

// What the customer detail shows of a customer map, and when. A key of another JSON type
// than the map's table counts as missing, so a wrong answer never takes the page down.

/** The title: company, person, e-mail (even empty), else the name the route was given. */
export function detailTitle(customer: JsonObject, fallbackName: string): string {
  return customerDisplayName(customer, fallbackName);
}

/** The person's name under a company name; none otherwise. */
export function detailSubName(customer: JsonObject): string | null {
  if (!customerText(customer, 'companyName')) return null;
  const person = customerPersonName(customer);
  return person === '' ? null : person;
}

export function objectAt(customer: JsonObject, key: string): JsonObject | null {
  const value = customer[key];
  return isJsonObject(value) ? value : null;
}

/** A text key of a nested object; "" when missing or of another type. */
export function partText(part: JsonObject | null, key: string): string {
  const value = part?.[key];
  return typeof value === 'string' ? value : '';
}

export function additionalPhones(customer: JsonObject): AdditionalPhone[] {
  try {
    return AdditionalPhone.listFromJson(customer.additionalPhones);
  } catch {
    return [];
  }
}

export interface ContactRow {
  kind: 'email' | 'phone' | 'mobile' | 'extra' | 'fax';
  label: string;
  value: string;
}

/** The contact rows in their order, each only when its value is not empty. */
export function contactRows(customer: JsonObject): ContactRow[] {
  const rows: ContactRow[] = [];
  const add = (kind: ContactRow['kind'], label: string, value: string | null) => {
    if (value) rows.push({ kind, label, value });
  };
  add('email', tr('common.fields.email'), customerText(customer, 'email'));
  add('phone', tr('common.fields.phone'), customerText(customer, 'phone'));
  add('mobile', tr('customers.mobile'), customerText(customer, 'mobile'));
  for (const phone of additionalPhones(customer)) {
    add('extra', phone.label || tr('common.fields.phone'), phone.number);
  }
  add('fax', tr('customers.fax'), customerText(customer, 'fax'));
  return rows;
}

/** An address worth a section: its street or its town is not empty. */
export function shownAddress(customer: JsonObject, key: 'address' | 'billingAddress'): JsonObject | null {
  const address = objectAt(customer, key);
  if (!address) return null;
  return partText(address, 'street') !== '' || partText(address, 'city') !== '' ? address : null;
}

/** The lines of an address block, each only when not empty. */
export function addressLines(address: JsonObject): { main: string[]; muted: string[] } {
  const join = (...keys: string[]) =>
    keys
      .map((k) => partText(address, k))
      .filter((v) => v !== '')
      .join(' ');
  return {
    main: [join('street', 'streetNumber'), join('zip', 'city')].filter((l) => l !== ''),
    muted: [partText(address, 'canton'), partText(address, 'country')].filter((l) => l !== ''),
  };
}

/** The heating installation's name; none without a heating type. */
export function heatingValue(customer: JsonObject): string | null {
  const type = customerText(customer, 'heatingSystemType');
  if (!type) return null;
  if (type === 'other')
    return customerText(customer, 'heatingSystemTypeOther') || tr('customers.heatingTypes.other');
  return tr(`customers.heatingTypes.${type}`);
}

/** The year of construction as text, when present (any value). */
export function yearText(customer: JsonObject): string | null {
  const value = customer.yearOfConstruction;
  return value === undefined || value === null ? null : textForm(value);
}

/** A person worth a section: its name is not empty. */
export function shownPerson(customer: JsonObject, key: 'owner' | 'contactPerson'): JsonObject | null {
  const person = objectAt(customer, key);
  return person && partText(person, 'name') !== '' ? person : null;
}

/** The tags as texts, untrimmed, without empty ones. */
export function tagsOf(customer: JsonObject): string[] {
  const tags = customer.tags;
  if (!Array.isArray(tags)) return [];
  return tags.map((tag) => textForm(tag) ?? '').filter((tag) => tag !== '');
}

/** The notes as text and pictures; none when neither holds anything. */
export function notesOf(customer: JsonObject): { text: string; images: string[] } | null {
  const notes = customerText(customer, 'notes');
  if (notes === null) return null;
  const text = htmlToPlainText(notes);
  const images = htmlImageSources(notes);
  return text === '' && images.length === 0 ? null : { text, images };
}
