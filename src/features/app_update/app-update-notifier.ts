/*
 * Compares the installed build with the server's manifest and, when asked, downloads and installs
 * the newer package. Everything the user interface needs is in one observable state, which is also
 * what keeps checks and updates from overlapping. A check runs at construction and again on resume
 * once it is due; its result stores the manifest info that startUpdate later depends on. An update
 * passes through permission, package rules, download and installation in that order, and a failure
 * in any of them ends as a translated error in the state.
 */
import { apiOrigin } from '../../core/constants/api-origin';
import { buildKind } from '../../core/constants/build-kind';
import { parseBuildNumber, appInfo } from '../../platform/app-info';
import { appUpdateInstaller, DownloadFailure } from '../../platform/app-update';
import { files } from '../../platform/files';
import { lifecycle } from '../../platform/lifecycle';
import { observable, type Observable } from '../../core/utils/observable';
import { tr } from '../../core/utils/translate';
import { AppUpdateState, type ManualCheckResult, type UpdateStatus } from './app-update-state';
import {
  isCheckDue,
  isReleaseBuild,
  isSecureAddress,
  mayFetchPackage,
  UpdateInfo,
  updateCheckUrl,
} from './update-info';

export const updateDownloadFolder = 'update';
export const updateDownloadPath = `${updateDownloadFolder}/quintara-mobile.apk`;

export type AppLifecycleState = 'resumed' | 'paused';

/**
 * Replaceable so that time and manifest can be controlled from outside; whatever is not given
 * comes from defaultDeps.
 */
export interface AppUpdateDeps {
  /** GETs the manifest and gives the decoded body. */
  fetchManifest(url: string): Promise<unknown>;
  now(): Date;
}

/** A plain client of its own: none of the API client's headers, token or interceptors. */
export async function fetchManifestPlain(url: string): Promise<unknown> {
  // Stands before the import and the request, so a refused address causes no traffic. check()
  // turns the rejection into "failed".
  if (isReleaseBuild() && !isSecureAddress(url)) throw new Error('The update manifest needs https.');
  const { default: axios } = await import('axios');
  const client = axios.create({ timeout: 10_000 });
  // The changing t makes each address different, so a cache does not answer with an old manifest.
  const answer = await client.get<unknown>(url, { params: { t: Date.now() } });
  return answer.data;
}

const defaultDeps: AppUpdateDeps = { fetchManifest: fetchManifestPlain, now: () => new Date() };

/**
 * Gives a translation key, not a text. A failure without a status means no answer came, 404 has
 * its own message and another status, such as 500, counts as a server error. Errors of any other
 * kind, from the file store or the installation, share the install message.
 */
function downloadError(error: unknown): string {
  if (error instanceof DownloadFailure) {
    if (error.status === 404) return 'update.errorNotFound';
    return error.status === null ? 'update.errorNetwork' : 'update.errorServer';
  }
  return 'update.errorInstall';
}

/** Finds a newer build in the server's manifest, and downloads and installs it on request. */
export class AppUpdateNotifier {
  readonly state: Observable<AppUpdateState> = observable(new AppUpdateState());
  private _lastCheck: Date | null = null;
  private _disposed = false;
  private readonly deps: AppUpdateDeps;
  private readonly stopLifecycle: () => void;

  constructor(deps: Partial<AppUpdateDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
    this.stopLifecycle = lifecycle().onResume(() => this.didChangeAppLifecycleState('resumed'));
    // Neither call is awaited. They may overlap, because check() reads the version itself while
    // the build is still 0.
    void this._loadInstalled();
    void this.check();
  }

  get value(): AppUpdateState {
    return this.state.value;
  }

  private update(changes: Parameters<AppUpdateState['copyWith']>[0]): void {
    this.state.set(this.state.value.copyWith(changes));
  }

