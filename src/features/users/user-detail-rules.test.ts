/*
 * Checks the pure functions that turn a raw account record into the texts and colours of the
 * detail page. Each table row is a record or value with its expected result, mostly incomplete or
 * malformed input.
 */
import { AppColors } from '../../core/theme/app-colors';
import {
  addressLineOf,
  displayNameOf,
  initialsOf,
  languageLabel,
  parseCalendarColor,
} from './user-detail-rules';

// The two functions part ways on an empty e-mail: displayNameOf returns it, as only null falls
// through, while initialsOf skips it and reads the username.
describe('the account head', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a name', { firstName: 'Jürg', lastName: 'Zürcher', email: 'j@z.ch' }, 'Jürg Zürcher', 'JZ'],
    ['an e-mail only', { email: 'buero@firma.ch', username: 'buero' }, 'buero@firma.ch', 'BU'],
    ['an empty e-mail wins over the username', { email: '', username: 'buero' }, '', 'BU'],
    ['a username only', { username: 'werkstatt' }, 'werkstatt', 'WE'],
    ['nothing', {}, '—', 'U'],
  ])('%s', (_, user, name, initials) => {
    expect(displayNameOf(user)).toBe(name);
    expect(initialsOf(user)).toBe(initials);
  });
});

describe('addressLineOf', () => {
  it.each<[string, unknown, string | null]>([
    [
      'all parts',
      {
        street: 'Seestrasse',
        streetNumber: '8',
        zip: '8800',
        city: 'Thalwil',
        canton: 'ZH',
        country: 'Schweiz',
      },
      'Seestrasse 8\n8800 Thalwil\nZH\nSchweiz',
    ],
    ['a number without street', { streetNumber: '8', city: 'Bern' }, 'Bern'],
    ['all parts empty', { street: '', zip: '' }, null],
    ['no object', 'Seestrasse 8', null],
  ])('%s', (_, address, expected) => {
    expect(addressLineOf({ address })).toBe(expected);
  });
});

describe('parseCalendarColor and languageLabel', () => {
  // In the eight-digit form the alpha comes first: 80 in hex is 128, and 128 / 255 rounds to
  // 0.502. Six digits get FF put in front, hence the 1.
  it.each<[unknown, string]>([
    ['#3b82f6', 'rgba(59, 130, 246, 1)'],
    ['3b82f6', 'rgba(59, 130, 246, 1)'],
    ['#803b82f6', 'rgba(59, 130, 246, 0.502)'],
    ['blue', '#707070'],
  ])('%j → %s', (value, css) => {
    expect(parseCalendarColor(value)).toBe(css);
  });

  it('gives the muted grey for no colour, and shows unknown language codes as they are', () => {
    expect(parseCalendarColor(null)).toBe(AppColors.textMuted);
    expect(parseCalendarColor('')).toBe(AppColors.textMuted);
    expect([languageLabel('fr'), languageLabel('it')]).toEqual(['Français', 'it']);
  });
});
