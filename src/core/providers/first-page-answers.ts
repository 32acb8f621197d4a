import type { Query } from '@tanstack/react-query';

// The answers the splash loaded for the start page, by query hash, with the moment each came.
// The page's refresh as it becomes shown would ask for them a second time; while an answer is
// the one loaded then, unchanged and with no live event since, that first refresh is answered.
const answers = new Map<string, number>();

/** The start page takes over these answers (each query's current one). */
export function holdFirstAnswers(queries: readonly Query[]): void {
  for (const query of queries) {
    if (query.state.status === 'success') answers.set(query.queryHash, query.state.dataUpdatedAt);
  }
}

/** Something may have changed since (a live event, the end of the hand-over): every answer is asked again. */
export function dropFirstAnswers(): void {
  answers.clear();
}

/**
 * True, once, when the query still holds the answer the splash loaded for its start page: its
 * first refresh on the page need not ask again.
 */
export function takeFirstAnswer(query: Query): boolean {
  const at = answers.get(query.queryHash);
  if (at === undefined) return false;
  answers.delete(query.queryHash);
  return !query.state.isInvalidated && query.state.dataUpdatedAt === at;
}
