import { isJsonObject } from '../../../core/models/json';
import type { UserModel } from '../../../core/models/user-model';
import { allowedDashWidgets } from './dash-access';
import type { DashEntry } from './dash-entry';
import { sanitizeDashWidgets } from './dash-sanitize';
import { buildDefaultDashWidgets } from './dash-templates';

/**
 * What the user's dashboard holds: the role default without a stored layout, else the
 * stored entries that are valid. A stored layout without entries stays empty.
 */
export function effectiveDashWidgets(user: UserModel, storedLayout: unknown): DashEntry[] {
  const allowedIds = new Set(allowedDashWidgets(user).map((def) => def.id));
  if (storedLayout === null || storedLayout === undefined) return buildDefaultDashWidgets(user, allowedIds);
  return sanitizeDashWidgets(isJsonObject(storedLayout) ? storedLayout.widgets : undefined, allowedIds);
}
