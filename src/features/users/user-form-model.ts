/*
 * Holds the logic of the user form apart from its display: prefillUserForm turns an account into
 * the starting state, userFormProblems checks the texts, and userFormBody builds what is sent. The
 * texts stay as typed while the form is open; trimming and lower case are applied separately in
 * the check and in the body, so a change to one has to be made in the other too. The hadEmail flag
 * set at the start decides at the end whether the e-mail is sent.
 */
import { isJsonObject, type JsonObject, textOnly } from '../../core/models/json';
import { InputRules } from '../../core/utils/input-rules';
import { tr } from '../../core/utils/translate';
import { calendarColorChoices, RecordColors } from '../../core/theme/record-colors';

export const calendarPalette = calendarColorChoices;

export const defaultCalendarColor = RecordColors.calendarDefault;

/**
 * Only lower-case letters are listed, so a name must be put in lower case before the lookup. One
 * letter may become two, as ä becomes ae.
 */
const transliteration: Record<string, string> = {
  ä: 'ae',
  ö: 'oe',
  ü: 'ue',
  ß: 'ss',
  é: 'e',
  è: 'e',
  ê: 'e',
  ë: 'e',
  à: 'a',
  â: 'a',
  á: 'a',
  î: 'i',
  ï: 'i',
  í: 'i',
  ô: 'o',
  ó: 'o',
  ù: 'u',
  û: 'u',
  ú: 'u',
  ç: 'c',
  ñ: 'n',
  š: 's',
  ş: 's',
  č: 'c',
  ć: 'c',
  ž: 'z',
  ğ: 'g',
  ı: 'i',
  ł: 'l',
  đ: 'd',
};

function usernamePart(name: string): string {
  const folded = Array.from(name.toLowerCase(), (c) => transliteration[c] ?? c).join('');
  // A run of other characters becomes one dot, and dots at the ends go: "Öl-Straße" gives
  // "oel.strasse". A blank name gives an empty text.
  return folded.replace(/[^a-z0-9]+/g, '.').replace(/^\.+|\.+$/g, '');
}

/** The proposed username of a first and a last name: "vorname.nachname", folded to a–z and 0–9. */
export function suggestUsername(firstName: string, lastName: string): string {
  // Empty parts are dropped before joining, so a missing first name leaves no dot in front.
  const joined = [usernamePart(firstName), usernamePart(lastName)].filter((p) => p !== '').join('.');
  // The 30 characters match the upper limit of usernamePattern. The cut can fall just behind a
  // dot, so the end is cleaned after it and not before.
  return joined.slice(0, 30).replace(/[._-]+$/, '');
}

/**
 * The fields that can carry a message. Phone and address have no rule here.
 */
export type UserFormField = 'firstName' | 'lastName' | 'username' | 'email' | 'password' | 'calendarColor';

export interface UserFormTexts {
  firstName: string;
  lastName: string;
  username: string;
  email: string;
  password: string;
  phone: string;
  calendarColor: string;
  street: string;
  streetNumber: string;
  zip: string;
  city: string;
  canton: string;
  country: string;
}

export const addressFields = ['street', 'streetNumber', 'zip', 'city', 'canton', 'country'] as const;

/**
 * Accepts lower case only, so the text has to be trimmed and put in lower case before the test.
 */
const usernamePattern = /^[a-z0-9._-]{3,30}$/;
const colorPattern = /^#[0-9a-fA-F]{6}$/;

/**
 * The first failing rule of each field; a field that passes shows the server's message held
 * for it (`serverMessage`), if any. The password is checked only when creating.
 */
