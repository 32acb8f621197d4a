import type { Observable } from '../../../core/utils/observable';

/**
 * Calls `sync` after the first frame when online, and every time `offline` turns from
 * true to false. Returns the stop function.
 */
export function watchReconnects(
  offline: Observable<boolean>,
  sync: () => void,
  afterFirstFrame: (run: () => void) => () => void = (run) => {
    const frame = requestAnimationFrame(run);
    return () => cancelAnimationFrame(frame);
  },
): () => void {
  let wasOffline = offline.value;
  const off = offline.subscribe((now) => {
    if (wasOffline && !now) sync();
    wasOffline = now;
  });
  const cancelFrame = afterFirstFrame(() => {
    if (!offline.value) sync();
  });
  return () => {
    cancelFrame();
    off();
  };
}
