import type { UserModel } from '../models/user-model';
import { authProvider } from '../providers/auth-provider';

/** What the account pages ask of the session. */
export const accountSession = {
  currentUser: (): UserModel | null => authProvider().user,
  refreshUser: (): Promise<void> => authProvider().refreshUser(),
  logout: (): Promise<void> => authProvider().logout(),
  /** Fails (and keeps the session) when the server could not end the other sessions. */
  logoutAll: (): Promise<void> => authProvider().logoutAll(),
};
