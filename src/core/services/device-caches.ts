import { clearImageCacheFiles, sweepImageCacheFiles } from './image-cache-files';
import { OfflineCache } from './offline-cache';

/** Deletes the offline answers and the downloaded images of every user. Never fails. */
export async function clearDeviceCaches(): Promise<void> {
  await Promise.all([OfflineCache.clear(), clearImageCacheFiles()]);
}

/**
 * Removes what the caches hold of anyone but the owner: at each start of a session scope, so a
 * deletion that failed or was cut short at a sign-out is done at the next start. Never fails.
 */
export async function sweepDeviceCaches(): Promise<void> {
  await Promise.all([OfflineCache.sweep(), sweepImageCacheFiles()]);
}
