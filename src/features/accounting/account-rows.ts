import type { JsonObject } from '../../core/models/json';
import { Formatters } from '../../core/utils/formatters';

// Numbers come as text or, from older exports, as numbers: both are written as their digits.
function part(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Account number and name, either of them possibly missing. */
export function accountTitle(row: JsonObject): string {
  return `${part(row.accountNumber)} ${part(row.name)}`.trim();
}

/** The account type's name; none without a type. */
export function accountSubtitle(row: JsonObject): string | null {
  return typeof row.type === 'string' ? Formatters.accountType(row.type) : null;
}
