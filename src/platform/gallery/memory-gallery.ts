import { GalleryAccessDeniedError, type Gallery, type GalleryFile, type GalleryMediaKind } from './types';

/** In-memory gallery for tests: records what was added and can refuse access or fail. */
export class MemoryGallery implements Gallery {
  readonly added: Array<{ file: GalleryFile; kind: GalleryMediaKind }> = [];
  accessGranted: boolean;
  /** What `requestAccess` answers. */
  grantOnRequest: boolean;
  accessRequests = 0;
  /** When set, the next `add` rejects with it. */
  failNextAdd: Error | undefined;

  constructor(options: { accessGranted?: boolean; grantOnRequest?: boolean } = {}) {
    this.accessGranted = options.accessGranted ?? true;
    this.grantOnRequest = options.grantOnRequest ?? true;
  }

  hasAccess(): Promise<boolean> {
    return Promise.resolve(this.accessGranted);
  }

  requestAccess(): Promise<boolean> {
    this.accessRequests++;
    this.accessGranted = this.grantOnRequest;
    return Promise.resolve(this.accessGranted);
  }

  add(file: GalleryFile, kind: GalleryMediaKind): Promise<void> {
    if (this.failNextAdd) {
      const error = this.failNextAdd;
      this.failNextAdd = undefined;
      return Promise.reject(error);
    }
    if (!this.accessGranted) return Promise.reject(new GalleryAccessDeniedError());
    this.added.push({ file, kind });
    return Promise.resolve();
  }
}
