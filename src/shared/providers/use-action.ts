import { useCallback, useEffect, useInsertionEffect, useRef, useState } from 'react';
import { showFailureSnack } from '../../core/services/failure-snack';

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
 * nothing set on a component that is gone, and a failure shown as a red snack bar (amber when
 * the change may have been carried out all the same).
 */
export function useAction<A extends unknown[]>(
  action: (scope: ActionScope, ...args: A) => Promise<void>,
  options: ActionOptions = {},
): UserAction<A> {
  const [busy, setBusy] = useState(false);
  const state = useRef<ActionState<A>>({ running: false, mounted: true, action, options });
  // The latest action and options, for a run started after this render.
  useInsertionEffect(() => {
    state.current.action = action;
    state.current.options = options;
  });

  useEffect(() => {
    const current = state.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
    };
  }, []);

  const run = useCallback((...args: A) => runOnce(state.current, setBusy, args), []);
  return { run, busy };
}

interface ActionState<A extends unknown[]> {
  running: boolean;
  mounted: boolean;
  action: (scope: ActionScope, ...args: A) => Promise<void>;
  options: ActionOptions;
}

async function runOnce<A extends unknown[]>(
  state: ActionState<A>,
  setBusy: (busy: boolean) => void,
  args: A,
): Promise<void> {
  // Not the busy state: two taps within one frame must still run once.
  if (state.running) return;
  state.running = true;
  setBusy(true);
  const scope: ActionScope = {
    get mounted() {
      return state.mounted;
    },
  };
  try {
    await state.action(scope, ...args);
  } catch (error) {
    if (!state.mounted) return;
    const { onError } = state.options;
    if (onError) onError(error);
    else showFailureSnack(error);
  } finally {
    state.running = false;
    if (state.mounted) setBusy(false);
  }
}
