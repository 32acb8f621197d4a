/*
 * Runs the title and subtitle functions over a table of rows, among them rows with an empty,
 * missing or wrongly typed name, currency or amount.
 */
import { bankTransactionSubtitle, bankTransactionTitle } from './bank-transaction-rows';

/**
 * Wraps the key in marks, so a translated fallback cannot be mistaken for a name from the row.
 */
const t = (key: string) => `«${key}»`;

describe('bank transaction rows', () => {
  it.each<[string, Record<string, unknown>, string, string | null]>([
    [
      'a named debit',
      { counterpartyName: 'Hoval AG', amount: -1234.5, currency: 'CHF' },
      'Hoval AG',
      'CHF-1’234.50',
    ],
    [
      'an empty name, in euro',
      { counterpartyName: '', amount: 20, currency: 'EUR' },
      '«banking.transaction»',
      'EUR 20.00',
    ],
    ['no name, no currency', { amount: 0.1 }, '«banking.transaction»', 'CHF 0.10'],
    ['an amount as text', { counterpartyName: 'AXA', amount: '12.00' }, 'AXA', null],
    ['a name that is no text', { counterpartyName: 42 }, '«banking.transaction»', null],
  ])('%s', (_, row, title, subtitle) => {
    expect(bankTransactionTitle(row, t)).toBe(title);
    // Turns whitespace such as a no-break space into a plain one for comparison; the last step
    // turns the undefined of a skipped replace back into null.
    expect(bankTransactionSubtitle(row)?.replace(/\s/g, ' ') ?? null).toBe(subtitle);
  });
});
