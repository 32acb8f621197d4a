import { useCallback } from 'react';
import { useLocation, useNavigate, type NavigateFunction } from 'react-router';

/** Back for pages that may have been opened directly (a push, a link) with nothing below them. */
export const SafeBack = {
  popOrGo(navigation: { navigate: NavigateFunction; locationKey: string }, fallback: string): void {
    // The router gives the first entry of its history the key "default".
    if (navigation.locationKey !== 'default') void navigation.navigate(-1);
    else void navigation.navigate(fallback, { replace: true });
  },
};

export function useSafeBack(fallback: string): () => void {
  const navigate = useNavigate();
  const { key } = useLocation();
  return useCallback(
    () => SafeBack.popOrGo({ navigate, locationKey: key }, fallback),
    [navigate, key, fallback],
  );
}
