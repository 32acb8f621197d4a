import { createContext, useContext, useMemo } from 'react';
import { useLocation } from 'react-router';
import type { AppRouter } from './app-router';

export const AppRouterContext = createContext<AppRouter | null>(null);

export function useAppRouter(): AppRouter {
  const router = useContext(AppRouterContext);
  if (!router) throw new Error('useAppNavigation needs the app router above it.');
  return router;
}

export interface AppNavigation {
  /** Replaces the page stack by the page of the location. */
  go(location: string, extra?: unknown): void;
  /** Opens the location on top; resolves with the result it is popped with. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined>;
  pop(result?: unknown): void;
  canPop(): boolean;
}

/** The one way screens navigate. */
export function useAppNavigation(): AppNavigation {
  const router = useAppRouter();
  return useMemo(
    () => ({
      go: (location, extra) => router.go(location, extra),
      push: <T>(location: string, extra?: unknown) => router.push<T>(location, extra),
      pop: (result) => router.pop(result),
      canPop: () => router.canPop(),
    }),
    [router],
  );
}

/** The extra handed over with the navigation to this page, as given (check its type). */
export function useRouteExtra<T = unknown>(): T | undefined {
  const router = useAppRouter();
  const location = useLocation();
  return router.extraOf(location) as T | undefined;
}
