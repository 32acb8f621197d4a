import { secureStorage } from '../../platform/secure-storage';
import { clearImageCacheFiles } from './image-cache-files';
import { OfflineCache } from './offline-cache';

const keys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  userId: 'user_id',
  deviceToken: 'device_token',
  rememberedEmail: 'remembered_email',
} as const;

// Raised when the stored session is removed, before the first await, so that a request can
// tell synchronously whether the session it was sent in is still the stored one.
let sessionEpoch = 0;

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
    return secureStorage().get(keys.accessToken);
  }

  static getRefreshToken(): Promise<string | null> {
    return secureStorage().get(keys.refreshToken);
  }

  static async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    const store = secureStorage();
    await Promise.all([store.set(keys.accessToken, accessToken), store.set(keys.refreshToken, refreshToken)]);
  }

  static updateAccessToken(accessToken: string): Promise<void> {
    return secureStorage().set(keys.accessToken, accessToken);
  }

  /** The id of the user whose session is stored, none when nobody is signed in. */
  static getUserId(): Promise<string | null> {
    return secureStorage().get(keys.userId);
  }

  static saveUserId(userId: string): Promise<void> {
    return secureStorage().set(keys.userId, userId);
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
   * remembered device unless told to forget it.
   */
  static async clear(options: { forgetDevice?: boolean } = {}): Promise<void> {
    sessionEpoch++;
    const remembered = options.forgetDevice ? null : await StorageService.getRememberedDevice();
    await secureStorage().clear();
    await OfflineCache.clear();
    await clearImageCacheFiles();
    if (remembered) await StorageService.saveRememberedDevice(remembered.deviceToken, remembered.email);
  }
}
