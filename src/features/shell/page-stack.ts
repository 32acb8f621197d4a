import { useLocation } from 'react-router';
import { useAppNavigation } from '../../router/app-navigation';

export interface PageStack {
  canPop(): boolean;
  pop(): void;
  /** A new page on top of the current one. */
  push(location: string): void;
  /** Replaces the current location. */
  go(location: string): void;
}

/** The navigation the shells and account pages use; re-renders on every location change. */
export function usePageStack(): PageStack {
  const navigation = useAppNavigation();
  useLocation();
  return {
    canPop: () => navigation.canPop(),
    pop: () => navigation.pop(),
    push: (location) => void navigation.push(location),
    go: (location) => navigation.go(location),
  };
}
