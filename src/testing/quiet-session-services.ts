/*
 * Supplies session services whose socket, push and permission calls finish at once without outside
 * effects, leaving the scope reset as the one real action.
 */
import type { SessionServices } from '../core/providers/auth-provider';
import { SessionScope } from '../core/session/session-scope';

/** Session services that do nothing beyond replacing the scope (after telling `onReset`). */
export function quietSessionServices(onReset: (notice: string | null) => void = () => {}): SessionServices {
  return {
    socket: {
      connect: () => Promise.resolve(),
      disconnect: () => {},
      onNotification: () => {},
      onOrderUpdate: () => {},
      reconnectIfTokenChanged: () => Promise.resolve(),
    },
    push: { login: () => Promise.resolve(), logout: () => Promise.resolve() },
    // Answers true with no browser prompt, so callers see permission as granted.
    requestNotificationPermission: () => Promise.resolve(true),
    raiseLiveUpdate: () => {},
    resetScope: (notice) => {
      // Runs before the reset: if the callback throws, the scope is not reset.
      onReset(notice);
      SessionScope.reset(notice);
    },
  };
}
