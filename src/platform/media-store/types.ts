/** A file the camera or a picker handed over: its bytes, or a device address to copy from. */
export type PickedMedia = { blob: Blob; name?: string } | { uri: string; name?: string };

export interface StoredMedium {
  path: string;
  modifiedMs: number;
}

/**
 * Photos and videos of report drafts, kept in app storage until their upload. A path is
 * "media/" + a fresh UUID + the extension; its last segment is unique and stable.
 */
export interface MediaStore {
  /** Copies a picked file into app storage under a fresh name and returns its path. */
  import(source: PickedMedia): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Size in bytes; 0 for a missing file. */
  length(path: string): Promise<number>;
  /** The bytes for an upload; fails for a missing file. */
  blob(path: string): Promise<Blob>;
  /** An address an image or video element can show. */
  displayUrl(path: string): Promise<string>;
  /** Deletes the file; a missing one is fine. */
  remove(path: string): Promise<void>;
  /** Every stored medium, for the sweep of files no draft names any more. */
  list(): Promise<StoredMedium[]>;
}

export const mediaFolder = 'media';

const extensionPattern = /\.([A-Za-z0-9]{1,5})$/;

/** The extension of a picked file's name or address, from its MIME type, else "bin". */
export function mediaExtension(name: string | undefined, mimeType: string | undefined): string {
  const fromName = name === undefined ? null : extensionPattern.exec(name.split(/[?#]/)[0] ?? '');
  if (fromName) return fromName[1]!.toLowerCase();
  const sub = (mimeType ?? '').split('/')[1]?.split(';')[0]?.trim().toLowerCase() ?? '';
  if (sub === 'jpeg') return 'jpg';
  if (sub === 'quicktime') return 'mov';
  return /^[a-z0-9]{1,5}$/.test(sub) ? sub : 'bin';
}

export function freshMediaPath(extension: string): string {
  return `${mediaFolder}/${crypto.randomUUID()}.${extension}`;
}

/** The file name of a path: the text after its last "/". */
export function mediaFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Only paths this store made are read or deleted, so a stored copy cannot point it elsewhere. */
export function isMediaPath(path: string): boolean {
  return /^media\/[A-Za-z0-9-]{1,64}\.[a-z0-9]{1,5}$/.test(path);
}
