/*
 * Stores media as files in a folder of the app's data directory through the Filesystem plugin. A
 * device address is copied by the plugin, while a blob crosses the bridge as base64. Reading goes
 * the other way through the web view: the display address is built from the path and fetched.
 * Paths given by callers must match the store's own form before they reach the plugin.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import {
  freshMediaPath,
  isMediaPath,
  mediaExtension,
  mediaFolder,
  type MediaStore,
  type PickedMedia,
  type StoredMedium,
} from './types';

const directory = Directory.Data;

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // Strips everything up to the first comma, as the plugin expects bare base64:
    // "data:image/png;base64,QUJD" becomes "QUJD".
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    reader.readAsDataURL(blob);
  });
}

/**
 * Files in the app's data directory. Uploads read them through the web view's file
 * address, never as base64 over the bridge: a long video would not survive that.
 */
export class CapacitorMediaStore implements MediaStore {
  async import(source: PickedMedia): Promise<string> {
    if ('uri' in source) {
      const path = freshMediaPath(mediaExtension(source.name ?? source.uri, undefined));
      // The call fails when the folder already exists, so its error is ignored; a folder that is
      // really unusable shows up in the copy.
      await Filesystem.mkdir({ path: mediaFolder, directory, recursive: true }).catch(() => undefined);
      await Filesystem.copy({ from: source.uri, to: path, toDirectory: directory });
      return path;
    }
    // Pictures made inside the app (small) arrive as blobs.
    const path = freshMediaPath(mediaExtension(source.name, source.blob.type));
    // `recursive` creates the missing folder, so this branch needs no mkdir.
    await Filesystem.writeFile({ path, data: await blobToBase64(source.blob), directory, recursive: true });
    return path;
  }

  private async stat(path: string) {
    if (!isMediaPath(path)) return null;
    try {
      return await Filesystem.stat({ path, directory });
    } catch {
      // Any plugin error counts as a missing file, which makes exists answer false and length 0.
      return null;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  async length(path: string): Promise<number> {
    return (await this.stat(path))?.size ?? 0;
  }

  async displayUrl(path: string): Promise<string> {
    // This checks the form of the path, not whether the file is there; blob learns that from the
    // response.
    if (!isMediaPath(path)) throw new Error('No such medium.');
    const { uri } = await Filesystem.getUri({ path, directory });
    return Capacitor.convertFileSrc(uri);
  }

  async blob(path: string): Promise<Blob> {
    const response = await fetch(await this.displayUrl(path));
    if (!response.ok) throw new Error('No such medium.');
    return response.blob();
  }

  async remove(path: string): Promise<void> {
    if (!isMediaPath(path)) return;
    // Lets the removal of a missing file succeed, and hides other delete errors as well.
    await Filesystem.deleteFile({ path, directory }).catch(() => undefined);
  }

  async list(): Promise<StoredMedium[]> {
    try {
      const { files } = await Filesystem.readdir({ path: mediaFolder, directory });
      // Subfolders are left out, and a modification time that is missing or not a number becomes
      // 0.
      return files
        .filter((f) => f.type === 'file')
        .map((f) => ({ path: `${mediaFolder}/${f.name}`, modifiedMs: Number(f.mtime) || 0 }));
    } catch {
      // A folder that cannot be read, for instance before the first import, counts as empty.
      return [];
    }
  }
}
