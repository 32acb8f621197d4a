import { isJsonObject, textForm, type JsonObject } from '../../core/models/json';
import { InputRules } from '../../core/utils/input-rules';
import { isValidPhone } from '../../core/utils/phone-validation';
import { htmlImageSources, htmlToPlainText } from '../../core/utils/plain-text';
import { tr } from '../../core/utils/translate';
import { editedRichText } from '../../shared/services/edited-rich-text';

// The customer form's data: what it fills in from a stored customer, its rules, and the
// one body it sends. Kept apart from the screen so each rule can be checked on its own.

export const addressKeys = ['street', 'streetNumber', 'zip', 'city', 'canton', 'country'] as const;
export type AddressKey = (typeof addressKeys)[number];

/** The 29 text fields of the form. */
export const textFieldKeys = [
  'companyName',
  'firstName',
  'lastName',
  'email',
  'phone',
  'mobile',
  ...addressKeys.map((k) => `address.${k}` as const),
  ...addressKeys.map((k) => `billing.${k}` as const),
  'heatingSystemTypeOther',
  'yearOfConstruction',
  'owner.name',
  'owner.phone',
  'owner.email',
  'contact.name',
  'contact.role',
  'contact.phone',
  'contact.email',
  'tags',
  'notes',
] as const;
export type TextFieldKey = (typeof textFieldKeys)[number];
export type TextFields = Record<TextFieldKey, string>;

export const salutations = ['', 'mr', 'mrs', 'ms', 'family', 'dr', 'prof', 'company'] as const;
export const customerTypes = ['residential', 'commercial'] as const;
export const heatingTypes = [
  '',
  'gas',
  'oil',
  'heat_pump',
  'pellet',
  'district_heating',
  'solar',
  'electric',
  'other',
] as const;

// The body names two nested objects otherwise than the form's fields.
const serverPrefixes: ReadonlyArray<[server: string, form: string]> = [
  ['contactPerson.', 'contact.'],
  ['billingAddress.', 'billing.'],
];

/** The field under which the server's message for one of the body's keys shows, if any. */
export function formFieldOfServerKey(serverKey: string): TextFieldKey | null {
  let key = serverKey;
  for (const [server, form] of serverPrefixes)
    if (key.startsWith(server)) key = form + key.slice(server.length);
  return (textFieldKeys as readonly string[]).includes(key) ? (key as TextFieldKey) : null;
}

export interface CustomerFormState {
  texts: TextFields;
  salutation: string;
  customerType: string;
  heatingSystemType: string;
  sameBillingAddress: boolean;
  isActive: boolean;
  images: readonly string[];
}

/** What the stored customer held, for the rules and for notes sent back unchanged. */
export interface StoredCustomer {
  /** Trimmed stored e-mails and postcodes: they pass the e-mail and postcode rules as they are. */
  values: ReadonlySet<string>;
  notes: string | null;
  notesText: string | null;
  images: readonly string[];
}

/** A scalar as text; objects and lists count as missing. */
function scalar(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return textForm(value) ?? '';
  return '';
}

