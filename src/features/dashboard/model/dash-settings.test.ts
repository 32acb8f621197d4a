/*
 * Checks the two directions of entry settings: normalizeDashSettings turns any stored value into a
 * full set with defaults, and dashSettingsToStore reduces a set to what differs from them. Most
 * cases are table rows for a single rule. Custom lists follow their own rule, all or nothing, and
 * need their code loaded first.
 */
import {
  dashSettingsDefaults,
  dashSettingsToStore,
  kDashListDefaults,
  normalizeDashSettings,
} from './dash-settings';
import { loadCustomListCode } from './custom-list-loader';

/**
 * Each "Ü" is one string unit but two bytes in UTF-8, so the title case shows that the limit of 60
 * counts characters, not bytes.
 */
const seventy = 'Ü'.repeat(70);

// The screen loads it before reading a layout that places a custom list.
beforeAll(() => loadCustomListCode());

describe('normalizeDashSettings', () => {
  it('knows the list defaults from the start: an order list keeps its "open" status', () => {
    // Matches the number of list types in the catalogue.
    expect(kDashListDefaults.size).toBe(25);
    expect(normalizeDashSettings('orders-next', undefined)).toEqual({
      limit: 10,
      sort: 'appointment',
      mine: false,
      status: 'open',
    });
  });

  // The last column names only what matters to the row; the type's defaults are merged in below
  // it. A key that should have been dropped would make the comparison fail.
  it.each<[string, string, unknown, Record<string, unknown>]>([
    ['limit 10.7 becomes 10', 'orders-next', { limit: 10.7 }, { limit: 10 }],
    ['limit 15 is dropped', 'orders-next', { limit: 15 }, { limit: 10 }],
    ['limit as a text is dropped', 'orders-next', { limit: '10' }, { limit: 10 }],
    ['a title of 70 is cut to 60', 'welcome', { title: seventy }, { title: seventy.slice(0, 60) }],
    ['a title is trimmed', 'welcome', { title: '  Heute  ' }, { title: 'Heute' }],
    ['a blank title is dropped', 'welcome', { title: '   ' }, {}],
    ['a title that is no text is dropped', 'welcome', { title: 42 }, {}],
    ['"mine" as a text is dropped', 'orders-next', { mine: 'true' }, { mine: false }],
    ['a status the type does not offer is dropped', 'orders-next', { status: 'draft' }, { status: 'open' }],
    ['a period the type offers is taken', 'fin-vat', { period: 'quarter' }, { period: 'quarter' }],
    ['a settings value that is no object counts as empty', 'fin-vat', ['period'], { period: 'dashboard' }],
    ['other keys are dropped', 'welcome', { colour: 'red', limit: 20 }, {}],
    ['a type outside the catalogue has none', 'nope', { title: 'x' }, {}],
  ])('%s', (_, type, stored, expected) => {
    expect(normalizeDashSettings(type, stored)).toEqual({ ...dashSettingsDefaults(type), ...expected });
  });

  const defaultAccounts = ['1000', '1020', '1025', '1026'];
  // One bad number rejects the whole list: ['1000', '10'] gives the four defaults, not ['1000'].
  // Eight numbers pass and nine do not. An empty list is a valid choice and does not bring the
  // defaults back.
  it.each<[string, unknown, string[]]>([
    ['nine numbers', Array.from({ length: 9 }, (_, i) => String(1000 + i)), defaultAccounts],
    ['a two-digit number', ['1000', '10'], defaultAccounts],
    ['a number followed by a letter', ['1000a'], defaultAccounts],
    ['a number that is no text', [1000], defaultAccounts],
    ['an empty list', [], []],
    [
      'eight valid numbers',
      ['100', '200', '300', '400', '500', '600', '700', '999999'],
      ['100', '200', '300', '400', '500', '600', '700', '999999'],
    ],
  ])('accounts: %s', (_, accounts, expected) => {
    expect(normalizeDashSettings('fin-balances', { accounts }).accounts).toEqual(expected);
  });
});

describe('dashSettingsToStore', () => {
  // Order counts when accounts are compared with the default, so a mere rearrangement is stored.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['the default accounts in order store nothing', { accounts: ['1000', '1020', '1025', '1026'] }, {}],
    [
      'the same accounts in another order are stored',
      { accounts: ['1020', '1000', '1025', '1026'] },
      { accounts: ['1020', '1000', '1025', '1026'] },
    ],
    ['an empty account list differs from the default', { accounts: [] }, { accounts: [] }],
    ['empty and null values are left out', { title: '', accounts: null }, {}],
  ])('%s', (_, settings, expected) => {
    expect(dashSettingsToStore('fin-balances', settings)).toEqual(expected);
  });

  it('stores a custom list only in its cleaned form, and nothing when it is invalid', () => {
    // The title is trimmed here without a normalizing call first, so storing cleans a custom list
    // by itself.
    expect(dashSettingsToStore('custom-list', { source: 'orders', title: ' Offen ', limit: 20 })).toEqual({
      source: 'orders',
      title: 'Offen',
      limit: 20,
    });
    // The unaccepted limit empties the result, although the source alone would be valid.
    expect(dashSettingsToStore('custom-list', { source: 'orders', limit: 15 })).toEqual({});
    expect(normalizeDashSettings('custom-list', { source: 'nope' })).toEqual({});
  });
});
