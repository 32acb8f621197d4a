/*
 * Checks the messages and limits of the form field rules, then the phone check and the field
 * errors taken from a server answer. The expected texts are the German messages, so a changed
 * translation breaks these cases as well as a changed rule. Most rules give null for a good value,
 * while the email and phone checks give a boolean. Dates are tested against a fixed day, so the
 * results do not depend on when the tests run.
 */
import { ApiFailure } from '../services/api-failure';
import { InputRules } from './input-rules';
import { isValidPhone } from './phone-validation';
import { ServerFieldErrors } from './server-field-errors';
import { initTestTranslations } from '../../testing/test-i18n';

beforeAll(() => initTestTranslations());

describe('InputRules.amountProblem', () => {
  // The order of the checks shows here: 12.345 is refused for its decimals but accepted when it
  // equals the existing value. The maximum itself is allowed, and one centime more is not. Blanks
  // count as empty, so they pass only when the field is not required.
  it.each([
    ['12.345', {}, 'Betrag: höchstens zwei Nachkommastellen'],
    ['12.34', {}, null],
    ['0.1', {}, null],
    ['0', {}, 'Betrag muss grösser als 0 sein'],
    ['0', { allowZero: true }, null],
    ['-5', {}, 'Betrag darf nicht negativ sein'],
    ["10'000'000", {}, null],
    ["10'000'000.01", {}, "Betrag darf höchstens CHF 10'000'000.00 betragen"],
    ['12.345', { existing: 12.345 }, null],
    ['', {}, 'Betrag ist erforderlich'],
    ['  ', { required: false }, null],
    ["1'250,50", {}, null],
    ['1,250.50', {}, 'Betrag: bitte eine gültige Zahl eingeben'],
    ['600', { max: 500 }, 'Betrag darf höchstens CHF 500.00 betragen'],
  ])('%j with %o gives %j', (text, options, problem) => {
    expect(InputRules.amountProblem(text, 'Betrag', options)).toBe(problem);
  });
});

describe('InputRules', () => {
  // The text is judged by its value, so "3.0" counts as whole. An empty text passes, since this
  // rule does not demand an entry.
  it.each([
    ['3.0', null],
    ['', null],
    ['3.5', 'Anzahl muss eine ganze Zahl sein'],
    ['-2', 'Anzahl darf nicht negativ sein'],
    ["1'000'001", "Anzahl darf höchstens 1'000'000 sein"],
    ['drei', 'Anzahl: bitte eine gültige Zahl eingeben'],
  ])('wholeNumberProblem(%j) gives %j', (text, problem) => {
    expect(InputRules.wholeNumberProblem(text, 'Anzahl')).toBe(problem);
  });

  it('textProblem counts the trimmed text', () => {
    expect(InputRules.textProblem('a'.repeat(201), 'Notiz', 200)).toBe('Notiz: höchstens 200 Zeichen');
    // 203 characters typed, but only the 200 left after trimming count.
    expect(InputRules.textProblem(`${'a'.repeat(200)}   `, 'Notiz', 200)).toBeNull();
    expect(InputRules.textProblem('  ', 'Notiz', 200, { required: true })).toBe('Notiz ist erforderlich');
    expect(InputRules.textProblem(null, 'Notiz', 200)).toBeNull();
  });

  it('dateProblem keeps business dates between 2000 and 2099 and not after today', () => {
    // The last minute of the day: an entry for the same minute passes, and one two minutes later
    // already belongs to tomorrow.
    const now = new Date(2025, 5, 15, 23, 59);
    const range = 'Datum muss zwischen 01.01.2000 und 31.12.2099 liegen';
    // The range is checked before the future, and only the first problem is reported. Noon on 31
    // December 1999 is still the day before the first allowed one.
    expect(InputRules.dateProblem(new Date(1999, 11, 31, 12), 'Datum', now)).toBe(range);
    expect(InputRules.dateProblem(new Date(2000, 0, 1, 0, 0), 'Datum', now)).toBeNull();
    expect(InputRules.dateProblem(new Date(2025, 5, 15, 23, 59), 'Datum', now)).toBeNull();
    expect(InputRules.dateProblem(new Date(2025, 5, 16, 0, 1), 'Datum', now)).toBe(
      'Datum darf nicht in der Zukunft liegen',
    );
    expect(InputRules.dateProblem(null, 'Datum', now)).toBeNull();
  });

  // Four to six digits pass once the outer blanks are gone, and an empty text is no problem.
  it.each([
    [' 8004 ', true],
    ['', true],
    ['800', false],
    ['8004a', false],
    ['1234567', false],
  ])('zipProblem(%j) passes: %s', (text, ok) => {
    expect(InputRules.zipProblem(text) === null).toBe(ok);
  });

  it('nameProblem allows letters of any script, blanks, apostrophes, points and hyphens', () => {
    expect(InputRules.nameProblem("Zoë O'Neill-Müller Jr.", 'Name')).toBeNull();
    // Digits are the characters refused here; the start of the message is enough to tell which
    // rule answered.
    expect(InputRules.nameProblem('R2D2', 'Name')).toMatch(/^Name darf nur/);
  });

  // The local part may have at most 64 characters, so 65 fail. Letters such as ü are allowed in
  // the domain, but its last label needs at least two letters and no label may begin with a
  // hyphen.
  it.each([
    ['max.muster@example.ch', true],
    [' max@bücher.ch ', true],
    [`${'a'.repeat(65)}@example.ch`, false],
    ['max..muster@example.ch', false],
    ['.max@example.ch', false],
    ['max@example.c', false],
    ['max@-example.ch', false],
    ['max muster@example.ch', false],
    ['max@example', false],
    ['', false],
  ])('isValidEmail(%j) is %s', (text, valid) => {
    expect(InputRules.isValidEmail(text)).toBe(valid);
  });

  // Messages group with the plain apostrophe, unlike the typographic one in Formatters.currency.
  it.each([
    [10_000_000, "10'000'000.00"],
    [1234.5, "1'234.50"],
    [-1234.5, "-1'234.50"],
    [999, '999.00'],
    [1.005, '1.01'],
  ])('chf(%s) is %s', (value, text) => {
    expect(InputRules.chf(value)).toBe(text);
  });
});

