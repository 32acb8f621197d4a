import { useEffect, useRef } from 'react';
import { useBlocker } from 'react-router';

/**
 * Keeps a page with unsaved input from being left by Back without asking: `pop()`, the
 * browser's back and the Android back button (which the shells turn into `pop()`) all
 * come through the router as a history step back, which this blocks while `dirty`.
 * `ask` resolves true to leave. A go (a tab, the drawer, the redirect) is not held. `dirty` may
 * be a function, asked at the moment of the step back.
 */
export function useLeaveGuard(dirty: boolean | (() => boolean), ask: () => Promise<boolean>): void {
  // A function is asked at the moment of the step back (input held outside React state).
  const blocker = useBlocker(
    ({ historyAction }) => historyAction === 'POP' && (typeof dirty === 'function' ? dirty() : dirty),
  );
  const latestAsk = useRef(ask);
  latestAsk.current = ask;

  // Each block comes with its own proceed: a second step back that comes before the router has
  // shown the first one's reset (its updates run as transitions) still asks.
  const { state, proceed } = blocker;
  const latestBlocker = useRef(blocker);
  latestBlocker.current = blocker;

  useEffect(() => {
    if (state !== 'blocked') return;
    let current = true;
    void latestAsk
      .current()
      .catch(() => false)
      .then((leave) => {
        if (!current) return;
        const held = latestBlocker.current;
        if (held.state !== 'blocked') return;
        if (leave) held.proceed();
        else held.reset();
      });
    return () => {
      current = false;
    };
  }, [state, proceed]);
}
