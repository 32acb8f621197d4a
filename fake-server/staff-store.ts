import { requireCaller, type Caller } from './auth';
import { staffAccountFixtures, staffRoleFixtures } from './fixtures/users';
import type { Row } from './lists';
import { failure, type RequestContext } from './router';
import type { FakeState } from './state';

export interface StaffArea {
  roles: Row[];
}

/**
 * The administration pages' data: the role list, and the staff accounts added to the sign-in
 * accounts on first use after a reset (so the other areas' lists stay as their tests know them).
 */
export function staffArea(state: FakeState): StaffArea {
  return state.area<StaffArea>('staff', () => {
    for (const fixture of staffAccountFixtures()) {
      const id = String(fixture.user._id);
      if (!state.accounts.has(id)) state.accounts.set(id, structuredClone(fixture));
    }
    return { roles: staffRoleFixtures() };
  });
}

function roleOf(caller: Caller): Row | null {
  const role = caller.account.user.role;
  return role !== null && typeof role === 'object' ? (role as Row) : null;
}

function isAdminRole(role: Row | null): boolean {
  return role?.slug === 'admin' || role?.slug === 'chef';
}

function allows(role: Row | null, page: string, action: string): boolean {
  if (isAdminRole(role)) return true;
  const permissions = Array.isArray(role?.permissions) ? (role.permissions as Row[]) : [];
  const entry = permissions.find((p) => p.page === page);
  return (entry?.access as Row | undefined)?.[action] === true;
}

const forbidden = () => failure(403, 'Sie haben keine Berechtigung für diese Aktion.', 'FORBIDDEN');

/** Reading needs the read right on one of the pages (administrators may everything); others get 403. */
export function requireStaffReader(state: FakeState, ctx: RequestContext, ...pages: string[]): Caller {
  const caller = requireCaller(state, ctx);
  staffArea(state);
  const role = roleOf(caller);
  if (pages.some((page) => allows(role, page, 'read'))) return caller;
  throw failure(403, 'Sie haben keine Berechtigung für diesen Bereich.', 'FORBIDDEN');
}

/** A write needs the page's action in the caller's role. */
export function requireStaffWrite(
  state: FakeState,
  ctx: RequestContext,
  page: string,
  action: 'create' | 'update' | 'delete',
): Caller {
  const caller = requireCaller(state, ctx);
  staffArea(state);
  if (!allows(roleOf(caller), page, action)) throw forbidden();
  return caller;
}

/** The role object with its current number of holders. */
export function roleWithCount(state: FakeState, role: Row): Row {
  let count = 0;
  for (const account of state.accounts.values()) {
    if ((account.user.role as Row | null)?._id === role._id) count += 1;
  }
  return { ...role, userCount: count };
}
