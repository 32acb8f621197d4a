/*
 * Downloads packages with the file transfer plugin and hands them to the app's own native plugin
 * for installation. Both steps resolve the relative path against the cache directory, so the same
 * `path` has to be given to each. Transfer errors pass through `failureOf`, which turns the
 * recognised ones into `DownloadFailure`.
 */
import { registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import { DownloadFailure, type AppUpdateInstaller, type DownloadTimeouts } from './types';

/** The app's own Android plugin (Java, in MainActivity's package). */
interface AppUpdatePlugin {
  canInstallPackages(): Promise<{ value: boolean }>;
  openInstallSettings(): Promise<void>;
  installApk(options: { path: string; sha256?: string }): Promise<void>;
}

const AppUpdate = registerPlugin<AppUpdatePlugin>('AppUpdate');

/**
 * The status and code may sit on the error itself or under `data`, so both places are read.
 */
interface TransferError {
  code?: unknown;
  httpStatus?: unknown;
  data?: { httpStatus?: unknown; code?: unknown } | null;
}

const connectionErrorCode = 'OS-PLUG-FLTR-0008';

/**
 * A numeric status wins over any code, so an error carrying 404 becomes `DownloadFailure(404)`.
 * The connection code or a timeout message means no answer, hence null. Other errors are returned
 * unchanged, and the caller throws the result.
 */
function failureOf(error: unknown): unknown {
  const e = (error ?? {}) as TransferError;
  const status = typeof e.httpStatus === 'number' ? e.httpStatus : e.data?.httpStatus;
  if (typeof status === 'number') return new DownloadFailure(status);
  const code = typeof e.code === 'string' ? e.code : e.data?.code;
  const message = error instanceof Error ? error.message : '';
  if (code === connectionErrorCode || /timed? ?out/i.test(message)) return new DownloadFailure(null);
  return error;
}

async function absolutePath(path: string): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path });
  return uri.startsWith('file://') ? decodeURIComponent(new URL(uri).pathname) : uri;
}

export class CapacitorAppUpdate implements AppUpdateInstaller {
  async canInstallPackages(): Promise<boolean> {
    const { value } = await AppUpdate.canInstallPackages();
    return value === true;
  }

  openInstallSettings(): Promise<void> {
    return AppUpdate.openInstallSettings();
  }

  async download(
    url: string,
    path: string,
    onProgress: (received: number, total: number) => void,
    timeouts: DownloadTimeouts,
  ): Promise<void> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path });
    const listener = await FileTransfer.addListener('progress', (status) => {
      // Progress events are not tied to one transfer, so those of other URLs are dropped. An
      // unknown length is reported as 0.
      if (status.url === url) onProgress(status.bytes, status.lengthComputable ? status.contentLength : 0);
    });
    try {
      await FileTransfer.downloadFile({
        url,
        path: uri,
        progress: true,
        connectTimeout: timeouts.connectMs,
        readTimeout: timeouts.receiveMs,
      });
    } catch (error) {
      throw failureOf(error);
    } finally {
      // Runs after success and failure alike, so listeners do not pile up over repeated downloads.
      await listener.remove();
    }
  }

  async installApk(path: string, sha256: string | null): Promise<void> {
    const absolute = await absolutePath(path);
    // The `sha256` key is left out when there is no digest, so the plugin receives no null.
    await AppUpdate.installApk(sha256 === null ? { path: absolute } : { path: absolute, sha256 });
  }
}
