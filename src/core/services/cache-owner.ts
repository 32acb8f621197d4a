import { fnv1a64Signed } from './offline-cache-key';

let owner: string | null = null;
let epoch = 0;

/** The folder of one user's cached answers and pictures: never the id itself, which may hold any character. */
export function ownerFolderName(userId: string): string {
  return `u${BigInt.asUintN(64, fnv1a64Signed(userId)).toString(16)}`;
}

/**
 * The user whose answers and pictures the device caches may hold and give out now: the user
 * of the stored session, or nobody. Every cache keeps one folder per user and reads only the
 * owner's, so files a sign-out could not delete never reach the next user.
 */
export const CacheOwner = {
  get id(): string | null {
    return owner;
  },

  /** Raised at every change of owner: a write started for the previous one is dropped. */
  get epoch(): number {
    return epoch;
  },

  /** The owner's folder name, or null while nobody owns the caches. */
  get folder(): string | null {
    return owner === null ? null : ownerFolderName(owner);
  },

  set(userId: string | null): void {
    const next = userId === '' ? null : userId;
    if (next === owner) return;
    owner = next;
    epoch++;
  },
};
