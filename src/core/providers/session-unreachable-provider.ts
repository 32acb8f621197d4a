import { sessionScoped } from '../session/session-scoped';
import { observable, useObservable, type Observable } from '../utils/observable';

/** True after the start-up session check could not reach the server. */
export const sessionUnreachableProvider: () => Observable<boolean> = sessionScoped(() => observable(false));

export function useSessionUnreachable(): boolean {
  return useObservable(sessionUnreachableProvider());
}
