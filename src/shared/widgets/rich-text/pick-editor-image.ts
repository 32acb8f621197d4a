/*
 * Gets one picture from the user and prepares it for upload. The default picker opens the
 * browser's file chooser, then limits the size of the chosen picture and re-encodes it as JPEG
 * where needed. The picker in use sits in a module variable that callers read through a function,
 * so a replacement counts from the next request on.
 */
import type { EditorImageFile } from './editor-image-upload';

export type EditorImageSource = 'camera' | 'gallery';
export type EditorImagePicker = (source: EditorImageSource) => Promise<EditorImageFile | null>;

const maxSide = 2400;
const jpegQuality = 0.85;

function chooseFile(source: EditorImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    // A dismissed chooser fires no `change`; without this the promise would stay pending.
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

// Larger pictures are scaled down to fit 2400 × 2400 and re-encoded at quality 85.
async function scaleDown(file: File): Promise<EditorImageFile> {
  const bitmap = await createImageBitmap(file);
  try {
    // A 4800 × 3000 picture gives 0.5 and a 2400 × 1500 canvas; an 800 × 600 one gives 1, so
    // nothing is enlarged.
    const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
    // A small JPEG is sent as it is, sparing it a second lossy encoding; a small PNG still goes
    // through the canvas.
    if (scale === 1 && file.type === 'image/jpeg') return { blob: file, name: file.name };
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(bitmap.width * scale);
    canvas.height = Math.round(bitmap.height * scale);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', jpegQuality),
    );
    // `toBlob` gives null when encoding fails; the chosen file then goes out unchanged.
    if (!blob) return { blob: file, name: file.name };
    // "a.b.png" becomes "a.b.jpg": only the last extension is replaced.
    return { blob, name: file.name.replace(/\.[^.]*$/, '') + '.jpg' };
  } finally {
    bitmap.close();
  }
}

/** The system's file chooser (which offers the camera on a phone). */
export const browserEditorImagePicker: EditorImagePicker = async (source) => {
  const file = await chooseFile(source);
  return file ? scaleDown(file) : null;
};

let current: EditorImagePicker = browserEditorImagePicker;

export function editorImagePicker(): EditorImagePicker {
  return current;
}

/** Tests install a fake picker here. */
export function setEditorImagePicker(picker: EditorImagePicker): void {
  current = picker;
}
