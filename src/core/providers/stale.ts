/**
 * How fresh each kind of server state must be: how long an answer counts as current (`staleTime`:
 * a screen that starts to show an older one loads it again behind it) and how long it is kept
 * without a screen (`gcTime`). Queries don't refetch on their own otherwise (no retries, no
 * refetch on focus or reconnect); a shown page keeps itself current through `useAutoRefresh`.
 */
export const STALE = {
  /**
   * Changes only through this session's own writes, which invalidate it (settings, types, roles,
   * the user's own layout): loaded once and kept for the session.
   */
  session: { staleTime: Infinity, gcTime: Infinity },
  /**
   * Records colleagues change as well (orders, jobs, customers, to-dos): kept for the session, so a
   * page opened again draws at once (offline too), and loaded again behind it once a minute old.
   */
  shared: { staleTime: 60_000, gcTime: Infinity },
  /**
   * Answers to a typed search: the same text within a minute answers from memory; a colleague's
   * new record is found after that. Dropped five minutes after the last field asked.
   */
  lookup: { staleTime: 60_000, gcTime: 300_000 },
  /** Kept while a screen shows it (a file, a preview, marks of a range), dropped when the last one goes. */
  whileShown: { staleTime: Infinity, gcTime: 0 },
} as const;
