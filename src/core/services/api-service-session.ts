import { sessionGeneration } from '../session/session-generation';
import { ApiFailure } from './api-failure';

/**
 * Why a request of a session that has ended fails: as a cancellation, with no message, no
 * change to the storage and no hook, so nothing of one user reaches the next.
 */
export class SessionEndedError extends Error {
  constructor() {
    super('The session this request belongs to has ended.');
    this.name = 'SessionEndedError';
  }
}

export function sessionEndedFailure(path: string): ApiFailure {
  return new ApiFailure('cancelled', path, undefined, { cause: new SessionEndedError() });
}

/** True for the quiet failure of a request whose session ended while it ran. */
export function isSessionEndedFailure(error: unknown): boolean {
  return error instanceof ApiFailure && error.cause instanceof SessionEndedError;
}

// One controller per session generation: starting a new scope aborts what the old one still runs.
const controllers = new Map<number, AbortController>();
let watching = false;

export function sessionEndSignal(generation: number): AbortSignal {
  if (!watching) {
    watching = true;
    sessionGeneration.subscribe((current) => {
      for (const [ended, controller] of controllers) {
        if (ended === current) continue;
        controllers.delete(ended);
        controller.abort();
      }
    });
  }
  if (generation !== sessionGeneration.value) return AbortSignal.abort();
  let controller = controllers.get(generation);
  if (!controller) {
    controller = new AbortController();
    controllers.set(generation, controller);
  }
  return controller.signal;
}
