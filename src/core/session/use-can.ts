import { useSessionUser } from './session-user';

/**
 * Whether the signed-in user may take the action on the page ("read", "create", "update",
 * "delete"); false while nobody is signed in. Pages show an action only when this holds;
 * the server still decides.
 */
export function useCan(page: string, action: string): boolean {
  return useSessionUser()?.can(page, action) ?? false;
}
