/*
 * An immutable snapshot of the update check, download and installation, read by the banner and the
 * forced-update page. The fields are readonly, so a change goes through copyWith, which builds a
 * new object and leaves the old one as it was.
 */
import type { UpdateInfo } from './update-info';

export type UpdateStatus = 'none' | 'available' | 'forced';
export type ManualCheckResult = 'upToDate' | 'available' | 'failed';

interface Fields {
  status: UpdateStatus;
  info: UpdateInfo | null;
  currentBuild: number;
  currentVersion: string;
  checking: boolean;
  progress: number | null;
  installing: boolean;
  error: string | null;
  hint: string | null;
}

/** What the update views show. */
export class AppUpdateState implements Fields {
  readonly status: UpdateStatus = 'none';
  readonly info: UpdateInfo | null = null;
  readonly currentBuild: number = 0;
  readonly currentVersion: string = '';
  readonly checking: boolean = false;
  readonly progress: number | null = null;
  readonly installing: boolean = false;
  readonly error: string | null = null;
  readonly hint: string | null = null;

  constructor(fields: Partial<Fields> = {}) {
    // Runs after the field initialisers, so the given fields replace the defaults and missing ones
    // keep them.
    Object.assign(this, fields);
  }

  /**
   * A progress of 0 already counts as busy, since the test is against null.
   */
  get busy(): boolean {
    return this.progress !== null || this.installing;
  }

  /**
   * A missing field keeps its value. `progress`, `error` and `hint` are cleared by an
   * explicit null; the other fields ignore null, so `info` cannot be cleared.
   */
  copyWith(changes: Partial<Fields>): AppUpdateState {
    const next: Fields = { ...this };
    for (const key of [
      'status',
      'info',
      'currentBuild',
      'currentVersion',
      'checking',
      'installing',
    ] as const) {
      const value = changes[key];
      if (value !== undefined && value !== null) (next as unknown as Record<string, unknown>)[key] = value;
    }
    for (const key of ['progress', 'error', 'hint'] as const) {
      // An explicit undefined counts as missing: copyWith({ progress: undefined }) keeps 0.5,
      // while copyWith({ progress: null }) clears it.
      if (key in changes && changes[key] !== undefined)
        (next as unknown as Record<string, unknown>)[key] = changes[key];
    }
    return new AppUpdateState(next);
  }
}
