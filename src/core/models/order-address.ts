import {
  asJsonObject,
  checkNumber,
  checkText,
  readWithin,
  strictObject,
  strictText,
  type JsonObject,
} from './json';

function streetPart(street: string | null, streetNumber: string | null): string | null {
  if (street === null || street === '') return null;
  const number = streetNumber?.trim() ?? '';
  return number === '' ? street : `${street} ${number}`;
}

function checkCoordinates(json: JsonObject): void {
  checkNumber(json, 'lat');
  checkNumber(json, 'lng');
}

/** Where the service takes place; also a customer's main address. */
export class ServiceAddress {
  constructor(
    readonly street: string | null,
    readonly streetNumber: string | null,
    readonly zip: string | null,
    readonly city: string | null,
    readonly country: string | null,
    readonly phone: string | null,
  ) {}

  static fromJson(json: unknown): ServiceAddress {
    const o = asJsonObject(json);
    const address = new ServiceAddress(
      strictText(o, 'street'),
      strictText(o, 'streetNumber'),
      strictText(o, 'zip'),
      strictText(o, 'city'),
      strictText(o, 'country'),
      strictText(o, 'phone'),
    );
    const coordinates = strictObject(o, 'coordinates');
    if (coordinates !== null) readWithin('coordinates', coordinates, checkCoordinates);
    checkText(o, 'notes');
    return address;
  }

  get fullAddress(): string {
    const parts: string[] = [];
    const street = streetPart(this.street, this.streetNumber);
    if (street !== null) parts.push(street);
    if (this.zip !== null && this.city !== null) parts.push(`${this.zip} ${this.city}`);
    if (this.country !== null && this.country !== 'Switzerland') parts.push(this.country);
    return parts.join(', ');
  }
}

const HOME_COUNTRIES = new Set(['Switzerland', 'Schweiz', 'CH']);

function blank(value: string | null): boolean {
  return value === null || value.trim() === '';
}

export class BillingAddress {
  constructor(
    readonly street: string | null,
    readonly streetNumber: string | null,
    readonly zip: string | null,
    readonly city: string | null,
    readonly country: string | null,
  ) {}

  static fromJson(json: unknown): BillingAddress {
    const o = asJsonObject(json);
    return new BillingAddress(
      strictText(o, 'street'),
      strictText(o, 'streetNumber'),
      strictText(o, 'zip'),
      strictText(o, 'city'),
      strictText(o, 'country'),
    );
  }

  get isEmpty(): boolean {
    return blank(this.street) && blank(this.streetNumber) && blank(this.zip) && blank(this.city);
  }

  get fullAddress(): string {
    if (this.isEmpty) return '';
    const parts: string[] = [];
    const street = streetPart(this.street, this.streetNumber);
    if (street !== null) parts.push(street);
    const place = [this.zip, this.city].filter((p): p is string => p !== null && p !== '').join(' ');
    if (place !== '') parts.push(place);
    if (this.country !== null && this.country !== '' && !HOME_COUNTRIES.has(this.country))
      parts.push(this.country);
    return parts.join(', ');
  }
}
