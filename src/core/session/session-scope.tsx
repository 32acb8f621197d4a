import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useMemo, type ReactNode } from 'react';
import { useObservable } from '../utils/observable';
import { sessionGeneration } from './session-generation';

/** Query defaults of the app: the user retries a failed load, nothing refetches on its own. */
export function createSessionQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false },
      mutations: { retry: false },
    },
  });
}

let pendingNotice: string | null = null;
let pendingAfterSession = false;

function SessionScopeBody({ generation, children }: { generation: number; children: ReactNode }) {
  // One client per generation: the cache of the previous user goes with its scope.
  const client = useMemo(() => createSessionQueryClient(), []);
  return (
    <QueryClientProvider client={client} key={generation}>
      {children}
    </QueryClientProvider>
  );
}

/**
 * The state of one session. `reset` throws the whole tree below away and builds it
 * again, so nothing of the previous user survives.
 */
export function SessionScope({ children }: { children: ReactNode }) {
  const generation = useObservable(sessionGeneration);
  return (
    <SessionScopeBody key={generation} generation={generation}>
      {children}
    </SessionScopeBody>
  );
}

/** The notice key the next sign-in page shows after a forced end of session; taken once. */
SessionScope.pendingNotice = {
  get value(): string | null {
    return pendingNotice;
  },
  take(): string | null {
    const notice = pendingNotice;
    pendingNotice = null;
    return notice;
  },
};

/**
 * Ends the current scope. No notice clears one that is still pending. `afterSession` marks the
 * next scope as following a session that ended on this device, rather than a start of the app.
 */
SessionScope.reset = (notice: string | null = null, options: { afterSession?: boolean } = {}): void => {
  pendingNotice = notice;
  pendingAfterSession = options.afterSession ?? false;
  sessionGeneration.set(sessionGeneration.value + 1);
};

/** Whether the current scope follows a sign-out or a lost session; taken once. */
SessionScope.afterSession = {
  take(): boolean {
    const after = pendingAfterSession;
    pendingAfterSession = false;
    return after;
  },
};

SessionScope.generation = sessionGeneration;
