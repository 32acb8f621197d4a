import type { JsonObject } from '../../core/models/json';
import { Formatters } from '../../core/utils/formatters';

/** The vendor as sent (also when empty); the generic word only when there is none. */
export function expenseTitle(row: JsonObject, t: (key: string) => string): string {
  return typeof row.vendor === 'string' ? row.vendor : t('expenses.unknownVendor');
}

/** Amount and status, those that exist, joined by " · "; none without either. */
export function expenseSubtitle(row: JsonObject): string | null {
  const parts: string[] = [];
  if (typeof row.amount === 'number') parts.push(Formatters.currency(row.amount, { symbol: 'CHF' }));
  if (typeof row.status === 'string') parts.push(Formatters.receiptStatus(row.status));
  return parts.length === 0 ? null : parts.join(' · ');
}

/** The id a row opens its detail with; none for a row without a text id. */
export function expenseIdOf(row: JsonObject): string | null {
  return typeof row._id === 'string' && row._id !== '' ? row._id : null;
}
