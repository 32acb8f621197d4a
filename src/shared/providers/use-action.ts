import { useCallback, useEffect, useRef, useState } from 'react';
import { showErrorSnack } from '../../core/services/snackbar-service';
import { extractMessage } from '../../core/services/api-service-messages';

/** What an action may ask while it runs. */
export interface ActionScope {
  /** False once the component is gone: skip what would show on it. */
  readonly mounted: boolean;
}

export interface ActionOptions {
  /** Replaces the red snack bar with the failure's text; runs only while mounted. */
  onError?: (error: unknown) => void;
}

export interface UserAction<A extends unknown[]> {
  /** Starts the action unless it is already running (a double tap runs it once). */
  run(...args: A): Promise<void>;
  /** True while it runs: the button that starts it is disabled. */
  busy: boolean;
}

/**
 * A server action started by the user: one run at a time, a busy flag for its button,
 * nothing set on a component that is gone, and a failure shown as a red snack bar.
 */
export function useAction<A extends unknown[]>(
  action: (scope: ActionScope, ...args: A) => Promise<void>,
  options: ActionOptions = {},
): UserAction<A> {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ action, options });
  latest.current = { action, options };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (...args: A) => {
    // A ref, not the state: two taps within one frame must still run once.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const scope: ActionScope = {
      get mounted() {
        return mounted.current;
      },
    };
    try {
      await latest.current.action(scope, ...args);
    } catch (error) {
      if (!mounted.current) return;
      const { onError } = latest.current.options;
      if (onError) onError(error);
      else showErrorSnack(extractMessage(error));
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { run, busy };
}
