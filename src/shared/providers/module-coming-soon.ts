import { useSyncExternalStore } from 'react';
import type { UserModel } from '../../core/models/user-model';
import { sessionUser } from '../../core/session/session-user';

/** Whether the module is marked coming soon for the user; false while nobody is signed in. */
export function isModuleComingSoonFor(user: UserModel | null | undefined, module: string): boolean {
  return user ? user.isComingSoon(module) : false;
}

/** The same answer for providers, read at call time. */
export function isModuleComingSoonIn(module: string): boolean {
  return isModuleComingSoonFor(sessionUser.value, module);
}

/** Re-renders only when this one answer changes. */
export function useModuleComingSoon(module: string): boolean {
  return useSyncExternalStore(
    (onChange) => sessionUser.subscribe(onChange),
    () => isModuleComingSoonIn(module),
    () => isModuleComingSoonIn(module),
  );
}