function partOf(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

function choice(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** A stored billing address counts only with a non-blank street, number, postcode, town or canton. */
export function hasSeparateBillingAddress(billing: unknown): boolean {
  if (!isJsonObject(billing)) return false;
  return ['street', 'streetNumber', 'zip', 'city', 'canton'].some(
    (key) => typeof billing[key] === 'string' && (billing[key] as string).trim() !== '',
  );
}

function addressTexts(prefix: 'address' | 'billing', value: unknown): Partial<TextFields> {
  const address = partOf(value);
  const out: Partial<TextFields> = {};
  for (const key of addressKeys) {
    const raw = address[key];
    // A missing country is Switzerland.
    out[`${prefix}.${key}`] =
      key === 'country' && (raw === undefined || raw === null) ? 'Schweiz' : scalar(raw);
  }
  return out;
}

function blankTexts(): TextFields {
  return Object.fromEntries(textFieldKeys.map((k) => [k, ''])) as TextFields;
}

/** The form's start: empty with Swiss addresses for a new customer, else the stored customer. */
export function prefillCustomerForm(customer: JsonObject | null): {
  state: CustomerFormState;
  stored: StoredCustomer;
} {
  const texts = blankTexts();
  if (customer === null) {
    texts['address.country'] = 'Schweiz';
    texts['billing.country'] = 'Schweiz';
    return {
      state: {
        texts,
        salutation: '',
        customerType: 'residential',
        heatingSystemType: '',
        sameBillingAddress: true,
        isActive: true,
        images: [],
      },
      stored: { values: new Set(), notes: null, notesText: null, images: [] },
    };
  }
  for (const key of ['companyName', 'firstName', 'lastName', 'email', 'phone', 'mobile'] as const) {
    texts[key] = scalar(customer[key]);
  }
  Object.assign(
    texts,
    addressTexts('address', customer.address),
    addressTexts('billing', customer.billingAddress),
  );
  texts.heatingSystemTypeOther = scalar(customer.heatingSystemTypeOther);
  texts.yearOfConstruction = scalar(customer.yearOfConstruction);
  const owner = partOf(customer.owner);
  texts['owner.name'] = scalar(owner.name);
  texts['owner.phone'] = scalar(owner.phone);
  texts['owner.email'] = scalar(owner.email);
  const contact = partOf(customer.contactPerson);
  texts['contact.name'] = scalar(contact.name);
  texts['contact.role'] = scalar(contact.role);
  texts['contact.phone'] = scalar(contact.phone);
  texts['contact.email'] = scalar(contact.email);
  const tags = Array.isArray(customer.tags) ? customer.tags : [];
  texts.tags = tags
    .map((tag) => textForm(tag) ?? '')
    .filter((tag) => tag !== '')
    .join(', ');
  const notes = typeof customer.notes === 'string' ? customer.notes : null;
  const notesText = htmlToPlainText(notes);
  texts.notes = notesText;
  const images = htmlImageSources(notes);
  const values = new Set(
    (['email', 'address.zip', 'billing.zip', 'owner.email', 'contact.email'] as const).map((k) =>
      texts[k].trim(),
    ),
  );
  return {
    state: {
      texts,
      salutation: choice(customer.salutation, ''),
      customerType: choice(customer.type, 'residential'),
      heatingSystemType: choice(customer.heatingSystemType, ''),
      sameBillingAddress: !hasSeparateBillingAddress(customer.billingAddress),
      isActive: customer.isActive !== false,
      images,
    },
    stored: { values, notes, notesText, images },
  };
}

// ---- rules: a translated message, or null for valid input ----

export function emailRule(value: string, stored: StoredCustomer): string | null {
  const trimmed = value.trim();
  if (trimmed === '' || stored.values.has(trimmed)) return null;
  return InputRules.isValidEmail(trimmed) ? null : tr('customers.form.emailInvalid');
}

export function zipRule(value: string, stored: StoredCustomer): string | null {
  if (stored.values.has(value.trim())) return null;
  return InputRules.zipProblem(value);
}

export function phoneRule(value: string): string | null {
  return isValidPhone(value) ? null : tr('customers.form.phoneInvalid');
}

export function yearRule(value: string): string | null {
  const trimmed = value.trim();
  if (trimmed === '') return null;
  if (!/^\d{1,4}$/.test(trimmed)) return tr('customers.form.yearRange');
  const year = Number(trimmed);
  return year >= 1800 && year <= 2100 ? null : tr('customers.form.yearRange');
}

export function tagsRule(value: string): string | null {
  return value.split(',').some((part) => part.trim().length > 50) ? tr('customers.form.tagTooLong') : null;
}

/** The rule messages of every field that has a rule; an empty object when all pass. */
export function customerFormProblems(
  state: CustomerFormState,
  stored: StoredCustomer,
): Partial<Record<TextFieldKey, string>> {
  const { texts } = state;
  const checks: Array<[TextFieldKey, string | null]> = [
    ['email', emailRule(texts.email, stored)],
    ['phone', phoneRule(texts.phone)],
    ['mobile', phoneRule(texts.mobile)],
    ['address.zip', zipRule(texts['address.zip'], stored)],
    // Hidden billing fields are not checked: they are not sent.
    ['billing.zip', state.sameBillingAddress ? null : zipRule(texts['billing.zip'], stored)],
    ['yearOfConstruction', yearRule(texts.yearOfConstruction)],
    ['owner.phone', phoneRule(texts['owner.phone'])],
    ['owner.email', emailRule(texts['owner.email'], stored)],
    ['contact.phone', phoneRule(texts['contact.phone'])],
    ['contact.email', emailRule(texts['contact.email'], stored)],
    ['tags', tagsRule(texts.tags)],
  ];
  return Object.fromEntries(checks.filter(([, message]) => message !== null));
}

/** A customer needs a name or an address part (of the address, not the billing address). */
export function hasNameOrAddress({ texts }: CustomerFormState): boolean {
  const keys: TextFieldKey[] = [
    'companyName',
    'firstName',
    'lastName',
    'address.street',
    'address.streetNumber',
    'address.zip',
    'address.city',
  ];
  return keys.some((key) => texts[key].trim() !== '');
}

function addressPayload(texts: TextFields, prefix: 'address' | 'billing'): JsonObject {
  return Object.fromEntries(addressKeys.map((key) => [key, texts[`${prefix}.${key}`].trim()]));
}

export function tagList(text: string): string[] {
  if (text.trim() === '') return [];
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** Only web addresses go into the notes' HTML as picture sources. */
const webImage = /^https?:\/\//i;

/**
 * The notes to send: exactly as stored when neither text nor pictures changed, else the
 * escaped HTML of the text and its pictures.
 */
export function notesPayload(state: CustomerFormState, stored: StoredCustomer, editing: boolean): string {
  const images = state.images.filter((url) => webImage.test(url));
  const edited = editedRichText(
    state.texts.notes,
    images,
    editing ? (stored.notesText ?? '') : null,
    stored.images,
  );
  return edited ?? stored.notes ?? '';
}

/** The body of a create or an edit: every key always, in this order, blanks as "". */
export function customerFormBody(
  state: CustomerFormState,
  stored: StoredCustomer,
  editing: boolean,
): JsonObject {
  const { texts } = state;
  const trimmed = (key: TextFieldKey) => texts[key].trim();
  const year = trimmed('yearOfConstruction');
  const body: Record<string, unknown> = {
    companyName: trimmed('companyName'),
    salutation: state.salutation,
    firstName: trimmed('firstName'),
    lastName: trimmed('lastName'),
    email: trimmed('email'),
    phone: trimmed('phone'),
    mobile: trimmed('mobile'),
    type: state.customerType,
    address: addressPayload(texts, 'address'),
    billingAddress: state.sameBillingAddress ? null : addressPayload(texts, 'billing'),
    heatingSystemType: state.heatingSystemType,
    heatingSystemTypeOther: trimmed('heatingSystemTypeOther'),
    yearOfConstruction: year === '' ? null : Number(year),
    owner: { name: trimmed('owner.name'), phone: trimmed('owner.phone'), email: trimmed('owner.email') },
    contactPerson: {
      name: trimmed('contact.name'),
      role: trimmed('contact.role'),
      phone: trimmed('contact.phone'),
      email: trimmed('contact.email'),
    },
    tags: tagList(texts.tags),
    notes: notesPayload(state, stored, editing),
  };
  if (editing) body.isActive = state.isActive;
  return body;
}
