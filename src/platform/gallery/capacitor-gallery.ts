import { Media } from '@capacitor-community/media';
import { Capacitor } from '@capacitor/core';
import { files } from '../files';
import { GalleryAccessDeniedError, type Gallery, type GalleryFile, type GalleryMediaKind } from './index';

// Error code the plugin rejects with when the user refused storage access.
const accessDeniedCode = 'accessDenied';

interface PermissionPlugin {
  checkPermissions?: () => Promise<Record<string, string>>;
  requestPermissions?: () => Promise<Record<string, string>>;
}

function granted(states: Record<string, string> | undefined): boolean {
  // Without gallery mode the plugin needs no permission and reports none.
  if (!states) return true;
  const values = Object.values(states);
  return values.length === 0 || values.some((state) => state === 'granted');
}

export class CapacitorGallery implements Gallery {
  private albumPath: Promise<string | undefined> | undefined;

  async hasAccess(): Promise<boolean> {
    const plugin = Media as unknown as PermissionPlugin;
    if (!plugin.checkPermissions) return true;
    try {
      return granted(await plugin.checkPermissions());
    } catch {
      // A plugin without declared permissions cannot be asked; saving then decides.
      return true;
    }
  }

  async requestAccess(): Promise<boolean> {
    const plugin = Media as unknown as PermissionPlugin;
    if (!plugin.requestPermissions) return true;
    try {
      return granted(await plugin.requestPermissions());
    } catch {
      return true;
    }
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
