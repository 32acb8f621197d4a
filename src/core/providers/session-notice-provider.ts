import { SessionScope } from '../session/session-scope';
import { sessionScoped } from '../session/session-scoped';
import { observable, useObservable, type Observable } from '../utils/observable';

/**
 * The notice key for the sign-in page after the server ended the session
 * ("auth.accountBlocked" or "auth.sessionEnded"). Starts with the pending notice
 * of the reset, which it takes, so only one scope shows it.
 */
export const sessionNoticeProvider: () => Observable<string | null> = sessionScoped(() =>
  observable<string | null>(SessionScope.pendingNotice.take()),
);

export function useSessionNotice(): string | null {
  return useObservable(sessionNoticeProvider());
}
