import { customerIdOf } from '../../core/models/customer-map';
import { isJsonObject, type JsonObject, nonEmptyText } from '../../core/models/json';
import { Formatters } from '../../core/utils/formatters';
import { InputRules } from '../../core/utils/input-rules';
import { tr } from '../../core/utils/translate';
import { subscriptionDays } from './subscription-dates';

// The create screen's data: what a chosen customer fills in, the checks, and the body sent.

export const subscriptionTypes = [
  'annual_maintenance',
  'service_contract',
  'heating_service',
  'plumbing_service',
  'full_service',
] as const;
export const renewalIntervals = ['monthly', 'quarterly', 'semi_annual', 'annual'] as const;

export const notesMaxLength = 3000;
export const priceMax = 1_000_000;

/** A text of the customer object; absent, null and other types count as missing. */
/** The company, else first and last name. */
export function lookupName(customer: JsonObject): string {
  return (
    nonEmptyText(customer.companyName) ??
    `${nonEmptyText(customer.firstName) ?? ''} ${nonEmptyText(customer.lastName) ?? ''}`.trim()
  );
}

/** A person given as a text or as an object with a "name". */
export function personNameFrom(value: unknown): string | null {
  if (typeof value === 'string') return value !== '' ? value : null;
  if (isJsonObject(value)) return nonEmptyText(value.name);
  return null;
}

/** "Street Number, Zip City" of the customer's billing address, leaving out what is missing. */
export function billingText(value: unknown): string | null {
  if (!isJsonObject(value)) return null;
  const street = nonEmptyText(value.street);
  const number = nonEmptyText(value.streetNumber);
  const zip = nonEmptyText(value.zip);
  const city = nonEmptyText(value.city);
  const parts: string[] = [];
  if (street !== null) parts.push(number !== null ? `${street} ${number}` : street);
  if (zip !== null && city !== null) parts.push(`${zip} ${city}`);
  return parts.join(', ');
}

export interface ChosenCustomer {
  id: string;
  name: string;
  owner: string | null;
  contactPerson: string | null;
  /** null when the customer has no billing address object. */
  billing: string | null;
}

/** What choosing a customer takes from it. */
export function chooseCustomer(customer: JsonObject): ChosenCustomer {
  return {
    id: customerIdOf(customer) ?? '',
    name: lookupName(customer),
    owner: personNameFrom(customer.owner),
    contactPerson: personNameFrom(customer.contactPerson),
    billing: billingText(customer.billingAddress),
  };
}

/** The lookup's customers that can be chosen: one without id could never be saved. */
export function choosableCustomers(customers: readonly JsonObject[]): JsonObject[] {
  return customers.filter((c) => (customerIdOf(c) ?? '') !== '');
}

/** Owner and contact person go to the server only inside the notes. */
export function composedNotes(owner: string, contactPerson: string, notes: string): string {
  const lines: string[] = [];
  if (owner.trim() !== '') lines.push(`${tr('customers.owner')}: ${owner.trim()}`);
  if (contactPerson.trim() !== '') lines.push(`${tr('customers.contactPerson')}: ${contactPerson.trim()}`);
  if (notes.trim() !== '') lines.push(notes.trim());
  return lines.join('\n');
}

export interface CreateSubscriptionInput {
  customerId: string;
  type: string;
  interval: string;
  heatingLocation: string;
  billing: string;
  price: string;
  owner: string;
  contactPerson: string;
  notes: string;
}

export interface CreateSubscriptionProblems {
  heatingLocation?: string;
  price?: string;
  notes?: string;
}

export function createSubscriptionProblems(input: CreateSubscriptionInput): CreateSubscriptionProblems {
  const problems: CreateSubscriptionProblems = {};
  if (input.heatingLocation.trim() === '')
    problems.heatingLocation = tr('subscriptions.heatingLocationRequired');
  const price = InputRules.amountProblem(input.price, tr('subscriptions.priceLabel'), {
    allowZero: true,
    max: priceMax,
    required: true,
  });
  if (price !== null) problems.price = price;
  if (composedNotes(input.owner, input.contactPerson, input.notes).length > notesMaxLength) {
    problems.notes = tr('inputRules.maxLength', {
      label: tr('subscriptions.notes'),
      max: String(notesMaxLength),
    });
  }
  return problems;
}

function addressObject(street: string): JsonObject {
  return { street: street.trim(), streetNumber: '', zip: '', city: '', country: 'Schweiz' };
}

/** The body of a sale on `now`'s local day. */
export function createSubscriptionBody(input: CreateSubscriptionInput, now: Date): JsonObject {
  const { startDate, endDate } = subscriptionDays(now, input.interval);
  const body: Record<string, unknown> = {
    customer: input.customerId,
    type: input.type,
    startDate,
    endDate,
    renewalInterval: input.interval,
    price: Formatters.parseDecimal(input.price) ?? 0,
    currency: 'CHF',
    name: '',
    description: '',
    notes: composedNotes(input.owner, input.contactPerson, input.notes),
    serviceAddress: addressObject(input.heatingLocation),
    includedServices: [],
    terms: '',
  };
  if (input.billing.trim() !== '') body.billingAddress = addressObject(input.billing);
  return body;
}
