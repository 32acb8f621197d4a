import { useEffect, useRef } from 'react';
import { liveUpdateProvider } from '../../core/providers/live-update-provider';
import { sessionUser } from '../../core/session/session-user';
import { AutoRefreshController } from './auto-refresh-controller';
import { usePageVisible } from './page-visibility';
import { useLatest } from '../../core/utils/use-latest';

export { AutoRefreshController } from './auto-refresh-controller';

/** True exactly while the session carries a signed-in user (also while it reloads with one). */
export const autoRefreshEnabledProvider = {
  get value(): boolean {
    return sessionUser.value !== null;
  },
  /** Called only when the answer changes. */
  subscribe(listener: (enabled: boolean) => void): () => void {
    let last = sessionUser.value !== null;
    return sessionUser.subscribe((user) => {
      const next = user !== null;
      if (next === last) return;
      last = next;
      listener(next);
    });
  },
};

/**
 * Silent refresh of a visible screen: at once when it becomes active, every 30 s
 * while it stays so, and on each live update. `silentRefresh` may change between
 * renders; the latest one runs.
 */
export function useAutoRefresh(silentRefresh: () => Promise<unknown>): void {
  const refreshRef = useLatest(silentRefresh);
  const visible = usePageVisible();
  const visibleRef = useLatest(visible);
  const controllerRef = useRef<AutoRefreshController | null>(null);

  useEffect(() => {
    const controller = new AutoRefreshController(() => refreshRef.current());
    controllerRef.current = controller;
    controller.visible = visibleRef.current;
    controller.enabled = autoRefreshEnabledProvider.value;
    const offEnabled = autoRefreshEnabledProvider.subscribe((value) => {
      controller.enabled = value;
    });
    const offLive = liveUpdateProvider.subscribe(() => controller.refreshNow());
    controller.attach();
    return () => {
      offEnabled();
      offLive();
      controller.dispose();
      controllerRef.current = null;
    };
  }, [refreshRef, visibleRef]);

  useEffect(() => {
    if (controllerRef.current) controllerRef.current.visible = visible;
  }, [visible]);
}
