import type { Gallery, GalleryMediaKind } from './index';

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

  add(filePath: string, _kind: GalleryMediaKind): Promise<void> {
    const link = this.doc.createElement('a');
    link.href = filePath;
    link.download = filePath.split('/').pop() ?? '';
    link.rel = 'noopener';
    link.style.display = 'none';
    this.doc.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
    return Promise.resolve();
  }
}
