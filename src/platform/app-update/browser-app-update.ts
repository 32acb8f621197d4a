/*
 * Downloads a package in memory, stores it in the temporary area and later reads it back for the
 * digest check. `download` has to finish before `installApk` is called with the same path, since
 * the stored file is their only link. Accepted paths collect in `installed`.
 */
import { files } from '../files';
import { DownloadFailure, sha256Hex, type AppUpdateInstaller, type DownloadTimeouts } from './types';

/**
 * A browser cannot install packages: this one downloads the file with progress, checks
 * its digest and then only records what it would have installed.
 */
export class BrowserAppUpdate implements AppUpdateInstaller {
  installed: string[] = [];

  canInstallPackages(): Promise<boolean> {
    return Promise.resolve(true);
  }

  openInstallSettings(): Promise<void> {
    return Promise.resolve();
  }

  async download(
    url: string,
    path: string,
    onProgress: (received: number, total: number) => void,
    timeouts: DownloadTimeouts,
  ): Promise<void> {
    let response: Response;
    try {
      // Both limits are added into one deadline that also covers reading the body: 10000 and 60000
      // ms abort the transfer after 70 seconds.
      response = await fetch(url, { signal: AbortSignal.timeout(timeouts.connectMs + timeouts.receiveMs) });
    } catch {
      throw new DownloadFailure(null);
    }
    if (!response.ok) throw new DownloadFailure(response.status);
    // A missing or unreadable length becomes 0, which stands for an unknown total.
    const total = Number(response.headers.get('content-length') ?? '0') || 0;
    const chunks: Uint8Array[] = [];
    let received = 0;
    const reader = response.body?.getReader();
    try {
      // Without a body there is no reader, and an empty file is written.
      while (reader) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        onProgress(received, total);
      }
    } catch {
      throw new DownloadFailure(null);
    }
    const bytes = new Uint8Array(received);
    let offset = 0;
    for (const chunk of chunks) {
      // Chunks of 3 and 5 bytes land at offsets 0 and 3 of an 8-byte array.
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    await files().writeBytes('temporary', path, bytes);
  }

  async installApk(path: string, sha256: string | null): Promise<void> {
    const bytes = await files().readBytes('temporary', path);
    // A null digest skips the check. The comparison is exact, so the expected digest must be
    // lower-case hex.
    if (sha256 !== null && (await sha256Hex(bytes)) !== sha256) {
      throw new Error('The downloaded package does not match its digest.');
    }
    this.installed.push(path);
  }
}
