import { sessionScoped } from '../../core/session/session-scoped';
import { observable, type Observable } from '../../core/utils/observable';

/**
 * Set by the splash page when it leads away. Until then the redirect leaves "/" alone, so the
 * splash keeps its minimum time also when a stored session is confirmed early.
 */
export const splashFinishedProvider: () => Observable<boolean> = sessionScoped(() => observable(false));
