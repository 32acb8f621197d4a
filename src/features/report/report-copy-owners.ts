import { isJsonObject, type JsonObject } from '../../core/models/json';
import { preferences } from '../../platform/preferences';

// The draft copies' keys and owners, apart from the draft model: start-up claims ownerless
// copies before anyone signs in, and needs no more code than this for it.

export const reportDraftPrefix = 'report_draft_v1_';
/** Where a user's copy goes while the order's own key holds another user's copy. */
export const userDraftPrefix = 'report_draft_user_v1_';

/** How long a copy whose owner is unknowable is kept. */
export const ownerlessKeepMs = 30 * 24 * 60 * 60 * 1000;
const unknownOwnerKey = 'ownerUnknownSince';

export function parseStoredCopy(text: string | null): JsonObject | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as unknown;
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** The owner a stored text names; undefined for a copy without owner or one that does not parse. */
export function ownerOf(text: string | null): string | undefined {
  const owner = parseStoredCopy(text)?.['ownerId'];
  return typeof owner === 'string' ? owner : undefined;
}

/**
 * Copies written before copies had owners: they become the copies of the user whose session
 * the device still holds. Without one their owner is unknowable; they are then nobody's and
 * go once they have been known for 30 days (their age is counted from then).
 */
export async function claimOwnerlessCopies(storedUserId: string | null, now: number): Promise<void> {
  const store = preferences();
  for (const key of await store.keys()) {
    if (!key.startsWith(reportDraftPrefix)) continue;
    const text = await store.get(key);
    if (text === null || ownerOf(text) !== undefined) continue;
    const stored = parseStoredCopy(text);
    if (stored === null) {
      await store.remove(key);
      continue;
    }
    const since = stored[unknownOwnerKey];
    if (typeof since === 'number') {
      if (now - since > ownerlessKeepMs) await store.remove(key);
      continue;
    }
    const claimed = storedUserId === null ? { [unknownOwnerKey]: now } : { ownerId: storedUserId };
    await store.set(key, JSON.stringify({ ...stored, ...claimed }));
  }
}
