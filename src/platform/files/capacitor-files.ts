/*
 * Stores text and bytes through the Capacitor Filesystem plugin, with each root mapped to a plugin
 * directory. Text travels as UTF-8, while bytes cross the plugin boundary as base64 and are
 * converted on the way in and out. `rename`, `delete` and `mkdir` call `stat` to decide what to
 * do, so they depend on it answering null instead of rejecting.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { FileRoot, FileStat, Files } from './types';

function directoryOf(root: FileRoot): Directory {
  // On Android both Library and Data are the app's private files directory.
  return root === 'appSupport' ? Directory.Library : Directory.Cache;
}

// Pieces of a multiple of 3 bytes encode to base64 texts that join without padding between them.
const encodePiece = 3 * 0x40000;

function pieceToBase64(bytes: Uint8Array): string {
  let binary = '';
  // The spread turns each byte into a function argument and engines limit how many a call may
  // take, so at most 32768 go at once.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** Large files are encoded piece by piece, giving the page a turn in between. */
async function toBase64(bytes: Uint8Array): Promise<string> {
  if (bytes.length <= encodePiece) return pieceToBase64(bytes);
  const parts: string[] = [];
  // For example, 2,000,000 bytes become two pieces of 786,432 and one of 427,136. Only the last
  // can end in padding, so the joined text is valid base64.
  for (let i = 0; i < bytes.length; i += encodePiece) {
    // No pause comes before the first piece. `subarray` shares memory with the input, so the
    // caller must leave the bytes unchanged until encoding ends.
    if (i > 0) await new Promise((resolve) => setTimeout(resolve, 0));
    parts.push(pieceToBase64(bytes.subarray(i, i + encodePiece)));
  }
  return parts.join('');
}

/**
 * `atob` gives one character per byte with codes 0 to 255, so each code is stored directly.
 */
function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Capacitor Filesystem: native files on Android, IndexedDB in a browser. */
export class CapacitorFiles implements Files {
  async readText(root: FileRoot, path: string): Promise<string> {
    const { data } = await Filesystem.readFile({
      path,
      directory: directoryOf(root),
      encoding: Encoding.UTF8,
    });
    return typeof data === 'string' ? data : await data.text();
  }

  async writeText(root: FileRoot, path: string, text: string): Promise<void> {
    await Filesystem.writeFile({
      path,
      data: text,
      directory: directoryOf(root),
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  async readBytes(root: FileRoot, path: string): Promise<Uint8Array> {
    // With no encoding given, a native read returns base64 text; a Blob already holds the raw
    // bytes.
    const { data } = await Filesystem.readFile({ path, directory: directoryOf(root) });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async writeBytes(root: FileRoot, path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({
      path,
      data: await toBase64(bytes),
      directory: directoryOf(root),
      recursive: true,
    });
  }

  async rename(root: FileRoot, from: string, to: string): Promise<void> {
    const directory = directoryOf(root);
    try {
      await Filesystem.rename({ from, to, directory, toDirectory: directory });
    } catch (error) {
      // Some platforms refuse to replace an existing target: remove it and try once more.
      if ((await this.stat(root, to)) === null) throw error;
      // Reached only when the target exists. An error from this second attempt goes to the caller.
      await Filesystem.deleteFile({ path: to, directory });
      await Filesystem.rename({ from, to, directory, toDirectory: directory });
    }
  }

  async delete(root: FileRoot, path: string): Promise<void> {
    // Files and directories need different plugin calls, so the type is looked up first; a missing
    // path counts as already deleted.
    const found = await this.stat(root, path);
    if (found === null) return;
    const directory = directoryOf(root);
    if (found.type === 'directory') await Filesystem.rmdir({ path, directory, recursive: true });
    else await Filesystem.deleteFile({ path, directory });
  }

  async list(root: FileRoot, path: string): Promise<string[]> {
    const { files } = await Filesystem.readdir({ path, directory: directoryOf(root) });
    return files.map((f) => f.name);
  }

  async mkdir(root: FileRoot, path: string): Promise<void> {
    // A missing path gives undefined here and goes on to be created.
    if ((await this.stat(root, path))?.type === 'directory') return;
    await Filesystem.mkdir({ path, directory: directoryOf(root), recursive: true });
  }

  /**
   * Any plugin failure is reported as null, and any type other than "directory" as a file.
   */
  async stat(root: FileRoot, path: string): Promise<FileStat | null> {
    try {
      const result = await Filesystem.stat({ path, directory: directoryOf(root) });
      return {
        type: result.type === 'directory' ? 'directory' : 'file',
        size: result.size,
        modifiedMs: Number(result.mtime),
      };
    } catch {
      return null;
    }
  }

  async uri(root: FileRoot, path: string): Promise<string> {
    return (await Filesystem.getUri({ path, directory: directoryOf(root) })).uri;
  }
}
