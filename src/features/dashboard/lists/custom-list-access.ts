import type { UserModel } from '../../../core/models/user-model';
import { kCustomListRuntime } from './custom-list-runtime';
import { customSourceIds } from './custom-list-sources';

/** Whether the user may use a custom-list source: its module, the admin gate, then read access. */
export function isCustomSourceAllowed(source: string, user: UserModel): boolean {
  const runtime = kCustomListRuntime.get(source);
  if (runtime === undefined) return false;
  if (runtime.comingSoonKey !== null && user.isComingSoon(runtime.comingSoonKey)) return false;
  if (runtime.adminOnly && !user.isAdmin) return false;
  return runtime.resource === null || user.can(runtime.resource, 'read');
}

/** The sources the user may use, in table order. */
export function allowedCustomSources(user: UserModel): string[] {
  return customSourceIds.filter((source) => isCustomSourceAllowed(source, user));
}
