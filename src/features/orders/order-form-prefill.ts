/*
 * Builds the starting values of the order form, blank for a new order or filled from the order
 * being edited. The result has three parts: the reducer-style state, the contents of the text
 * fields, and the stored values for later comparison. Customers from an order and from the lookup
 * are brought into the same shapes, so that the address rules of the form logic apply to both. For
 * an edited order, the text fields must be filled before its address is compared with the
 * customer's.
 */
import type { OrderModel } from '../../core/models/order-model';
import type { OrderCustomer } from '../../core/models/order-parts';
import { OrderTimeOfDay } from '../../core/models/order-parts';
import type { JsonObject } from '../../core/models/json';
import { isJsonObject } from '../../core/models/json';
import { storedDay } from '../../core/utils/order-time-text';
import { htmlToPlainText } from '../../core/utils/plain-text';
import { autoEndFor, sameAddressLines, serviceAddressOfCustomer, type AddressMap } from './order-form-logic';
import {
  customerDataKeys,
  hhmm,
  parseHhmm,
  type CustomerData,
  type OrderFormState,
} from './order-form-state';

/** The names of the form's text fields; the customer-data fields are "customerData." plus their key. */
export const textFieldNames = [
  'customerSearch',
  'billToSearch',
  'description',
  'specialInstructions',
  'accessInfo',
  'street',
  'streetNumber',
  'zip',
  'city',
  'country',
  'servicePhone',
  'pikettCustom',
  ...customerDataKeys.map((key) => `customerData.${key}` as const),
] as const;
/**
 * Derived from the array, so a key added to `customerDataKeys` becomes a valid field name and a
 * required entry of `FormTexts` without further edits.
 */
export type TextFieldName = (typeof textFieldNames)[number];
export type FormTexts = Record<TextFieldName, string>;

/** What the edit form compares with: the stored texts and pictures of the order. */
export interface StoredOrderTexts {
  /**
   * Holds plain text, not the order's HTML; null means there was no order to load.
   */
  description: string | null;
  specialInstructions: string | null;
  descriptionImages: readonly string[];
  specialImages: readonly string[];
  /**
   * Kept exactly as loaded, whereas `storedZip` is trimmed. Both stay '' if the order has no
   * service address.
   */
  loadedServicePhone: string;
  storedZip: string;
}

/**
 * One shared object, also used inside `blankState`, so it must be replaced and never written to.
 */
export const emptyCustomerData: CustomerData = Object.fromEntries(
  customerDataKeys.map((k) => [k, '']),
) as CustomerData;

/** The twelve customer-data values of an order's customer. */
export function customerDataOf(customer: OrderCustomer): CustomerData {
  // Absent values become '', because text fields need strings. Keys with a dot are flat names
  // here, not nested objects.
  return {
    companyName: customer.companyName ?? '',
    firstName: customer.firstName ?? '',
    lastName: customer.lastName ?? '',
    phone: customer.phone ?? '',
    mobile: customer.mobile ?? '',
    email: customer.email ?? '',
    'address.street': customer.address?.street ?? '',
    'address.streetNumber': customer.address?.streetNumber ?? '',
    'address.zip': customer.address?.zip ?? '',
    'address.city': customer.address?.city ?? '',
    'contactPerson.name': customer.contactPerson.name ?? '',
    'contactPerson.phone': customer.contactPerson.phone ?? '',
  };
}

/** The twelve values of a customer of the lookup, each found by walking its key's parts. */
export function customerDataOfLookup(entry: JsonObject): CustomerData {
  const valueAt = (key: string): string => {
    let node: unknown = entry;
    // For "address.zip" this steps to `entry.address` and then to its `zip`. If a step meets
    // something that is not an object, the node becomes undefined and the result is ''.
    for (const part of key.split('.')) node = isJsonObject(node) ? node[part] : undefined;
    return typeof node === 'string' ? node : '';
  };
  return Object.fromEntries(customerDataKeys.map((k) => [k, valueAt(k)])) as CustomerData;
}

/**
 * The day of an edited order. A stored instant with a time is read as its Zurich day; a bare
 * day and UTC midnight (how a day is kept) are read as they stand.
 */
export function scheduledDayOf(text: string | null): Date | null {
  // A full day such as "2024-05-03" takes ten characters, so anything shorter cannot hold one.
  if (text === null || text.length < 10) return null;
  // Matches "2024-05-03" and "2024-05-03T00:00:00.000Z", but not "2024-05-03T22:00:00Z", which
  // goes on to `storedDay`.
  const bare = /^(\d{4})-(\d{2})-(\d{2})(T00:00(:00(\.0+)?)?Z)?$/.exec(text);
  if (bare) {
    // Built from its parts as a local date. Parsing the text directly would give UTC midnight,
    // which is still the previous day in time zones west of Greenwich.
    const date = new Date(Number(bare[1]), Number(bare[2]) - 1, Number(bare[3]));
    // Date rolls surplus days over: "2024-02-31" becomes 2 March, and since 2 is not 31 the result
    // is null.
    return Number.isNaN(date.getTime()) || date.getDate() !== Number(bare[3]) ? null : date;
  }
  return storedDay(text);
}

/** The customer's address as the form compares it with its own service address. */
export function customerAddressOf(customer: OrderCustomer): AddressMap {
  // Rebuilds the JSON shape of a lookup customer so that `serviceAddressOfCustomer` applies the
  // same trimming, default country and choice of phone. An address copied from a lookup can then
  // be compared with one taken from an order.
  const json: Record<string, unknown> = {
    address: {
      street: customer.address?.street,
      streetNumber: customer.address?.streetNumber,
      zip: customer.address?.zip,
      city: customer.address?.city,
      country: customer.address?.country,
    },
    phone: customer.phone,
    mobile: customer.mobile,
    phone2: customer.phone2,
    additionalPhones: customer.additionalPhones.map((p) => ({ label: p.label, number: p.number })),
    contactPerson: { phone: customer.contactPerson.phone },
    owner: { phone: customer.owner.phone },
  };
  return serviceAddressOfCustomer(json);
}

