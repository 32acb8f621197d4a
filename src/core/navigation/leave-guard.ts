import { useEffect } from 'react';
import { useBlocker } from 'react-router';
import { useLatest } from '../utils/use-latest';

/**
 * Keeps a page with unsaved input from being left by Back without asking: `pop()`, the
 * browser's back and the Android back button (which the shells turn into `pop()`) all
 * come through the router as a history step back, which this blocks while `dirty`.
 * `ask` resolves true to leave. A go (a tab, the drawer, the redirect) is not held.
 */
export function useLeaveGuard(dirty: boolean, ask: () => Promise<boolean>): void {
  const blocker = useBlocker(({ historyAction }) => dirty && historyAction === 'POP');
  const askRef = useLatest(ask);

  const { state } = blocker;
  const blockerRef = useLatest(blocker);

  useEffect(() => {
    if (state !== 'blocked') return;
    let current = true;
    void askRef
      .current()
      .catch(() => false)
      .then((leave) => {
        if (!current) return;
        const held = blockerRef.current;
        if (held.state !== 'blocked') return;
        if (leave) held.proceed();
        else held.reset();
      });
    return () => {
      current = false;
    };
  }, [state, askRef, blockerRef]);
}
