import type { UserModel } from '../models/user-model';
import { observable, useObservable, type Observable } from '../utils/observable';

/**
 * The signed-in user as the kit reads it (null while nobody is signed in).
 * Follows the session's auth state.
 */
export const sessionUser: Observable<UserModel | null> = observable<UserModel | null>(null);

export function useSessionUser(): UserModel | null {
  return useObservable(sessionUser);
}
