import type { OrderCustomer } from '../../core/models/order-parts';
import { isValidPhone } from '../../core/utils/phone-validation';
import { InputRules } from '../../core/utils/input-rules';
import type { ServerFieldErrors } from '../../core/utils/server-field-errors';
import { tr } from '../../core/utils/translate';

export const masterDataFields = [
  'phone',
  'mobile',
  'email',
  'street',
  'streetNumber',
  'zip',
  'city',
  'contactName',
  'contactPhone',
] as const;
export type MasterDataField = (typeof masterDataFields)[number];
export type MasterDataValues = Record<MasterDataField, string>;

/** The fields as the customer has them when the sheet opens (empty for what is missing). */
export function initialMasterData(customer: OrderCustomer): MasterDataValues {
  const address = customer.address;
  return {
    phone: customer.phone ?? '',
    mobile: customer.mobile ?? '',
    email: customer.email ?? '',
    street: address?.street ?? '',
    streetNumber: address?.streetNumber ?? '',
    zip: address?.zip ?? '',
    city: address?.city ?? '',
    contactName: customer.contactPerson.name ?? '',
    contactPhone: customer.contactPerson.phone ?? '',
  };
}

/** The checked fields by the server's key, with their values at opening. */
export type SavedMasterData = Record<
  'phone' | 'mobile' | 'email' | 'address.zip' | 'contactPerson.phone',
  string
>;

export function savedMasterData(values: MasterDataValues): SavedMasterData {
  return {
    phone: values.phone,
    mobile: values.mobile,
    email: values.email,
    'address.zip': values.zip,
    'contactPerson.phone': values.contactPhone,
  };
}

function unchanged(saved: SavedMasterData, key: keyof SavedMasterData, value: string): boolean {
  return value.trim() === saved[key].trim();
}

const phoneKeys = { phone: 'phone', mobile: 'mobile', contactPhone: 'contactPerson.phone' } as const;

/**
 * The message under each checked field: a local problem of a changed value, else the server's
 * message for the field from the last failed save. A value the customer already had passes.
 */
export function masterDataProblems(
  values: MasterDataValues,
  saved: SavedMasterData,
  server: ServerFieldErrors,
): Partial<Record<MasterDataField, string>> {
  const problems: Partial<Record<MasterDataField, string>> = {};
  for (const [field, key] of Object.entries(phoneKeys) as Array<[MasterDataField, keyof SavedMasterData]>) {
    const value = values[field];
    const local =
      unchanged(saved, key, value) || isValidPhone(value) ? null : tr('customers.form.phoneInvalid');
    const message = local ?? server.forField(key);
    if (message !== null) problems[field] = message;
  }
  const email = values.email;
  const emailLocal =
    !unchanged(saved, 'email', email) && email.trim() !== '' && !InputRules.isValidEmail(email)
      ? tr('customers.form.emailInvalid')
      : null;
  const emailMessage = emailLocal ?? server.forField('email');
  if (emailMessage !== null) problems.email = emailMessage;
  const zipLocal = unchanged(saved, 'address.zip', values.zip) ? null : InputRules.zipProblem(values.zip);
  const zipMessage = zipLocal ?? server.forField('address.zip');
  if (zipMessage !== null) problems.zip = zipMessage;
  return problems;
}

/** Every key is sent, each value trimmed, an empty field as "". */
export function masterDataBody(values: MasterDataValues): Record<string, unknown> {
  const v = (field: MasterDataField) => values[field].trim();
  return {
    phone: v('phone'),
    mobile: v('mobile'),
    email: v('email'),
    address: { street: v('street'), streetNumber: v('streetNumber'), zip: v('zip'), city: v('city') },
    contactPerson: { name: v('contactName'), phone: v('contactPhone') },
  };
}
