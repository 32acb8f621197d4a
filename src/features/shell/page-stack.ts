import { useLocation, useNavigate } from 'react-router';

export interface PageStack {
  canPop(): boolean;
  pop(): void;
  /** A new page on top of the current one. */
  push(location: string): void;
  /** Replaces the current location. */
  go(location: string): void;
}

/** The navigation the shells and account pages use. */
export function usePageStack(): PageStack {
  const navigate = useNavigate();
  const { key } = useLocation();
  return {
    // The router gives the first entry of its history the key "default".
    canPop: () => key !== 'default',
    pop: () => void navigate(-1),
    push: (location) => void navigate(location),
    go: (location) => void navigate(location, { replace: true }),
  };
}
