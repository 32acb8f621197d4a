/*
 * Picks files through temporary hidden file inputs. Single photos, videos and PDFs are imported
 * into the media store and come back as store paths, while the document picks return names and
 * blobs in memory and store nothing. Each chooser adds its own input to the page, clicks it and
 * settles on the change or cancel event.
 */
import { mediaStore } from '../media-store';
import {
  acceptOf,
  type MediaPicker,
  type PickedDocument,
  type PickedFile,
  type PickSource,
  type RecoveredPick,
} from './types';

/** One file from a file input; none when the dialog is closed without a choice. */
function chooseFile(accept: string, capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | null) => {
      // Takes the input out of the page again, so repeated picks leave no elements behind.
      input.remove();
      resolve(file);
    };
    // A change event with an empty selection gives null, the same result as a cancel.
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** Several files from one file input; none when the dialog is closed without a choice. */
export function chooseFiles(accept: string, options: { capture?: boolean; multiple?: boolean } = {}) {
  return new Promise<PickedFile[]>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    // An omitted option counts as true; takePhoto passes false to get a single file.
    input.multiple = options.multiple ?? true;
    if (options.capture === true) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      // A File is itself a Blob, so it is passed on without reading its bytes here.
      resolve(files.map((file) => ({ name: file.name, blob: file })));
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** File inputs: the camera through `capture`, nothing to recover after a reload. */
export class BrowserMediaPicker implements MediaPicker {
  private async pick(accept: string, source: PickSource): Promise<string | null> {
    const file = await chooseFile(accept, source === 'camera');
    // A closed dialog ends here without touching the media store; a failed import rejects the
    // pick.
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
    // The import needs a name to take the extension from, so an empty one becomes "document.pdf",
    // while the caller is told null below.
    const path = await mediaStore().import({ blob: file, name: file.name || 'document.pdf' });
    return { path, name: file.name === '' ? null : file.name };
  }

  takePhoto(): Promise<PickedFile[]> {
    return chooseFiles('image/*', { capture: true, multiple: false });
  }

  pickPhotos(): Promise<PickedFile[]> {
    return chooseFiles('image/*');
  }

  pickFiles(extensions: readonly string[]): Promise<PickedFile[]> {
    // For example, ['pdf', 'docx'] becomes ".pdf,.docx".
    return chooseFiles(acceptOf(extensions));
  }

  recoverLostPick(): Promise<RecoveredPick | null> {
    return Promise.resolve(null);
  }
}
