import { SessionScope } from '../../core/session/session-scope';
import { sessionScoped } from '../../core/session/session-scoped';
import { observable, type Observable } from '../../core/utils/observable';

/**
 * Set by the splash page when it leads away. Until then the redirect leaves "/" alone: the splash
 * decides when the app leaves it (a known user early, beneath its cover; no user after its minimum time).
 */
export const splashFinishedProvider: () => Observable<boolean> = sessionScoped(() => observable(false));

/**
 * True in the scope that follows a sign-out or a lost session: the start animation and its
 * minimum time belong to the app's start, and the sign-in page follows at once.
 */
export const splashSkippedProvider: () => boolean = sessionScoped(() => SessionScope.afterSession.take());
