import { files } from '../../platform/files';
import { CacheOwner } from './cache-owner';

/** Where the kit's image cache keeps downloaded images and their index, one folder per user, under the temporary root. */
export const imageCacheDirectory = 'image_cache';

const closers = new Set<() => Promise<void>>();

/** A live image cache registers how it stops writing before its files are deleted. */
export function onImageCacheCleared(close: () => Promise<void>): () => void {
  closers.add(close);
  return () => closers.delete(close);
}

/**
 * Deletes every downloaded image and index of every user, also those of an earlier run of the
 * app, so report photos do not stay on the device for the next user. Never fails.
 */
export async function clearImageCacheFiles(): Promise<void> {
  await Promise.allSettled([...closers].map((close) => close()));
  await files()
    .delete('temporary', imageCacheDirectory)
    .catch(() => undefined);
}

/**
 * Deletes the images of everyone but the owner (and the flat files of older versions), such as
 * what a sign-out that was cut short left behind. Never fails.
 */
export async function sweepImageCacheFiles(): Promise<void> {
  const fs = files();
  const names = await fs.list('temporary', imageCacheDirectory).catch((): string[] => []);
  for (const name of names) {
    if (name === CacheOwner.folder) continue;
    await fs.delete('temporary', `${imageCacheDirectory}/${name}`).catch(() => undefined);
  }
}
