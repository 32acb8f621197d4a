import { preferences, type Preferences } from '../../platform/preferences';
import { secureStorage } from '../../platform/secure-storage';
import { settledWithin } from '../utils/settled-within';
import { CacheOwner } from './cache-owner';
import { clearDeviceCaches } from './device-caches';

const keys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  userId: 'user_id',
  deviceToken: 'device_token',
  rememberedEmail: 'remembered_email',
} as const;

// Set in plain preferences when the secure store could not delete an ended session: until the
// keys are gone (tried again at every start) they count as absent, so the session never returns.
const wipePendingKey = 'session_wipe_pending';
// The mark as last read or written, with the preferences it belongs to.
let wipeMark: { store: Preferences; pending: boolean } | null = null;

/** Known without a wait once read: a token read costs no extra turn. */
function isWipePending(): boolean | Promise<boolean> {
  const store = preferences();
  if (wipeMark?.store === store) return wipeMark.pending;
  return store.get(wipePendingKey).then(
    (marked) => (wipeMark = { store, pending: marked !== null }).pending,
    () => false,
  );
}

function unlessWiped(read: () => Promise<string | null>): Promise<string | null> {
  const pending = isWipePending();
  if (pending === false) return read();
  if (pending === true) return Promise.resolve(null);
  return pending.then((p) => (p ? null : read()));
}

async function markWipePending(pending: boolean): Promise<void> {
  const store = preferences();
  wipeMark = { store, pending };
  await (pending ? store.set(wipePendingKey, '1') : store.remove(wipePendingKey)).catch(() => undefined);
}

const sessionKeys = [keys.accessToken, keys.refreshToken, keys.userId];

// Raised when the stored session is removed, before the first await, so that a request can
// tell synchronously whether the session it was sent in is still the stored one.
let sessionEpoch = 0;

/**
 * How long an end of session waits for the caches to go before it removes the tokens. What is
 * still being deleted then is no longer read (nobody owns it) and goes at the next start.
 */
export const cacheClearWaitMs = 400;

/** A device the server remembers for password-less sign-in, with the login name it belongs to. */
export interface RememberedDevice {
  deviceToken: string;
  email: string;
}

/**
 * The session on the device: both tokens, the signed-in user's id and the remembered
 * device. Nothing is held in memory and nothing is caught: store failures reach the caller.
 */
export class StorageService {
  static readonly keys = keys;

  /** Changes whenever the stored session is cleared; a refresh of tokens keeps it. */
  static get sessionEpoch(): number {
    return sessionEpoch;
  }

  static getAccessToken(): Promise<string | null> {
    return unlessWiped(() => secureStorage().get(keys.accessToken));
  }

  static getRefreshToken(): Promise<string | null> {
    return unlessWiped(() => secureStorage().get(keys.refreshToken));
  }

  static async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    const store = secureStorage();
    await Promise.all([store.set(keys.accessToken, accessToken), store.set(keys.refreshToken, refreshToken)]);
    // The new session's tokens took the old ones' place.
    if (await isWipePending()) await markWipePending(false);
  }

  static updateAccessToken(accessToken: string): Promise<void> {
    return secureStorage().set(keys.accessToken, accessToken);
  }

  /** The id of the user whose session is stored, none when nobody is signed in. */
  static getUserId(): Promise<string | null> {
    return unlessWiped(() => secureStorage().get(keys.userId));
  }

  /** Stores the signed-in user's id; the caches belong to that user from now on. */
  static async saveUserId(userId: string): Promise<void> {
    await secureStorage().set(keys.userId, userId);
    CacheOwner.set(userId);
  }

  /**
   * At start-up: the caches belong to the user of the stored session, or to nobody when no
   * session is stored. A sign-in or sign-out meanwhile has the last word.
   */
  static async restoreCacheOwner(): Promise<void> {
    await StorageService.finishPendingWipe();
    const [owner, session] = [CacheOwner.epoch, sessionEpoch];
    const token = await StorageService.getAccessToken();
    const userId = token === null ? null : await StorageService.getUserId();
    if (CacheOwner.epoch === owner && sessionEpoch === session) CacheOwner.set(userId);
  }

  static async saveRememberedDevice(deviceToken: string, email: string): Promise<void> {
    const store = secureStorage();
    await Promise.all([store.set(keys.deviceToken, deviceToken), store.set(keys.rememberedEmail, email)]);
  }

  /** Only a complete pair counts as a remembered device. */
  static async getRememberedDevice(): Promise<RememberedDevice | null> {
    const store = secureStorage();
    const deviceToken = await store.get(keys.deviceToken);
    const email = await store.get(keys.rememberedEmail);
    return deviceToken !== null && email !== null ? { deviceToken, email } : null;
  }

  static async clearRememberedDevice(): Promise<void> {
    const store = secureStorage();
    await Promise.all([store.remove(keys.deviceToken), store.remove(keys.rememberedEmail)]);
  }

  /**
   * Removes the two tokens and the user id, leaving the remembered device alone. For
   * undoing a sign-in whose later write failed: every removal is tried before a failure
   * is reported.
   */
  static async clearSessionKeys(): Promise<void> {
    sessionEpoch++;
    CacheOwner.set(null);
    const store = secureStorage();
    const results = await Promise.allSettled([
      store.remove(keys.accessToken),
      store.remove(keys.refreshToken),
      store.remove(keys.userId),
    ]);
    const failed = results.find((r) => r.status === 'rejected');
    if (failed) throw (failed as PromiseRejectedResult).reason;
  }

  /**
   * Ends the stored session and empties the offline cache and the downloaded images; keeps the
   * remembered device unless told to forget it. The caches go first: an app ended in between
   * still holds the session they belong to, never another user's data without its session.
   */
  static async clear(options: { forgetDevice?: boolean } = {}): Promise<void> {
    sessionEpoch++;
    CacheOwner.set(null);
    const remembered = options.forgetDevice
      ? null
      : await StorageService.getRememberedDevice().catch(() => null);
    await settledWithin(clearDeviceCaches(), cacheClearWaitMs);
    try {
      await secureStorage().clear();
    } catch {
      // The session is over on this device all the same: what is left is never read again.
      await removeOrMarkPending(options.forgetDevice ? [...sessionKeys, keys.deviceToken] : sessionKeys);
      return;
    }
    if (await isWipePending()) await markWipePending(false);
    if (remembered)
      await StorageService.saveRememberedDevice(remembered.deviceToken, remembered.email).catch(
        () => undefined,
      );
  }

  /** At start: deletes what a failed end of session left; until that succeeds, no session is read. */
  static async finishPendingWipe(): Promise<void> {
    if (await isWipePending()) await removeOrMarkPending(sessionKeys);
  }
}

/** Removes the keys one by one; any left over keeps (or makes) the wipe pending. */
async function removeOrMarkPending(names: readonly string[]): Promise<void> {
  const store = secureStorage();
  const results = await Promise.allSettled(names.map((name) => store.remove(name)));
  await markWipePending(results.some((r) => r.status === 'rejected'));
}
