import { Media } from '@capacitor-community/media';
import { Capacitor } from '@capacitor/core';
import { files } from '../files';
import { GalleryAccessDeniedError, type Gallery, type GalleryFile, type GalleryMediaKind } from './types';

// Error code the plugin rejects with when the user refused access.
const accessDeniedCode = 'accessDenied';

/**
 * The media plugin asks for access itself while saving, and only where the
 * system needs it (adding through MediaStore needs no permission on current
 * Android). Asking up front would request read permissions the app does not
 * declare and be refused, so access counts as given and a refusal surfaces
 * from `add`.
 */
export class CapacitorGallery implements Gallery {
  private albumPath: Promise<string | undefined> | undefined;

  hasAccess(): Promise<boolean> {
    return Promise.resolve(true);
  }

  requestAccess(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async add(file: GalleryFile, kind: GalleryMediaKind): Promise<void> {
    const path = await files().uri(file.root, file.path);
    const albumIdentifier = await this.defaultAlbum();
    const options = { path, ...(albumIdentifier ? { albumIdentifier } : {}) };
    try {
      if (kind === 'video') await Media.saveVideo(options);
      else await Media.savePhoto(options);
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === accessDeniedCode)
        throw new GalleryAccessDeniedError();
      throw error;
    }
  }

  // Android needs a target folder; the albums root is the gallery's default place.
  private defaultAlbum(): Promise<string | undefined> {
    if (Capacitor.getPlatform() !== 'android') return Promise.resolve(undefined);
    this.albumPath ??= Media.getAlbumsPath().then(
      (answer) => answer.path,
      (error: unknown) => {
        this.albumPath = undefined;
        throw error;
      },
    );
    return this.albumPath;
  }
}
