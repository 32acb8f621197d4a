/*
 * Checks the contact data sent for a customer and returns it trimmed, in the three groups that the
 * caller stores. Each text is read through one helper, the errors are collected, and a single
 * failure carries them all. Nothing is written here.
 */
import { asObject } from './body';
import { failure } from './router';

/**
 * Limits the characters only; the number of digits is checked separately.
 */
const phoneShape = /^\+?[\d\s.()/-]+$/;
const email = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

function validPhone(text: string): boolean {
  // Empty is valid, so a number can be removed.
  if (text === '') return true;
  if (!phoneShape.test(text)) return false;
  // A leading "00" counts like "+": "0041 44 123 45 67" has 13 digits, leaves 11 and passes the
  // range of 7 to 15.
  const digits = text.replace(/\D/g, '').replace(/^00/, '');
  return digits.length >= 7 && digits.length <= 15;
}

function text(source: Record<string, unknown>, key: string): string {
  // A missing value and one that is not a string both read as empty.
  const value = source[key];
  return typeof value === 'string' ? value.trim() : '';
}

export interface MasterDataChanges {
  top: Record<string, string>;
  address: Record<string, string>;
  contactPerson: Record<string, string>;
}

/**
 * The master data a technician sends for a customer, checked as the server does: a stored
 * phone number that today's rule refuses may be sent back unchanged.
 */
export function validateMasterData(
  customer: Record<string, unknown>,
  body: Record<string, unknown>,
): MasterDataChanges {
  const address = asObject(body.address);
  const contact = asObject(body.contactPerson);
  const storedContact = asObject(customer.contactPerson);
  const errors: Array<{ field: string; message: string }> = [];
  const phones: Array<[string, string, string]> = [
    ['phone', text(body, 'phone'), text(customer, 'phone')],
    ['mobile', text(body, 'mobile'), text(customer, 'mobile')],
    ['contactPerson.phone', text(contact, 'phone'), text(storedContact, 'phone')],
  ];
  for (const [field, value, stored] of phones) {
    // Both sides are trimmed, so a difference in outer spaces alone does not count as a change.
    if (value !== stored && !validPhone(value)) errors.push({ field, message: 'Ungültige Telefonnummer.' });
  }
  const mail = text(body, 'email');
  if (mail !== '' && !email.test(mail)) errors.push({ field: 'email', message: 'Ungültige E-Mail-Adresse.' });
  const zip = text(address, 'zip');
  if (zip !== '' && !/^\d{4,6}$/.test(zip))
    errors.push({ field: 'address.zip', message: 'Die PLZ muss 4 bis 6 Ziffern haben.' });
  if (text(address, 'street').length > 120)
    errors.push({ field: 'address.street', message: 'Die Strasse ist zu lang (höchstens 120 Zeichen).' });
  // Thrown after the last check, so the answer names each refused field at once.
  if (errors.length > 0) throw failure(400, 'Validierung fehlgeschlagen.', 'VALIDATION_ERROR', { errors });
  // Each key is present in the result; a field that was not sent comes back as an empty string,
  // not as undefined.
  return {
    top: { phone: text(body, 'phone'), mobile: text(body, 'mobile'), email: mail },
    address: {
      street: text(address, 'street'),
      streetNumber: text(address, 'streetNumber'),
      zip,
      city: text(address, 'city'),
    },
    contactPerson: { name: text(contact, 'name'), phone: text(contact, 'phone') },
  };
}
