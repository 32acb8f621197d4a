/** A download whose HTTP request failed: `status` is the server's answer, or null when there was none. */
export class DownloadFailure extends Error {
  constructor(readonly status: number | null) {
    super(
      status === null ? 'No answer from the download server.' : `Download answered with status ${status}.`,
    );
    this.name = 'DownloadFailure';
  }
}

export interface DownloadTimeouts {
  connectMs: number;
  receiveMs: number;
}

/** The app's own package installer: downloads a package into the temporary directory and installs it. */
export interface AppUpdateInstaller {
  /** True exactly when this app may install packages now. */
  canInstallPackages(): Promise<boolean>;
  /** Opens the system page where the user allows this app to install packages. */
  openInstallSettings(): Promise<void>;
  /**
   * Downloads `url` to `path` under the temporary root. `onProgress` gets the bytes
   * received and the total (0 or less when unknown). HTTP failures reject with `DownloadFailure`.
   */
  download(
    url: string,
    path: string,
    onProgress: (received: number, total: number) => void,
    timeouts: DownloadTimeouts,
  ): Promise<void>;
  /**
   * Starts the installer for the file at `path` under the temporary root; resolves once it
   * has started. Rejects when the file fails a check: outside the app's cache, a digest
   * other than `sha256` (when given), another package name or other signing certificates.
   */
  installApk(path: string, sha256: string | null): Promise<void>;
}

/** Lower-case hex SHA-256 of the bytes. */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}
