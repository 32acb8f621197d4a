/*
 * Reads the customer block that other records embed and picks the single name to show for it.
 * fromJson builds the readonly record; its displayName getter passes the record itself to
 * contactDisplayName, which asks only for an object with the same four name and e-mail fields.
 */
import { asJsonObject, strictText } from './json';

/** Company, else first and last name, else e-mail. */
export function contactDisplayName(person: {
  readonly companyName: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly email: string | null;
}): string {
  if (person.companyName !== null && person.companyName !== '') return person.companyName;
  // The trim removes the blank left over when one half is missing: null and "Muster" give
  // "Muster", and two nulls give an empty text, so the e-mail comes next.
  const name = `${person.firstName ?? ''} ${person.lastName ?? ''}`.trim();
  if (name !== '') return name;
  return person.email ?? '';
}

/** A customer as appointments and receipts embed it: names and contact, each optional. */
export class ContactCustomer {
  constructor(
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly companyName: string | null,
    readonly email: string | null,
    readonly phone: string | null,
  ) {}

  static fromJson(json: unknown): ContactCustomer {
    const o = asJsonObject(json);
    return new ContactCustomer(
      strictText(o, 'firstName'),
      strictText(o, 'lastName'),
      strictText(o, 'companyName'),
      strictText(o, 'email'),
      strictText(o, 'phone'),
    );
  }

  get displayName(): string {
    return contactDisplayName(this);
  }
}
