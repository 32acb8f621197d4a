import { isJsonObject, textForm, type JsonObject, textOnly } from './json';

// Customers travel as the server's JSON object (the customer map), not as a record:
// these are the few rules that several screens read it by.

/** A key's text; absent, null and any other JSON type count as missing. */
export function customerText(customer: JsonObject, key: string): string | null {
  return textOnly(customer[key]);
}

/** The id as text ("_id", else "id"); null when both are missing. */
export function customerIdOf(customer: JsonObject): string | null {
  const raw = customer._id ?? customer.id;
  return raw === undefined || raw === null ? null : textForm(raw);
}

/** First and last name joined by one blank, trimmed. */
export function customerPersonName(customer: JsonObject): string {
  return `${customerText(customer, 'firstName') ?? ''} ${customerText(customer, 'lastName') ?? ''}`.trim();
}

/**
 * The name a customer is listed under: the company, else the person, else the e-mail
 * (even an empty one), else `fallback`.
 */
export function customerDisplayName(customer: JsonObject, fallback = ''): string {
  const company = customerText(customer, 'companyName');
  if (company) return company;
  const person = customerPersonName(customer);
  if (person !== '') return person;
  return customerText(customer, 'email') ?? fallback;
}

/** An address or person object under a key; an empty one when it is missing or no object. */
export function customerPart(customer: JsonObject, key: string): JsonObject {
  const value = customer[key];
  return isJsonObject(value) ? value : {};
}
