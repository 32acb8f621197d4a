/*
 * Checks the user form from start to end: the prefilled state, the proposed username, the messages
 * under the fields and the body sent to the server. The expected messages are the real German
 * texts, so the translations have to be loaded before a case runs. The tables change only a few
 * fields of one filled-in form, which keeps the rule under test visible.
 */
import usersTexts from '../../../i18n/users.json';
import kitRules from '../../../i18n/kit-rules.json';
import { initTestTranslations } from '../../testing/test-i18n';
import {
  prefillUserForm,
  suggestUsername,
  userFormBody,
  userFormProblems,
  type UserFormTexts,
} from './user-form-model';

// The messages come from tr, which needs these two text files. The result is returned to the test
// runner, so a promise would be awaited.
beforeAll(() => initTestTranslations(usersTexts, kitRules));

/**
 * Not empty in spite of its name: names, username, password and colour are filled in, so a case
 * has to list only what it changes.
 */
const blank: UserFormTexts = {
  firstName: 'Anna',
  lastName: 'Muster',
  username: 'anna.muster',
  email: '',
  password: 'Sicher123',
  phone: '',
  calendarColor: '#ef4444',
  street: '',
  streetNumber: '',
  zip: '',
  city: '',
  canton: '',
  country: '',
};

describe('suggestUsername', () => {
  // The long name shows the cut: "berg.wanderung.schattenseiten.ost" is cut to 30 characters,
  // which ends right after a dot, and that dot is then removed, leaving 29. The ø has no entry in
  // the letter table, so it becomes a dot like a blank or a hyphen does.
  it.each([
    ['Grüße', 'Öl-Straße', 'gruesse.oel.strasse'],
    ['Été', 'Über_Ruß', 'ete.ueber.russ'],
    ['Fjørd', 'Tal', 'fj.rd.tal'],
    ['  ', 'Çay', 'cay'],
    [' ', ' ', ''],
    ['Berg-Wanderung', 'Schattenseiten Ost', 'berg.wanderung.schattenseiten'],
    ['Ayşe', 'Yılmaz', 'ayse.yilmaz'],
    ['Jean Marc', 'de la Tour', 'jean.marc.de.la.tour'],
    ['Łukasz', 'Đorđević', 'lukasz.dordevic'],
  ])('%j %j → %j', (first, last, expected) => {
    expect(suggestUsername(first, last)).toBe(expected);
  });
});

describe('userFormProblems', () => {
  // Checks as for a new account unless told otherwise, because the password rules apply only
  // there.
  const problems = (changes: Partial<UserFormTexts>, creating = true) =>
    userFormProblems({ ...blank, ...changes }, creating);

  // The password cases each break one rule: "Sich12a" has every kind of character but only seven
  // of them, and the Ä does not count as a capital because the rule accepts A–Z alone.
  // "Office.Team" passes because the username is put in lower case before it is tested.
  it.each<[string, Partial<UserFormTexts>, string, string | undefined]>([
    ['a one-letter first name', { firstName: 'A' }, 'firstName', 'Vorname mit mindestens 2 Zeichen'],
    ['a first name of digits', { firstName: '1234' }, 'firstName', 'users.form.nameChars'],
    ['a blank last name', { lastName: '  ' }, 'lastName', 'Nachname mit mindestens 2 Zeichen'],
    ['capitals in the username', { username: 'Office.Team' }, 'username', undefined],
    ['a two-letter username', { username: 'ab' }, 'username', 'Ungültiger Benutzername'],
    ['an inner blank in the username', { username: 'an na' }, 'username', 'Ungültiger Benutzername'],
    ['an empty username', { username: '  ' }, 'username', 'Benutzername eingeben'],
    ['a blank e-mail', { email: '  ' }, 'email', undefined],
    ['a broken e-mail', { email: 'anna@' }, 'email', 'Ungültige E-Mail-Adresse'],
    ['no password', { password: '' }, 'password', 'Passwort eingeben'],
    [
      'no capital',
      { password: 'sicher123' },
      'password',
      'Mindestens 8 Zeichen, ein Gross- und ein Kleinbuchstabe (A–Z, a–z) und eine Ziffer',
    ],
    [
      'an umlaut as the only capital',
      { password: 'Äsicher12' },
      'password',
      'Mindestens 8 Zeichen, ein Gross- und ein Kleinbuchstabe (A–Z, a–z) und eine Ziffer',
    ],
    [
      'seven characters',
      { password: 'Sich12a' },
      'password',
      'Mindestens 8 Zeichen, ein Gross- und ein Kleinbuchstabe (A–Z, a–z) und eine Ziffer',
    ],
    ['a strong password', { password: 'Sicher12' }, 'password', undefined],
    ['a colour in capitals', { calendarColor: '#EF4444' }, 'calendarColor', undefined],
    ['a colour without "#"', { calendarColor: 'ef4444' }, 'calendarColor', 'Farbe als #rrggbb angeben'],
    ['a blank colour', { calendarColor: ' ' }, 'calendarColor', undefined],
  ])('%s', (_, changes, field, message) => {
    const found = problems(changes)[field as keyof ReturnType<typeof problems>];
    // This one key is a marker and not the expected text. The message is built by InputRules with
    // the field's label in it, so the case checks only that the label appears.
    if (message === 'users.form.nameChars') expect(found).toMatch(/Vorname/);
    else expect(found).toBe(message);
  });

  it('checks no password when editing, and shows a server message only once the local rules pass', () => {
    expect(problems({ password: '' }, false).password).toBeUndefined();
    // Holds a message for the username alone, as after a rejected save, and null for the other
    // fields.
    const server = (field: string) =>
      field === 'username' ? 'Dieser Benutzername ist bereits vergeben.' : null;
    expect(userFormProblems(blank, true, server).username).toBe('Dieser Benutzername ist bereits vergeben.');
    // One letter is below the minimum of three, so the local message wins and the server's is not
    // asked for.
    expect(userFormProblems({ ...blank, username: 'x' }, true, server).username).toBe(
      'Ungültiger Benutzername',
    );
  });
});

