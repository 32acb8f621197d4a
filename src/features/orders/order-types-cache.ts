import { preferences } from '../../platform/preferences';
import { orderTypeEntriesOf, type OrderTypeEntry } from './order-types';

export const orderTypesCacheKey = 'order_types_cache_v1';

/** The last list the server gave, or null when there is none or it cannot be read. */
export async function readOrderTypesCache(): Promise<OrderTypeEntry[] | null> {
  try {
    const text = await preferences().get(orderTypesCacheKey);
    if (text === null) return null;
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json)) return null;
    const entries = orderTypeEntriesOf(json);
    return entries.length > 0 ? entries : null;
  } catch {
    return null;
  }
}

export async function writeOrderTypesCache(entries: readonly OrderTypeEntry[]): Promise<void> {
  try {
    await preferences().set(orderTypesCacheKey, JSON.stringify(entries.map((e) => e.toJson())));
  } catch {
    // The list stays in use; the next fetch tries again.
  }
}
