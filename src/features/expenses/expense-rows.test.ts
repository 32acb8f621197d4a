/*
 * Checks how an expense row becomes a title, a subtitle and the id to open, where values of the
 * wrong type are left out rather than converted.
 */
import formatterTexts from '../../../i18n/kit-formatters.json';
import { initTestTranslations } from '../../testing/test-i18n';
import { expenseIdOf, expenseSubtitle, expenseTitle } from './expense-rows';

beforeAll(() => initTestTranslations(formatterTexts));

/**
 * Marks the key, so a case shows that the fallback title went through the translator.
 */
const t = (key: string) => `«${key}»`;

describe('expense rows', () => {
  it.each<[string, Record<string, unknown>, string, string | null]>([
    [
      'vendor, amount and status',
      { vendor: 'Shell', amount: 86.4, status: 'posted' },
      'Shell',
      'CHF 86.40 · Verbucht',
    ],
    ['an empty vendor stays empty', { vendor: '', amount: 12.6 }, '', 'CHF 12.60'],
    ['no vendor', { status: 'draft' }, '«expenses.unknownVendor»', 'Entwurf'],
    ['neither amount nor status', { vendor: 'SBB' }, 'SBB', null],
    ['an amount as text', { vendor: 'SBB', amount: '12.60' }, 'SBB', null],
  ])('%s', (_, row, title, subtitle) => {
    expect(expenseTitle(row, t)).toBe(title);
    // Currency formatting may use a no-break space; any whitespace is compared as a plain one.
    expect(expenseSubtitle(row)?.replace(/\s/g, ' ') ?? null).toBe(subtitle);
  });

  // An empty id counts as none, like a number or a missing one.
  it.each([
    [{ _id: 'ex-1' }, 'ex-1'],
    [{ _id: '' }, null],
    [{ _id: 7 }, null],
    [{}, null],
  ])('%j opens %s', (row, id) => {
    expect(expenseIdOf(row)).toBe(id);
  });
});
