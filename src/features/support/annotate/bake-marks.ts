import { files } from '../../../platform/files';
import type { Mark } from './mark';
import { paintMarks } from './paint-marks';

const maxBakedSide = 2880;

/** The burnt copy's size: the longer side at most 2880 pixels, smaller pictures kept. */
export function bakeSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, maxBakedSide / Math.max(width, height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** A decoded picture that can be drawn onto a canvas. */
export type MarkableImage = CanvasImageSource & { width: number; height: number };

async function scaledCopy(
  image: MarkableImage,
  size: { width: number; height: number },
): Promise<ImageBitmap | null> {
  if (typeof createImageBitmap !== 'function') return null;
  if (image.width === size.width && image.height === size.height) return null;
  try {
    return await createImageBitmap(image as ImageBitmapSource, {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: 'high',
    });
  } catch {
    return null;
  }
}

function encodePng(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

/** Writes the picture with the marks burnt in as a PNG in "temporary" and returns its path. */
export async function bakeMarks(
  image: MarkableImage,
  marks: readonly Mark[],
  nowMs = Date.now(),
): Promise<string> {
  const size = bakeSize(image.width, image.height);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  try {
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Failed to encode annotated image');
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    // Scaled by the decoder off the main thread where it can; drawing is then a plain copy.
    const scaled = await scaledCopy(image, size);
    context.drawImage(scaled ?? image, 0, 0, size.width, size.height);
    if (scaled && scaled !== image) scaled.close();
    paintMarks(context, size, marks);
    const blob = await encodePng(canvas);
    if (!blob || blob.size === 0) throw new Error('Failed to encode annotated image');
    const path = `annotated_${nowMs}.png`;
    await files().writeBytes('temporary', path, new Uint8Array(await blob.arrayBuffer()));
    return path;
  } finally {
    // Gives the pixels back at once instead of waiting for the collector.
    canvas.width = 0;
    canvas.height = 0;
  }
}

/** Deletes a burnt copy; only names this editor writes are touched. */
export async function deleteBakedFile(path: string | null | undefined): Promise<void> {
  if (!path || !/^annotated_\d+\.png$/.test(path)) return;
  try {
    await files().delete('temporary', path);
  } catch {
    // Already gone.
  }
}
