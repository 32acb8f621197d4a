import type { JsonObject } from '../../core/models/json';
import { Formatters } from '../../core/utils/formatters';

/** The counterparty, or the generic word when the bank sent none. */
export function bankTransactionTitle(row: JsonObject, t: (key: string) => string): string {
  const name = row.counterpartyName;
  return typeof name === 'string' && name !== '' ? name : t('banking.transaction');
}

/** The amount in the transaction's currency; none without a numeric amount. */
export function bankTransactionSubtitle(row: JsonObject): string | null {
  if (typeof row.amount !== 'number') return null;
  const symbol = typeof row.currency === 'string' ? row.currency : 'CHF';
  return Formatters.currency(row.amount, { symbol });
}
