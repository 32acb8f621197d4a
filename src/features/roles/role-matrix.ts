import { isJsonObject, type JsonObject } from '../../core/models/json';
import { Role, RolePermission, type RoleAction } from '../../core/models/user-model';
import { rolePageKeys } from '../../core/models/user-model-role-pages';

/** A role with its permissions, and whether they were changed since the last load or save. */
export interface RoleDetailState {
  readonly role: Role;
  readonly dirty: boolean;
}

export const roleActions: readonly RoleAction[] = ['read', 'create', 'update', 'delete'];

const noAccess = { read: false, create: false, update: false, delete: false };

/**
 * The role object with exactly the 24 pages in table order: items of unknown pages dropped,
 * the last item of a page winning, a missing page without any right.
 */
export function withAllPages(role: JsonObject): JsonObject {
  const raw = role.permissions;
  if (raw !== undefined && raw !== null && !Array.isArray(raw))
    throw new TypeError('"permissions" of the role is not a list.');
  const byPage = new Map<string, JsonObject>();
  for (const item of raw ?? []) {
    if (!isJsonObject(item)) continue;
    const page = typeof item.page === 'string' ? item.page : '';
    byPage.set(page, item);
  }
  return {
    ...role,
    permissions: rolePageKeys.map((page) => byPage.get(page) ?? { page, access: { ...noAccess } }),
  };
}

/** The role of a detail or save answer: "data" when present (an object), else the body. */
export function roleOfAnswer(body: unknown): Role {
  if (!isJsonObject(body)) throw new TypeError('The role answer is not an object.');
  const data = body.data;
  if (data !== undefined && !isJsonObject(data))
    throw new TypeError('"data" of the role answer is not an object.');
  return Role.fromJson(withAllPages(data ?? body));
}

export function grantedCount(role: Role): number {
  return role.permissions.reduce(
    (sum, p) => sum + roleActions.filter((action) => p.allows(action)).length,
    0,
  );
}

/** Writes need read; revoking read revokes everything. */
export function togglePermission(permission: RolePermission, action: RoleAction): RolePermission {
  if (action === 'read') {
    return permission.read ? permission.copyWith({ ...noAccess }) : permission.copyWith({ read: true });
  }
  if (!permission.allows(action)) return permission.copyWith({ read: true, [action]: true });
  return permission.copyWith({ [action]: false });
}

/** Every flag on, or (when all are on already) every flag off. */
export function toggleAll(role: Role): Role {
  const grant = grantedCount(role) !== 4 * role.permissions.length;
  const flags = { read: grant, create: grant, update: grant, delete: grant };
  return role.copyWith(role.permissions.map((p) => p.copyWith(flags)));
}

export function toggledRole(role: Role, page: string, action: RoleAction): Role {
  return role.copyWith(role.permissions.map((p) => (p.page === page ? togglePermission(p, action) : p)));
}

/**
 * The saved role with the taps made while its save ran (`now` against what was `sent`) laid over
 * it; null when there were none. The coupling rules hold for the result.
 */
export function withLaterEdits(saved: Role, sent: Role, now: Role): Role | null {
  const byPage = (role: Role) => new Map(role.permissions.map((p) => [p.page, p]));
  const sentPages = byPage(sent);
  const nowPages = byPage(now);
  let edited = false;
  const permissions = saved.permissions.map((permission) => {
    const before = sentPages.get(permission.page);
    const after = nowPages.get(permission.page);
    if (!before || !after) return permission;
    const changed = roleActions.filter((action) => before.allows(action) !== after.allows(action));
    if (changed.length === 0) return permission;
    edited = true;
    if (changed.includes('read') && !after.read) return permission.copyWith({ ...noAccess });
    const flags = Object.fromEntries(changed.map((action) => [action, after.allows(action)]));
    const merged = permission.copyWith(flags);
    const writes = merged.create || merged.update || merged.delete;
    return writes && !merged.read ? merged.copyWith({ read: true }) : merged;
  });
  return edited ? saved.copyWith(permissions) : null;
}

/**
 * The granted share of a row of the role list, counted as the role's own page counts it: the
 * four rights of each of the 24 pages, a page the answer leaves out granting none (a list of the
 * server's entries alone would give another total than the page). None without permissions.
 */
export function permissionsSummary(role: JsonObject): { granted: number; total: number } | null {
  const list = role.permissions;
  if (!Array.isArray(list) || list.length === 0) return null;
  const pages = withAllPages(role).permissions as JsonObject[];
  let granted = 0;
  for (const { access } of pages) {
    if (isJsonObject(access)) granted += roleActions.filter((action) => access[action] === true).length;
  }
  return { granted, total: 4 * pages.length };
}