  async _loadInstalled(): Promise<void> {
    try {
      const version = await appInfo().version();
      if (this._disposed) return;
      this.update({
        currentBuild: parseBuildNumber(String(version.buildNumber)),
        currentVersion: version.versionName,
      });
    } catch {
      // The state stays as it was; a check then answers "failed".
    }
  }

  async check(): Promise<ManualCheckResult> {
    if (this.state.value.checking) return 'failed';
    // Noted before the request, so a failed check counts too and resuming does not repeat it at
    // once.
    this._lastCheck = this.deps.now();
    this.update({ checking: true, error: null, hint: null });
    try {
      if (this.state.value.currentBuild === 0) await this._loadInstalled();
      const body = await this.deps.fetchManifest(updateCheckUrl());
      const info = UpdateInfo.tryParse(body);
      if (this._disposed) return 'failed';
      const current = this.state.value.currentBuild;
      if (info && current !== 0) {
        // With minBuild 41 and latestBuild 45, build 40 is forced, 44 is available and 45 gives
        // none. minBuild has to be compared first, since 40 is below both.
        const status: UpdateStatus =
          current < info.minBuild ? 'forced' : current < info.latestBuild ? 'available' : 'none';
        this.update({ checking: false, status, info });
        return status === 'none' ? 'upToDate' : 'available';
      }
      // An answer came but was unusable, or the installed build is unknown, so the status is
      // cleared. A failed request, in the catch below, leaves it as it was.
      this.update({ checking: false, status: 'none' });
      return 'failed';
    } catch {
      if (!this._disposed) this.update({ checking: false });
      return 'failed';
    }
  }

  async startUpdate(): Promise<void> {
    const { info, progress, installing } = this.state.value;
    // Needs the info of an earlier check. Progress is set during the download and installing after
    // it, so either one means an update is under way.
    if (!info || progress !== null || installing) return;
    this.update({ error: null, hint: null });
    const installer = appUpdateInstaller();
    try {
      if ((await installer.canInstallPackages()) !== true) {
        // The update ends here after the settings open; the user has to start it again once the
        // permission is given.
        this.update({ hint: tr('update.permissionHint') });
        await installer.openInstallSettings();
        return;
      }
    } catch {
      this.update({ error: tr('update.errorInstall') });
      return;
    }
    // Decided before anything is fetched, from the manifest info, the kind of build and the
    // server's origin.
    if (!mayFetchPackage(info, buildKind(), apiOrigin())) {
      this.update({ error: tr('update.errorInstall') });
      return;
    }
    this.update({ progress: 0 });
    try {
      const store = files();
      await store.mkdir('temporary', updateDownloadFolder);
      // Clears away the package of an earlier attempt, so the download starts without an old file
      // in its place.
      if ((await store.stat('temporary', updateDownloadPath)) !== null) {
        await store.delete('temporary', updateDownloadPath);
      }
      await installer.download(
        info.apkUrl,
        updateDownloadPath,
        (received, total) => {
          if (total <= 0 || this._disposed) return;
          this.update({ progress: Math.min(1, Math.max(0, received / total)) });
        },
        { connectMs: 20_000, receiveMs: 300_000 },
      );
      // Both fields change in one step, so there is no moment between download and installation in
      // which the update looks idle.
      this.update({ progress: null, installing: true });
      await installer.installApk(updateDownloadPath, info.sha256);
      this.update({ installing: false });
    } catch (error) {
      // Resetting both fields is what allows another attempt.
      this.update({ progress: null, installing: false, error: tr(downloadError(error)) });
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed' || this._disposed) return;
    const { progress, installing } = this.state.value;
    if (progress === null && !installing && isCheckDue(this._lastCheck, this.deps.now())) void this.check();
  }

  /**
   * Ends the resume subscription. A request already running is not cancelled, but check() sees the
   * flag when it returns and leaves the state alone.
   */
  dispose(): void {
    this._disposed = true;
    this.stopLifecycle();
  }
}
