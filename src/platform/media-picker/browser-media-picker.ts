import { mediaStore } from '../media-store';
import type { MediaPicker, PickedDocument, PickSource, RecoveredPick } from './types';

/** One file from a file input; none when the dialog is closed without a choice. */
function chooseFile(accept: string, capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** File inputs: the camera through `capture`, nothing to recover after a reload. */
export class BrowserMediaPicker implements MediaPicker {
  private async pick(accept: string, source: PickSource): Promise<string | null> {
    const file = await chooseFile(accept, source === 'camera');
    return file === null ? null : mediaStore().import({ blob: file, name: file.name });
  }

  pickPhoto(source: PickSource): Promise<string | null> {
    return this.pick('image/*', source);
  }

  pickVideo(source: PickSource): Promise<string | null> {
    return this.pick('video/*', source);
  }

  async pickPdf(): Promise<PickedDocument | null> {
    const file = await chooseFile('application/pdf,.pdf', false);
    if (file === null) return null;
    const path = await mediaStore().import({ blob: file, name: file.name || 'document.pdf' });
    return { path, name: file.name === '' ? null : file.name };
  }

  recoverLostPick(): Promise<RecoveredPick | null> {
    return Promise.resolve(null);
  }
}
