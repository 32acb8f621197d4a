import { useEffect, useState } from 'react';
import { useLatest } from '../../core/utils/use-latest';
import { whenIdle } from '../../core/utils/when-idle';

/**
 * A module the first page does not need but a later moment must find ready (a host that shows
 * the first popup or snack at once). It loads when the browser is idle after start-up, or at
 * once when it is needed before that; a failed load is tried again when the need changes.
 */
export function deferredModule<M>(load: () => Promise<M>) {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  const start = (): Promise<M> =>
    (loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  /**
   * The module once it is there, else null. A `need` above zero loads it without waiting for idle
   * time; each change of it tries again after a failed load. `onFailed` hears of a failed load
   * that was needed.
   */
  function useModule(need: number, onFailed?: () => void): M | null {
    const [module, setModule] = useState<M | null>(loaded);
    const failed = useLatest(onFailed);
    useEffect(() => {
      if (module) return;
      let live = true;
      const go = () =>
        void start().then(
          (m) => {
            if (live) setModule(m);
          },
          () => {
            if (live && need > 0) failed.current?.();
          },
        );
      if (need > 0) {
        go();
        return () => {
          live = false;
        };
      }
      const cancel = whenIdle(go);
      return () => {
        live = false;
        cancel();
      };
    }, [module, need, failed]);
    return module;
  }

  return { useModule };
}
