/*
 * Checks the title and subtitle made from an account row, including rows with parts missing or of
 * an unexpected type. In each case an empty title means neither part was usable, and a null
 * subtitle means the row has no type.
 */
import accountTexts from '../../../i18n/kit-formatters.json';
import { initTestTranslations } from '../../testing/test-i18n';
import { accountSubtitle, accountTitle } from './account-rows';

// The expected subtitles are translated words, so the texts must be loaded first.
beforeAll(() => initTestTranslations(accountTexts));

describe('account rows', () => {
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['number and name', { accountNumber: '1020', name: 'Bank', type: 'asset' }, '1020 Bank', 'Aktiven'],
    [
      'a number as a number',
      { accountNumber: 4400, name: 'Dienstleistungen' },
      '4400 Dienstleistungen',
      null,
    ],
    ['a name alone', { name: 'Kasse', type: 'asset' }, 'Kasse', 'Aktiven'],
    ['a number alone', { accountNumber: '6500' }, '6500', null],
    ['neither', { type: 'expense' }, '', 'Aufwand'],
    ['a number that is an object', { accountNumber: { n: 1 }, name: 'X' }, 'X', null],
  ])('%s', (_, row, title, subtitle) => {
    expect(accountTitle(row)).toBe(title);
    expect(accountSubtitle(row)).toBe(subtitle);
  });
});
