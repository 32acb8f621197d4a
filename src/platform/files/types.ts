/** "appSupport": the app's private, persistent directory; "temporary": may be wiped by the system. */
export type FileRoot = 'appSupport' | 'temporary';

export interface FileStat {
  type: 'file' | 'directory';
  size: number;
  /** Last modification, milliseconds since the epoch. */
  modifiedMs: number;
}

/** Paths are relative to their root and use "/" as separator. */
export interface Files {
  readText(root: FileRoot, path: string): Promise<string>;
  /** Writes UTF-8 text, creating missing parent directories. */
  writeText(root: FileRoot, path: string, text: string): Promise<void>;
  readBytes(root: FileRoot, path: string): Promise<Uint8Array>;
  writeBytes(root: FileRoot, path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file, replacing an existing file at `to`. */
  rename(root: FileRoot, from: string, to: string): Promise<void>;
  /** Deletes a file, or a directory with everything in it. */
  delete(root: FileRoot, path: string): Promise<void>;
  /** Names of the entries directly inside a directory. */
  list(root: FileRoot, path: string): Promise<string[]>;
  /** Creates a directory and its missing parents; an existing one is fine. */
  mkdir(root: FileRoot, path: string): Promise<void>;
  /** Null when nothing exists at the path. */
  stat(root: FileRoot, path: string): Promise<FileStat | null>;
  /** An address another component (viewer, uploader) can open. */
  uri(root: FileRoot, path: string): Promise<string>;
}

export function joinPath(...parts: string[]): string {
  return parts
    .filter((p) => p !== '')
    .join('/')
    .replace(/\/{2,}/g, '/');
}
