import { createContext, useContext, useMemo } from 'react';
import { useLocation } from 'react-router';
import type { AppNavigator } from './app-navigator';

export const AppNavigatorContext = createContext<AppNavigator | null>(null);

export function useAppNavigator(): AppNavigator {
  const navigator = useContext(AppNavigatorContext);
  if (!navigator) throw new Error('useAppNavigation needs the app router above it.');
  return navigator;
}

export interface AppNavigation {
  /** Replaces the page stack by the page of the location. */
  go(location: string, extra?: unknown): void;
  /** Opens the location on top; resolves with the result it is popped with. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined>;
  /** Puts the location in place of this page (a created record's page instead of its form). */
  replace(location: string, extra?: unknown, result?: unknown): void;
  pop(result?: unknown): void;
  canPop(): boolean;
}

/** The one way screens navigate. */
export function useAppNavigation(): AppNavigation {
  const navigator = useAppNavigator();
  return useMemo(
    () => ({
      go: (location, extra) => navigator.go(location, extra),
      push: <T>(location: string, extra?: unknown) => navigator.push<T>(location, extra),
      replace: (location, extra, result) => navigator.replace(location, extra, result),
      pop: (result) => navigator.pop(result),
      canPop: () => navigator.canPop(),
    }),
    [navigator],
  );
}

/** The navigation for bars and shells that show whether Back is possible: re-renders on every move. */
export function usePageStack(): AppNavigation {
  useLocation();
  return useAppNavigation();
}

/** The extra handed over with the navigation to this page, as given (check its type). */
export function useRouteExtra<T = unknown>(): T | undefined {
  const navigator = useAppNavigator();
  const location = useLocation();
  return navigator.extraOf(location) as T | undefined;
}
