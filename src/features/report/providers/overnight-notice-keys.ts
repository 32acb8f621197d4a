import { preferences } from '../../../platform/preferences';

// The notices' keys apart from the notices' model: start-up claims ownerless ones with no more
// code than this.

/** Notices of one user and order: teammates on one phone never see each other's. */
export const overnightPrefix = 'report_overnight_user_v1_';
export const overnightDonePrefix = 'report_overnight_done_user_v1_';
/** Notices kept by order only, written before notices had owners. */
export const ownerlessOvernightPrefix = 'report_overnight_v1_';
export const ownerlessOvernightDonePrefix = 'report_overnight_done_v1_';

export function overnightKey(ownerId: string, orderId: string): string {
  return `${overnightPrefix}${ownerId}_${orderId}`;
}

export function overnightDoneKey(ownerId: string, orderId: string): string {
  return `${overnightDonePrefix}${ownerId}_${orderId}`;
}

/**
 * Notices kept by order only become those of the user whose session the device still holds;
 * without one nobody can tell whose they are, and they go (the visit clock raises a notice that
 * was not dealt with again).
 */
export async function claimOwnerlessNotices(storedUserId: string | null): Promise<void> {
  const store = preferences();
  for (const key of await store.keys()) {
    const done = key.startsWith(ownerlessOvernightDonePrefix);
    if (!done && !key.startsWith(ownerlessOvernightPrefix)) continue;
    const orderId = key.slice((done ? ownerlessOvernightDonePrefix : ownerlessOvernightPrefix).length);
    const value = await store.get(key);
    if (storedUserId !== null && orderId !== '' && value !== null) {
      const target = done ? overnightDoneKey(storedUserId, orderId) : overnightKey(storedUserId, orderId);
      if ((await store.get(target)) === null) await store.set(target, value);
    }
    await store.remove(key);
  }
}
