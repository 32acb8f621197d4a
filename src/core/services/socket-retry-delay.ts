/** The first pause before the channel asks again, doubled at each attempt up to the longest. */
export const socketRetryDelays = { firstMs: 2_000, longestMs: 60_000, spread: 0.5 } as const;

/**
 * The pause before attempt `attempt` (0 first) of a channel that the server dropped or refused:
 * the Socket.IO client's own doubling, spread at random by up to half either way, so that phones
 * that lost the server together do not all come back in the same second.
 */
export function socketRetryDelayMs(attempt: number, random: () => number = Math.random): number {
  const { firstMs, longestMs, spread } = socketRetryDelays;
  const base = Math.min(longestMs, firstMs * 2 ** Math.min(attempt, 30));
  return Math.round(Math.min(longestMs, base * (1 + spread * (2 * random() - 1))));
}
