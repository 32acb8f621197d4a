import { files } from '../../platform/files';

/** Where the kit's image cache keeps downloaded images and their index, under the temporary root. */
export const imageCacheDirectory = 'image_cache';

const closers = new Set<() => Promise<void>>();

/** A live image cache registers how it stops writing before its files are deleted. */
export function onImageCacheCleared(close: () => Promise<void>): () => void {
  closers.add(close);
  return () => closers.delete(close);
}

/**
 * Deletes every downloaded image and the index, also those of an earlier run of the app, so
 * report photos do not stay on the device for the next user. Never fails.
 */
export async function clearImageCacheFiles(): Promise<void> {
  await Promise.allSettled([...closers].map((close) => close()));
  await files()
    .delete('temporary', imageCacheDirectory)
    .catch(() => undefined);
}