export function userFormProblems(
  texts: UserFormTexts,
  creating: boolean,
  serverMessage: (field: string) => string | null = () => null,
): Partial<Record<UserFormField, string>> {
  // Holds a key only for a field with a message, so an empty object means that nothing stands
  // against saving. The server's messages are looked up for the two names, the username and the
  // e-mail.
  const found: Partial<Record<UserFormField, string>> = {};
  const name = (field: 'firstName' | 'lastName', required: string, label: string) => {
    const value = texts[field];
    // Counted without outer blanks, so two spaces do not pass as a name.
    if (value.trim().length < 2) return tr(required);
    return InputRules.nameProblem(value, tr(label)) ?? serverMessage(field);
  };
  const first = name('firstName', 'users.form.firstNameRequired', 'users.form.firstName');
  if (first) found.firstName = first;
  const last = name('lastName', 'users.form.lastNameRequired', 'users.form.lastName');
  if (last) found.lastName = last;

  const username = texts.username.trim().toLowerCase();
  const usernameProblem =
    username === ''
      ? tr('users.form.usernameRequired')
      : !usernamePattern.test(username)
        ? tr('users.form.usernameInvalid')
        : serverMessage('username');
  if (usernameProblem) found.username = usernameProblem;

  const email = texts.email;
  const emailProblem =
    email.trim() !== '' && !InputRules.isValidEmail(email)
      ? tr('users.form.emailInvalid')
      : serverMessage('email');
  if (emailProblem) found.email = emailProblem;

  if (creating) {
    // Not trimmed, because userFormBody sends it exactly as typed; a blank counts towards the
    // eight characters.
    const p = texts.password;
    if (p === '') found.password = tr('users.form.passwordRequired');
    else if (p.length < 8 || !/[A-Z]/.test(p) || !/[a-z]/.test(p) || !/[0-9]/.test(p))
      found.password = tr('users.form.passwordWeak');
  }

  const color = texts.calendarColor.trim();
  // A blank colour is allowed and is sent as null.
  if (color !== '' && !colorPattern.test(color)) found.calendarColor = tr('users.form.calendarColorInvalid');
  return found;
}

/** The address object, or null when all six parts are blank. */
export function addressPayload(texts: UserFormTexts): Record<string, string> | null {
  const parts = addressFields.map((key) => [key, texts[key].trim()] as const);
  // One filled part is enough to send all six, the blank ones as empty texts.
  if (parts.every(([, value]) => value === '')) return null;
  return Object.fromEntries(parts);
}

export interface UserFormInput {
  texts: UserFormTexts;
  /**
   * Required here, while the prefill may hold null: a role must be chosen before the body can be
   * built.
   */
  roleId: string;
  language: string;
  creating: boolean;
  /** The account had an e-mail address when the form opened: it is not sent again. */
  hadEmail: boolean;
}

/** The body of a create (POST) or an update (PUT). */
export function userFormBody({ texts, roleId, language, creating, hadEmail }: UserFormInput): JsonObject {
  // Blank fields are not treated alike: the e-mail is sent as an empty text, the colour as null,
  // and phone and address are left out.
  const body: Record<string, unknown> = {
    firstName: texts.firstName.trim(),
    lastName: texts.lastName.trim(),
    username: texts.username.trim().toLowerCase(),
  };
  if (creating || !hadEmail) body.email = texts.email.trim();
  body.role = roleId;
  body.language = language;
  const color = texts.calendarColor.trim();
  body.calendarColor = color === '' ? null : color;
  if (texts.phone.trim() !== '') body.phone = texts.phone.trim();
  const address = addressPayload(texts);
  if (address !== null) body.address = address;
  if (creating) body.password = texts.password;
  return body;
}

export interface UserFormPrefill {
  texts: UserFormTexts;
  roleId: string | null;
  language: string;
  usernameTyped: boolean;
  hadEmail: boolean;
  addressOpen: boolean;
}

const textOr = (o: JsonObject, key: string): string => textOnly(o[key]) ?? '';

/** The form's start from the account being edited (or nothing for a new one). */
export function prefillUserForm(user: JsonObject | null): UserFormPrefill {
  // A new account takes the same path as an empty record, so each field falls to its default.
  const u = user ?? {};
  const address = isJsonObject(u.address) ? u.address : null;
  const texts: UserFormTexts = {
    firstName: textOr(u, 'firstName'),
    lastName: textOr(u, 'lastName'),
    username: textOr(u, 'username'),
    email: textOr(u, 'email'),
    password: '',
    phone: textOr(u, 'phone'),
    calendarColor: typeof u.calendarColor === 'string' ? u.calendarColor : defaultCalendarColor,
    street: address ? textOr(address, 'street') : '',
    streetNumber: address ? textOr(address, 'streetNumber') : '',
    zip: address ? textOr(address, 'zip') : '',
    city: address ? textOr(address, 'city') : '',
    canton: address ? textOr(address, 'canton') : '',
    country: address ? textOr(address, 'country') : '',
  };
  const role = u.role;
  // The role comes as an object with an _id or as the bare id. A number becomes text, 7 giving
  // "7"; an object without a text _id leaves the role unchosen.
  let roleId: string | null = null;
  if (isJsonObject(role)) roleId = typeof role._id === 'string' ? role._id : null;
  else if (typeof role === 'string' || typeof role === 'number') roleId = String(role);
  return {
    texts,
    roleId,
    language: typeof u.language === 'string' && u.language !== '' ? u.language : 'de',
    usernameTyped: texts.username !== '',
    hadEmail: user !== null && texts.email !== '',
    addressOpen: addressFields.some((key) => texts[key] !== ''),
  };
}
