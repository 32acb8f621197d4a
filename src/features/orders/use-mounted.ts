import { useCallback, useEffect, useRef } from 'react';

/** Whether the component is still shown, asked after a dialog, a sheet or a request. */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
