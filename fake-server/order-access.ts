import { requireCaller } from './auth';
import { failure, type RequestContext } from './router';
import type { Account, FakeState } from './state';

type Row = Record<string, unknown>;

/** Whether the role grants the action on the page; administrators may everything. */
export function may(
  account: Account,
  page: string,
  action: 'read' | 'create' | 'update' | 'delete',
): boolean {
  const role = account.user.role as Row | null | undefined;
  if (role?.slug === 'admin' || role?.slug === 'chef') return true;
  const permissions = Array.isArray(role?.permissions) ? (role.permissions as Row[]) : [];
  const entry = permissions.find((p) => p.page === page);
  return (entry?.access as Row | undefined)?.[action] === true;
}

/** The caller, or 403 when the role lacks the action on the page. */
export function requirePermission(
  state: FakeState,
  ctx: RequestContext,
  page: string,
  action: 'read' | 'create' | 'update' | 'delete',
): Account {
  const { account } = requireCaller(state, ctx);
  if (!may(account, page, action))
    throw failure(403, 'Sie haben keine Berechtigung für diese Aktion.', 'FORBIDDEN');
  return account;
}
