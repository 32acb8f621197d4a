import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still shown, asked after a dialog, a sheet or a request that is not
 * a user's action (those go through `useAction`). The function stays the same for the
 * component's life, so effects and contexts may depend on it.
 */
export function useIsShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
