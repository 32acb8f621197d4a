import { observable } from '../utils/observable';

/**
 * Raised by `SessionScope.reset`. Session-scoped stores that live outside React
 * subscribe to it and start afresh, so nothing of the previous user survives.
 */
export const sessionGeneration = observable(0);

/** Runs `reset` now and every time a new session scope starts. */
export function onEverySession(reset: () => void): () => void {
  reset();
  return sessionGeneration.subscribe(() => reset());
}
