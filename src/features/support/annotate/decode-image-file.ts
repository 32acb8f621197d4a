import { files } from '../../../platform/files';

/**
 * The picture of a file in "temporary", decoded once at full size with its EXIF rotation
 * applied, so that what is drawn matches what is burnt in.
 */
export async function decodeImageFile(path: string): Promise<ImageBitmap> {
  const bytes = await files().readBytes('temporary', path);
  return createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), { imageOrientation: 'from-image' });
}