describe('isValidPhone', () => {
  // An empty text is valid here, unlike in isValidEmail, so a required phone number needs a check
  // of its own. A lone plus sign is not enough.
  it.each([
    ['+41 79 123 45 67', true],
    ['0041 79 123 45 67 89', true],
    ['044 123 45 67', true],
    ['(044) 123-45.67', true],
    ['123456', false],
    ['079 123 45 67 abc', false],
    ['', true],
    ['+', false],
  ])('%j is %s', (text, valid) => {
    expect(isValidPhone(text)).toBe(valid);
  });
});

describe('ServerFieldErrors', () => {
  // Builds the failure of a refused save, with the given data as the body of the answer.
  const failure = (data: unknown) =>
    new ApiFailure('badResponse', '/api/v1/customers', { status: 422, data });

  it('takes the first message of each field and finds sub-keys', () => {
    const errors = new ServerFieldErrors();
    const found = errors.take(
      failure({
        errors: [
          { field: 'address.zip', message: 'PLZ ungültig' },
          { field: 'email', message: 'E-Mail vergeben' },
          { field: 'email', message: 'zweite Meldung' },
          { field: '', message: 'ohne Feld' },
        ],
      }),
    );
    expect(found).toBe(true);
    expect(errors.forField('email')).toBe('E-Mail vergeben');
    // forField wants the exact name, while first also finds keys below it: "address" leads to
    // "address.zip". "addr" is only the beginning of a word and finds nothing.
    expect(errors.forField('address')).toBeNull();
    expect(errors.first('address')).toBe('PLZ ungültig');
    expect(errors.first('addr')).toBeNull();

    // Clearing one field leaves the messages of the others in place.
    errors.clearField('email');
    expect(errors.forField('email')).toBeNull();
    expect(errors.first('address')).toBe('PLZ ungültig');
    errors.clear();
    expect(errors.first('address')).toBeNull();
  });

  it.each([
    ['an answer without errors list', failure({ message: 'Fehler' })],
    ['a failure without answer', new ApiFailure('connectionError', '/api/v1/customers')],
    ['a plain error', new Error('boom')],
  ])('take of %s gives false and no field errors', (_, error) => {
    const errors = new ServerFieldErrors();
    // Fills in an old error first, to show that a later take without field errors removes it
    // instead of leaving it on the form.
    errors.take(failure({ errors: [{ field: 'email', message: 'alt' }] }));
    expect(errors.take(error)).toBe(false);
    expect(errors.forField('email')).toBeNull();
  });
});
