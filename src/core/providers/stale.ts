/**
 * The stale and cache times of server state. Queries don't refetch on their own (no
 * retries, no refetch on focus or reconnect); these say how long an answer is kept.
 */
export const STALE = {
  /** Loaded once and kept for the session, until an action invalidates it. */
  session: { staleTime: Infinity, gcTime: Infinity },
  /** Kept while a screen shows it, dropped when the last one goes. */
  whileShown: { staleTime: Infinity, gcTime: 0 },
} as const;
