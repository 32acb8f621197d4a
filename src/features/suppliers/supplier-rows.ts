import type { JsonObject } from '../../core/models/json';

export function supplierTitle(row: JsonObject): string {
  return typeof row.name === 'string' ? row.name : '';
}

/** The e-mail address, else the phone; an empty e-mail still wins over the phone. */
export function supplierSubtitle(row: JsonObject): string | null {
  if (typeof row.email === 'string') return row.email;
  if (typeof row.phone === 'string') return row.phone;
  return null;
}