describe('userFormBody', () => {
  // The mode is spread last and supplies creating and hadEmail; role and language are the same in
  // all cases.
  const body = (changes: Partial<UserFormTexts>, mode: { creating: boolean; hadEmail: boolean }) =>
    userFormBody({ texts: { ...blank, ...changes }, roleId: 'role-office', language: 'it', ...mode });

  // The cases cover the three ways the e-mail is treated: sent even when blank for a new account,
  // left out when the account had one, and sent when it had none.
  it.each<
    [string, Partial<UserFormTexts>, { creating: boolean; hadEmail: boolean }, Record<string, unknown>]
  >([
    [
      'a new account: e-mail as an empty text, password untrimmed, colour null, no phone or address',
      { email: ' ', password: ' Sicher12 ', calendarColor: '  ', username: ' Office.Team ' },
      { creating: true, hadEmail: false },
      {
        firstName: 'Anna',
        lastName: 'Muster',
        username: 'office.team',
        email: '',
        role: 'role-office',
        language: 'it',
        calendarColor: null,
        password: ' Sicher12 ',
      },
    ],
    [
      'an edit of an account with an e-mail: no e-mail and no password',
      { email: 'anna@example.ch', phone: ' 079 123 45 67 ' },
      { creating: false, hadEmail: true },
      {
        firstName: 'Anna',
        lastName: 'Muster',
        username: 'anna.muster',
        role: 'role-office',
        language: 'it',
        calendarColor: '#ef4444',
        phone: '079 123 45 67',
      },
    ],
    [
      'an edit of an account without e-mail sends it; one address part sends all six',
      { email: ' neu@example.ch ', city: ' Bern ' },
      { creating: false, hadEmail: false },
      {
        firstName: 'Anna',
        lastName: 'Muster',
        username: 'anna.muster',
        email: 'neu@example.ch',
        role: 'role-office',
        language: 'it',
        calendarColor: '#ef4444',
        address: { street: '', streetNumber: '', zip: '', city: 'Bern', canton: '', country: '' },
      },
    ],
  ])('%s', (_, changes, mode, expected) => {
    // The comparison also fails on extra keys that hold a value, so a field absent from the
    // expected body, such as the password in an edit, must not be sent.
    expect(body(changes, mode)).toEqual(expected);
  });
});

describe('prefillUserForm', () => {
  it.each<[string, Record<string, unknown> | null, Partial<ReturnType<typeof prefillUserForm>>]>([
    [
      'no account',
      null,
      { roleId: null, language: 'de', usernameTyped: false, hadEmail: false, addressOpen: false },
    ],
    [
      'a role object, a username and an e-mail',
      { role: { _id: 'r1', slug: 'x' }, username: 'anna', email: 'a@b.ch', language: 'it' },
      { roleId: 'r1', language: 'it', usernameTyped: true, hadEmail: true, addressOpen: false },
    ],
    [
      'a role id, an empty e-mail and one address part',
      { role: 'r2', email: '', address: { city: 'Bern' } },
      { roleId: 'r2', usernameTyped: false, hadEmail: false, addressOpen: true },
    ],
  ])('%s', (_, user, expected) => {
    // Compares only the listed keys, which is why a case can leave out the texts or the language.
    expect(prefillUserForm(user)).toMatchObject(expected);
  });
});
