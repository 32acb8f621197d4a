import { useEffect, useRef } from 'react';
import { concerns, type LiveInterest } from '../../core/providers/live-event-targets';
import { liveUpdateProvider } from '../../core/providers/live-update-provider';
import { socketConnection } from '../../core/services/socket-connection';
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
 * Silent refresh of a visible screen: at once when it becomes active, every 30 s while
 * it stays so without a live connection, and on each live update that concerns
 * `interest` (every one without it). `silentRefresh` and `interest` may change between
 * renders; the latest ones count.
 */
export function useAutoRefresh(
  silentRefresh: () => Promise<unknown>,
  interest: LiveInterest | null = null,
): void {
  const refreshRef = useLatest(silentRefresh);
  const interestRef = useLatest(interest);
  const visible = usePageVisible();
  const visibleRef = useLatest(visible);
  const controllerRef = useRef<AutoRefreshController | null>(null);

  useEffect(() => {
    const controller = new AutoRefreshController(() => refreshRef.current());
    controllerRef.current = controller;
    controller.visible = visibleRef.current;
    controller.enabled = autoRefreshEnabledProvider.value;
    controller.live = socketConnection.value;
    const offEnabled = autoRefreshEnabledProvider.subscribe((value) => {
      controller.enabled = value;
    });
    const offConnection = socketConnection.subscribe((value) => {
      controller.live = value;
    });
    const offLive = liveUpdateProvider.subscribe((_, change) => {
      if (concerns(change, interestRef.current)) controller.refreshNow();
    });
    controller.attach();
    return () => {
      offEnabled();
      offConnection();
      offLive();
      controller.dispose();
      controllerRef.current = null;
    };
  }, [refreshRef, visibleRef, interestRef]);

  useEffect(() => {
    if (controllerRef.current) controllerRef.current.visible = visible;
  }, [visible]);
}
