import { files } from '../files';
import type { Gallery, GalleryFile, GalleryMediaKind } from './types';

/**
 * A browser has no photo gallery: the file is offered as a download instead,
 * which is the closest a desktop or test browser comes to "save this picture".
 */
export class BrowserGallery implements Gallery {
  constructor(private readonly doc: Document = document) {}

  hasAccess(): Promise<boolean> {
    return Promise.resolve(true);
  }

  requestAccess(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async add(file: GalleryFile, kind: GalleryMediaKind): Promise<void> {
    const bytes = await files().readBytes(file.root, file.path);
    const blob = new Blob([bytes as BlobPart], { type: kind === 'video' ? 'video/*' : 'image/*' });
    const href = URL.createObjectURL(blob);
    const link = this.doc.createElement('a');
    link.href = href;
    link.download = file.path.split('/').pop() ?? '';
    link.style.display = 'none';
    this.doc.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // Give the download a moment to pick the blob up before it is released.
      setTimeout(() => URL.revokeObjectURL(href), 10_000);
    }
  }
}