export interface InitialOrderForm {
  state: OrderFormState;
  texts: FormTexts;
  stored: StoredOrderTexts;
}

function blankTexts(defaultCountry: string): FormTexts {
  // Creates a new object on each call, so `initialOrderForm` may write into it freely.
  const texts = Object.fromEntries(textFieldNames.map((name) => [name, ''])) as FormTexts;
  texts.country = defaultCountry;
  return texts;
}

/**
 * Shared by all new forms, so it must not be mutated; the arrays and objects in it stay shared
 * even after a spread.
 */
const blankState: OrderFormState = {
  customerId: null,
  storedCustomerData: emptyCustomerData,
  customerDataOpened: false,
  billTo: null,
  billToAuto: false,
  billToOpen: false,
  type: '',
  priority: 'medium',
  trade: null,
  masterData: false,
  withoutReport: false,
  scheduledDate: null,
  windowStart: null,
  windowEnd: null,
  preset: null,
  endFollows: false,
  callBefore: null,
  lead: null,
  team: [],
  descriptionImages: [],
  specialImages: [],
  lastCopiedAddress: null,
  lastCopiedPhone: '',
  submitAttempted: false,
  saving: false,
  serverErrors: {},
  fieldErrors: {},
  pikettVersion: 0,
};

/** The start of the form: blank for a new order, else filled from the order to edit. */
export function initialOrderForm(order: OrderModel | null, defaultCountry: string): InitialOrderForm {
  const texts = blankTexts(defaultCountry);
  const stored: StoredOrderTexts = {
    description: null,
    specialInstructions: null,
    descriptionImages: [],
    specialImages: [],
    loadedServicePhone: '',
    storedZip: '',
  };
  // A new order gets `blankState` itself, not a copy, so later changes have to produce new state
  // objects.
  if (order === null) return { state: blankState, texts, stored };

  // The copy keeps the assignments below from leaking into the next new order.
  const state: OrderFormState = { ...blankState };
  const customer = order.customer;
  state.customerId = customer?.id ?? null;
  texts.customerSearch = customer?.displayName ?? '';
  if (customer) {
    state.storedCustomerData = customerDataOf(customer);
    // Fields and `storedCustomerData` start out equal, so a later difference means the user edited
    // something.
    for (const key of customerDataKeys) texts[`customerData.${key}`] = state.storedCustomerData[key];
  }
  state.billTo = order.billTo;
  state.type = order.type;
  state.priority = order.priority;
  state.trade = order.trade;
  state.masterData = order.technicianMayEditMasterData;
  state.withoutReport = order.withoutReportAndInvoice;
  state.scheduledDate = scheduledDayOf(order.scheduledDate);
  state.windowStart = parseHhmm(order.timeWindow?.start);
  state.windowEnd = parseHhmm(order.timeWindow?.end);
  // A time of day that is not known is treated as none, which the form presents as an exact time.
  state.preset = OrderTimeOfDay.isKnown(order.timeOfDay) ? order.timeOfDay : null;
  state.callBefore = order.callCustomerBeforeMinutes;

  // The plain text goes both into the field and into `stored`. Comparing the field with the
  // original HTML would make an untouched text look changed.
  stored.description = htmlToPlainText(order.description);
  stored.specialInstructions = htmlToPlainText(order.specialInstructions);
  texts.description = stored.description;
  texts.specialInstructions = stored.specialInstructions;
  stored.descriptionImages = order.descriptionImages;
  stored.specialImages = order.specialInstructionsImages;
  state.descriptionImages = order.descriptionImages;
  state.specialImages = order.specialInstructionsImages;

  const { windowStart, windowEnd } = state;
  const autoEnd = windowStart ? autoEndFor(windowStart) : null;
  // True with a preset, or when the stored end is just what `autoEndFor` gives. A window from
  // 08:00 to 08:30 qualifies; one from 08:00 to 09:00 was set on purpose and does not. A start at
  // 23:59 has no automatic end, so it does not qualify either.
  state.endFollows =
    state.preset !== null ||
    (windowStart !== null && windowEnd !== null && autoEnd !== null && hhmm(autoEnd) === hhmm(windowEnd));

  texts.accessInfo = order.accessInfo ?? '';
  const address = order.serviceAddress;
  if (address) {
    texts.street = address.street ?? '';
    texts.streetNumber = address.streetNumber ?? '';
    texts.zip = address.zip ?? '';
    texts.city = address.city ?? '';
    texts.servicePhone = address.phone ?? '';
    // An empty country leaves the default from `blankTexts` in place.
    if ((address.country ?? '') !== '') texts.country = address.country!;
    stored.loadedServicePhone = address.phone ?? '';
    stored.storedZip = (address.zip ?? '').trim();
  }
  if (customer) {
    const fromCustomer = customerAddressOf(customer);
    // Only street, number, postcode and town are compared. If they differ, `lastCopiedAddress`
    // stays null, and `followCustomer` then keeps the order's own address when another customer is
    // chosen.
    if (sameAddressLines(texts, fromCustomer)) state.lastCopiedAddress = fromCustomer;
    // Set even when the addresses differ, because the phone follows a change of customer
    // independently of the address.
    state.lastCopiedPhone = fromCustomer.phone ?? '';
  }
  return { state, texts, stored };
}
