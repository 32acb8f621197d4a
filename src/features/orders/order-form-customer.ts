import { isJsonObject, readOrSkip, textForm, type JsonObject } from '../../core/models/json';
import type { OrderModel } from '../../core/models/order-model';
import { OrderBillTo } from '../../core/models/order-parts';
import { followCustomer, serviceAddressOfCustomer, type AddressMap } from './order-form-logic';
import { customerDataOf, customerDataOfLookup, type FormTexts } from './order-form-prefill';
import { customerDataKeys, type CustomerData, type OrderFormState } from './order-form-state';

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** A customer's company name, else first and last name. */
export function lookupCustomerName(entry: JsonObject): string {
  const company = text(entry['companyName']);
  if (company !== '') return company;
  return `${text(entry['firstName'])} ${text(entry['lastName'])}`.trim();
}

/** "Street 12, 4058 Basel", leaving out an empty half; "" for no address. */
export function addressLineOf(address: unknown): string {
  if (!isJsonObject(address)) return '';
  const join = (a: unknown, b: unknown) => [text(a), text(b)].filter((p) => p !== '').join(' ');
  return [join(address['street'], address['streetNumber']), join(address['zip'], address['city'])]
    .filter((p) => p !== '')
    .join(', ');
}

/** The form's service address as it stands. */
export function currentServiceAddress(texts: FormTexts): AddressMap {
  return {
    street: texts.street,
    streetNumber: texts.streetNumber,
    zip: texts.zip,
    city: texts.city,
    country: texts.country,
    phone: texts.servicePhone,
  };
}

const addressFields = {
  street: 'street',
  streetNumber: 'streetNumber',
  zip: 'zip',
  city: 'city',
  country: 'country',
  phone: 'servicePhone',
} as const;

export interface FormChange {
  patch: Partial<OrderFormState>;
  texts: Partial<FormTexts>;
}

function withCustomerData(data: CustomerData, change: FormChange): void {
  change.patch.storedCustomerData = data;
  change.patch.customerDataOpened = false;
  for (const key of customerDataKeys) change.texts[`customerData.${key}`] = data[key];
}

/**
 * What choosing a customer of the lookup changes: the id and the field's text, the service
 * address and phone while they still follow the customers, the property manager as bill-to
 * party (unless the customer pays itself), and in edit mode the customer data.
 */
export function chooseCustomer(
  state: OrderFormState,
  texts: FormTexts,
  entry: JsonObject,
  order: OrderModel | null,
): FormChange {
  const change: FormChange = { patch: {}, texts: {} };
  const id = textForm(entry['_id'] ?? entry['id']) ?? '';
  change.patch.customerId = id;
  if (order !== null) {
    const own = order.customer;
    withCustomerData(
      own !== null && own.id === id ? customerDataOf(own) : customerDataOfLookup(entry),
      change,
    );
  }
  const name = lookupCustomerName(entry);
  change.texts.customerSearch = name !== '' ? name : addressLineOf(entry['address']);
  const next = serviceAddressOfCustomer(entry);
  const follow = followCustomer(
    currentServiceAddress(texts),
    state.lastCopiedAddress,
    state.lastCopiedPhone,
    next,
  );
  for (const [key, value] of Object.entries(follow) as Array<[keyof typeof addressFields, string]>)
    change.texts[addressFields[key]] = value;
  if (follow.street !== undefined) change.patch.lastCopiedAddress = next;
  if (follow.phone !== undefined) change.patch.lastCopiedPhone = next.phone;
  const manager = entry['managedBy'];
  // A manager that cannot be read is not taken over, as if there were none.
  const party = isJsonObject(manager) ? readOrSkip(() => OrderBillTo.fromJson(manager)) : null;
  if (party !== null && entry['managerBillingOverride'] !== true) {
    change.patch.billTo = party;
    change.patch.billToAuto = true;
  } else if (state.billToAuto) {
    change.patch.billTo = null;
    change.patch.billToAuto = false;
  }
  return change;
}

/** Clearing the customer keeps the typed address and data; only an automatic bill-to party goes. */
export function clearCustomer(state: OrderFormState): FormChange {
  return {
    patch: {
      customerId: null,
      customerDataOpened: false,
      ...(state.billToAuto ? { billTo: null, billToAuto: false } : {}),
    },
    texts: { customerSearch: '' },
  };
}
