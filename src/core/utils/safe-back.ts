import { useCallback } from 'react';
import { useAppNavigation, type AppNavigation } from '../navigation/app-navigation';

/** Back for pages that may have been opened directly (a push tap, a link) with nothing below them. */
export const SafeBack = {
  popOrGo(navigation: Pick<AppNavigation, 'canPop' | 'pop' | 'go'>, fallback: string): void {
    // The page stack, not the browser history: after a go (a tab, the drawer, the
    // redirect) the history still has entries that the stack has already dropped.
    if (navigation.canPop()) navigation.pop();
    else navigation.go(fallback);
  },
};

export function useSafeBack(fallback: string): () => void {
  const navigation = useAppNavigation();
  return useCallback(() => SafeBack.popOrGo(navigation, fallback), [navigation, fallback]);
}
