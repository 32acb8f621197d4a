import { hashKey, queryOptions, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { ApiConstants } from '../../core/constants/api-constants';
import type { RoleAction } from '../../core/models/user-model';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { reloadShown } from '../../core/providers/query-reloads';
import { STALE } from '../../core/providers/stale';
import { simpleListKey } from '../../shared/providers/simple-list-api';
import { roleOfAnswer, toggleAll, toggledRole, withLaterEdits, type RoleDetailState } from './role-matrix';

export const rolesPath = '/api/v1/roles';

/** The keys of this area's server state; other areas invalidate through these. */
export const roleKeys = {
  all: ['roles'] as const,
  detail: (id: string) => [...roleKeys.all, 'detail', id] as const,
};

async function fetchRole(id: string): Promise<RoleDetailState> {
  const answer = await apiServiceProvider().get(ApiConstants.roleById(id));
  return { role: roleOfAnswer(answer.data), dirty: false };
}

/** One role with its matrix; its entry, edits included, lives for the session. */
export function roleDetailProvider(id: string) {
  return queryOptions({ queryKey: roleKeys.detail(id), queryFn: () => fetchRole(id), ...STALE.session });
}

// The edits of one role's matrix live in its cache entry, marked dirty, until they are saved in
// one request; the entry, edits included, lasts for the session.

/**
 * A part of one role's state for a component, drawn in the same turn as the tap that changed it:
 * the cache tells its own listeners at once, the queries' watchers only a task later.
 */
export function useRoleDetailSelect<T>(id: string, select: (state: RoleDetailState | undefined) => T): T {
  const client = useQueryClient();
  const key = roleKeys.detail(id);
  const hash = hashKey(key);
  return useSyncExternalStore(
    (onChange) =>
      client.getQueryCache().subscribe((event) => {
        if (event.query.queryHash === hash) onChange();
      }),
    () => select(client.getQueryData<RoleDetailState>(key)),
    () => select(client.getQueryData<RoleDetailState>(key)),
  );
}

function changeRole(
  client: QueryClient,
  id: string,
  next: (state: RoleDetailState) => RoleDetailState['role'],
): void {
  // Nothing to change while the role loads or after a failed load.
  const state = client.getQueryData<RoleDetailState>(roleKeys.detail(id));
  if (state === undefined) return;
  client.setQueryData<RoleDetailState>(roleKeys.detail(id), { role: next(state), dirty: true });
}

export function toggleRolePermission(
  client: QueryClient,
  id: string,
  page: string,
  action: RoleAction,
): void {
  changeRole(client, id, (state) => toggledRole(state.role, page, action));
}

export function toggleAllRolePermissions(client: QueryClient, id: string): void {
  changeRole(client, id, (state) => toggleAll(state.role));
}

/**
 * Sends all 24 pages; the answer becomes the clean state, unless switches were tapped while the
 * request ran: those stay on top of the answer, still marked changed. A failure leaves the edits.
 * The role list shows each role's share of rights, so it loads again too.
 */
export async function saveRole(client: QueryClient, id: string): Promise<void> {
  const key = roleKeys.detail(id);
  const state = client.getQueryData<RoleDetailState>(key);
  if (state === undefined) return;
  const body = { permissions: state.role.permissions.map((p) => p.toJson()) };
  const answer = await apiServiceProvider().put(ApiConstants.roleById(state.role.id || id), body);
  const saved = roleOfAnswer(answer.data);
  const now = client.getQueryData<RoleDetailState>(key);
  const later = now === undefined ? null : withLaterEdits(saved, state.role, now.role);
  client.setQueryData<RoleDetailState>(
    key,
    later === null ? { role: saved, dirty: false } : { role: later, dirty: true },
  );
  void client.invalidateQueries({ queryKey: simpleListKey(rolesPath) });
}

/** Loads the role again with loading shown, dropping unsaved edits. */
export function reloadRole(client: QueryClient, id: string): Promise<void> {
  return reloadShown(client, roleKeys.detail(id));
}

/** Forgets the entry (discarded edits), so the next visit loads the stored role. */
export function forgetRole(client: QueryClient, id: string): void {
  client.removeQueries({ queryKey: roleKeys.detail(id), exact: true });
}
