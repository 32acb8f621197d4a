import { queryOptions } from '@tanstack/react-query';
import { onEverySession } from '../../core/session/session-generation';
import { useObservable } from '../../core/utils/observable';
import { appInfo } from '../../platform/app-info';
import { AppUpdateNotifier } from './app-update-notifier';
import type { AppUpdateState } from './app-update-state';

let notifier: AppUpdateNotifier | null = null;
let watching = false;
let create = () => new AppUpdateNotifier();

/**
 * The update notifier of the current session, created (and its first check started) on
 * first use; every new session disposes it and the next use creates a fresh one.
 */
export function appUpdateProvider(): AppUpdateNotifier {
  if (!watching) {
    watching = true;
    onEverySession(() => {
      notifier?.dispose();
      notifier = null;
    });
  }
  return (notifier ??= create());
}

export function useAppUpdate(): AppUpdateState {
  return useObservable(appUpdateProvider().state);
}

/** Query keys of the update area. */
export const appUpdateKeys = {
  installedVersion: () => ['installedVersion'] as const,
};

/** The installed package's version name and build number. */
export const installedVersionProvider = () =>
  queryOptions({
    queryKey: appUpdateKeys.installedVersion(),
    queryFn: () => appInfo().version(),
    staleTime: Infinity,
  });

/** For tests: drops the current notifier; the next one comes from `factory`. */
export function _resetAppUpdateProvider(
  factory: () => AppUpdateNotifier = () => new AppUpdateNotifier(),
): void {
  notifier?.dispose();
  notifier = null;
  create = factory;
}
