// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  changePasswordLanding,
  tokensOfPasswordAnswer,
  validateConfirmPassword,
  validateCurrentPassword,
  validateNewPassword,
} from './change-password-rules';

/**
 * Spells the prefix out again rather than importing it, so a changed key in the rules makes these
 * tests fail.
 */
const v = (rule: string) => `settings.changePassword.validation.${rule}`;

describe('change-password rules', () => {
  // The rows also fix which rule wins and what counts. 'Abcdef1' has seven characters and is too
  // short, while ' Abcdef1' reaches eight with its blank. 'ÄÖÜabcd1' is long enough but has no
  // capital from A to Z. An empty current password skips the comparison, and a difference in case
  // alone is enough.
  it.each<[string, string, string | null]>([
    ['Abcdefg1', 'old', null],
    ['Abcdef1', 'old', v('newMin')],
    ['', 'old', v('newMin')],
    ['ÄÖÜabcd1', 'old', v('newUppercase')],
    ['ABCDEFG1', 'old', v('newLowercase')],
    ['Abcdefgh', 'old', v('newNumber')],
    ['Abcdefg1', 'Abcdefg1', v('mustBeDifferent')],
    ['Abcdefg1', 'abcdefg1', null],
    ['Abcdefg1', '', null],
    [' Abcdef1', 'old', null],
  ])('new password %j with current %j gives %s', (next, current, expected) => {
    expect(validateNewPassword(next, current)).toBe(expected);
  });

  // Nothing is trimmed: one blank is a current password, and a trailing blank breaks the
  // confirmation.
  it('checks the current password and the confirmation', () => {
    expect(validateCurrentPassword('')).toBe(v('currentRequired'));
    expect(validateCurrentPassword(' ')).toBeNull();
    expect(validateConfirmPassword('', 'Abcdefg1')).toBe(v('confirmRequired'));
    expect(validateConfirmPassword('Abcdefg1', 'Abcdefg1')).toBeNull();
    expect(validateConfirmPassword('Abcdefg1', 'Abcdefg2')).toBe(v('confirmNoMatch'));
    expect(validateConfirmPassword('Abcdefg1 ', 'Abcdefg1')).toBe(v('confirmNoMatch'));
  });
});

describe('tokensOfPasswordAnswer', () => {
  // Absent or null parts mean there are no tokens to store; a single token is as good as none.
  it.each<[string, unknown, ReturnType<typeof tokensOfPasswordAnswer>]>([
    [
      'both tokens',
      { data: { accessToken: 'a', refreshToken: 'r' } },
      { accessToken: 'a', refreshToken: 'r' },
    ],
    ['no data', { success: true }, null],
    ['data null', { data: null }, null],
    ['one token missing', { data: { accessToken: 'a' } }, null],
    ['a null token', { data: { accessToken: 'a', refreshToken: null } }, null],
  ])('%s', (_name, body, expected) => {
    expect(tokensOfPasswordAnswer(body)).toEqual(expected);
  });

  // A wrong type is an error, unlike a missing value. The list needs its own row because `typeof`
  // also calls it an object.
  it.each<[string, unknown]>([
    ['a body that is no object', 'ok'],
    ['data as a list', { data: [] }],
    ['a token of another type', { data: { accessToken: 1, refreshToken: 'r' } }],
  ])('fails on %s', (_name, body) => {
    expect(() => tokensOfPasswordAnswer(body)).toThrow();
  });
});

// The last row shows that without a user the office landing applies.
it.each<[string, { usesTechnicianShell: boolean; isAdmin: boolean } | null, string]>([
  ['technician', { usesTechnicianShell: true, isAdmin: false }, '/tech/jobs'],
  ['administrator', { usesTechnicianShell: false, isAdmin: true }, '/admin/dashboard'],
  ['office user', { usesTechnicianShell: false, isAdmin: false }, '/admin/orders'],
  ['nobody', null, '/admin/orders'],
])('a %s who cannot go back lands on %s', (_name, user, route) => {
  expect(changePasswordLanding(user)).toBe(route);
});
