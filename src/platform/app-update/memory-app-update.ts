import { DownloadFailure, type AppUpdateInstaller } from './types';

/** Test double: scripted permission, download outcome and progress reports. */
export class MemoryAppUpdate implements AppUpdateInstaller {
  canInstall = true;
  settingsOpened = 0;
  downloads: string[] = [];
  installs: { path: string; sha256: string | null }[] = [];
  /** Reports played during a download, as [received, total]. */
  progress: [number, number][] = [];
  /** HTTP status to fail the download with; null for no answer; undefined to succeed. */
  downloadFailure: number | null | undefined = undefined;
  installFailure: Error | null = null;
  /** When set, the download waits for this before finishing. */
  gate: Promise<void> | null = null;

  canInstallPackages(): Promise<boolean> {
    return Promise.resolve(this.canInstall);
  }

  openInstallSettings(): Promise<void> {
    this.settingsOpened++;
    return Promise.resolve();
  }

  async download(
    url: string,
    _path: string,
    onProgress: (received: number, total: number) => void,
  ): Promise<void> {
    this.downloads.push(url);
    for (const [received, total] of this.progress) onProgress(received, total);
    if (this.gate) await this.gate;
    if (this.downloadFailure !== undefined) throw new DownloadFailure(this.downloadFailure);
  }

  installApk(path: string, sha256: string | null): Promise<void> {
    this.installs.push({ path, sha256 });
    return this.installFailure ? Promise.reject(this.installFailure) : Promise.resolve();
  }
}
