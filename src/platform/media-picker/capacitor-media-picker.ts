import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { ImageSource, MediaPicker, PickedFile } from './types';

function nameOf(path: string): string | null {
  const last = path.split('/').pop() ?? '';
  return last === '' ? null : last;
}

/** Both plugins reject when the user cancels: that is no file, not a failure. */
function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

export class CapacitorMediaPicker implements MediaPicker {
  async pickImage(source: ImageSource): Promise<PickedFile | null> {
    try {
      const photo = await Camera.getPhoto({
        quality: 85,
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        saveToGallery: false,
      });
      if (!photo.path) return null;
      return { path: photo.path, name: nameOf(photo.path), isCopy: true };
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }

  async pickPdf(): Promise<PickedFile | null> {
    try {
      const result = await FilePicker.pickFiles({ types: ['application/pdf'] });
      const file = result.files[0];
      if (!file?.path) return null;
      return { path: file.path, name: file.name || null, isCopy: false };
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }

  async size(path: string): Promise<number> {
    return (await Filesystem.stat({ path })).size;
  }

  async read(path: string): Promise<Blob> {
    const response = await fetch(Capacitor.convertFileSrc(path));
    if (!response.ok) throw new Error(`The picked file cannot be read (${response.status}).`);
    return response.blob();
  }

  displayUrl(path: string): Promise<string> {
    return Promise.resolve(Capacitor.convertFileSrc(path));
  }

  async discard(file: PickedFile): Promise<void> {
    if (!file.isCopy) return;
    try {
      await Filesystem.deleteFile({ path: file.path });
    } catch {
      // Gone already.
    }
  }
}
