import type { UserModel } from '../../../core/models/user-model';
import { kDashWidgetsById } from './dash-catalogue';
import type { DashWidgetDef } from './dash-widget-def';

/** The module gate first (also for administrators), then the admin gate, then the page permission. */
export function isDashWidgetAllowed(def: DashWidgetDef, user: UserModel): boolean {
  if (def.comingSoon !== null && user.isComingSoon(def.comingSoon)) return false;
  if (def.adminOnly && !user.isAdmin) return false;
  if (def.resource === null) return true;
  return user.can(def.resource, def.action ?? 'read');
}

/** The types the user may use, in catalogue order. */
export function allowedDashWidgets(user: UserModel): DashWidgetDef[] {
  return [...kDashWidgetsById.values()].filter((def) => isDashWidgetAllowed(def, user));
}
