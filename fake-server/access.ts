/*
 * Turns a page-and-action permission check into one call that returns the caller's user row or
 * throws. requireCaller runs first, so sign-in errors come before the 403 given here.
 */
import { requireCaller } from './auth';
import type { Row } from './lists';
import { failure, type RequestContext } from './router';
import type { FakeState } from './state';

/** 403 unless the caller's role may take the action on the page (administrators may everything). */
export function requireAccess(state: FakeState, ctx: RequestContext, page: string, action: string): Row {
  const { account } = requireCaller(state, ctx);
  const role = account.user.role as Row | null | undefined;
  if (role?.slug === 'admin' || role?.slug === 'chef') return account.user;
  const permissions = Array.isArray(role?.permissions) ? (role.permissions as Row[]) : [];
  // A page without an entry denies, as does any value but a literal true.
  const access = permissions.find((p) => p.page === page)?.access as Row | undefined;
  if (access?.[action] === true) return account.user;
  throw failure(403, 'Sie haben keine Berechtigung für diese Aktion.', 'FORBIDDEN');
}
