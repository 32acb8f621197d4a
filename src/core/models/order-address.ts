/*
 * Reads addresses from order JSON and renders them as one display line. Both address classes are
 * read-only holders of nullable text: fromJson fills them, and fullAddress passes the parts to one
 * shared formatter. They differ in when they count as empty, so the same data can give a line for
 * billing and none for the service site.
 */
import {
  asJsonObject,
  checkNumber,
  checkText,
  readWithin,
  strictObject,
  strictText,
  type JsonObject,
} from './json';
import { isHomeCountry } from './home-country';

function blank(value: string | null): boolean {
  return value === null || value.trim() === '';
}

/** Street and number, postcode and town, and a foreign country: the parts that are there. */
function addressParts(
  street: string | null,
  streetNumber: string | null,
  zip: string | null,
  city: string | null,
  country: string | null,
): string {
  // Null and whitespace both become '', so one comparison covers missing and blank parts.
  const text = (value: string | null) => value?.trim() ?? '';
  const parts: string[] = [];
  // A street number without a street is dropped. "Hauptstrasse" with " 5 " gives "Hauptstrasse 5".
  if (text(street) !== '') parts.push([text(street), text(streetNumber)].filter((p) => p !== '').join(' '));
  const place = [text(zip), text(city)].filter((p) => p !== '').join(' ');
  if (place !== '') parts.push(place);
  // The home country is left out, so "Schweiz" adds nothing while "Italia" gives "A, Italia".
  if (text(country) !== '' && !isHomeCountry(country)) parts.push(text(country));
  return parts.join(', ');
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
    // Coordinates and notes are checked but not kept on the address; the key name goes along so
    // that an error can name its place.
    if (coordinates !== null) readWithin('coordinates', coordinates, checkCoordinates);
    checkText(o, 'notes');
    return address;
  }

  /**
   * The address as one line; empty without street and town, which is no place to go to
   * (an on-site phone alone, or only the form's default country).
   */
  get fullAddress(): string {
    // A postcode alone does not count here: a blank street with zip "8000" gives '', where a
    // billing address still prints it.
    if (blank(this.street) && blank(this.city)) return '';
    return addressParts(this.street, this.streetNumber, this.zip, this.city, this.country);
  }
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

  /**
   * The country is not looked at, so an address holding only a country is empty.
   */
  get isEmpty(): boolean {
    return blank(this.street) && blank(this.streetNumber) && blank(this.zip) && blank(this.city);
  }

  get fullAddress(): string {
    if (this.isEmpty) return '';
    return addressParts(this.street, this.streetNumber, this.zip, this.city, this.country);
  }
}
