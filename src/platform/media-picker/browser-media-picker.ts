import type { ImageSource, MediaPicker, PickedFile } from './types';

/** Files the browser's chooser handed over, by the key given out as their path. */
const chosen = new Map<string, File>();
let nextKey = 1;

function choose(accept: string, capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.dataset.testid = 'media-picker-input';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    document.body.appendChild(input);
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    input.click();
  });
}

function keep(file: File, isCopy: boolean): PickedFile {
  const path = `browser-file:${nextKey++}`;
  chosen.set(path, file);
  return { path, name: file.name === '' ? null : file.name, isCopy };
}

function fileAt(path: string): File {
  const file = chosen.get(path);
  if (!file) throw new Error('The picked file is no longer there.');
  return file;
}

/** The system's file chooser, which offers the camera on a phone. */
export class BrowserMediaPicker implements MediaPicker {
  async pickImage(source: ImageSource): Promise<PickedFile | null> {
    const file = await choose('image/*', source === 'camera');
    return file ? keep(file, true) : null;
  }

  async pickPdf(): Promise<PickedFile | null> {
    const file = await choose('application/pdf,.pdf', false);
    return file ? keep(file, false) : null;
  }

  size(path: string): Promise<number> {
    return Promise.resolve(fileAt(path).size);
  }

  read(path: string): Promise<Blob> {
    return Promise.resolve(fileAt(path));
  }

  displayUrl(path: string): Promise<string> {
    return Promise.resolve(URL.createObjectURL(fileAt(path)));
  }

  discard(file: PickedFile): Promise<void> {
    chosen.delete(file.path);
    return Promise.resolve();
  }
}
