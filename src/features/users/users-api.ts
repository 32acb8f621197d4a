import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { ApiConstants } from '../../core/constants/api-constants';
import { isJsonObject, type JsonObject } from '../../core/models/json';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';
import { RecordArea, recordQuery } from '../../shared/records/record-form-api';
import { sessionList, useSessionList } from '../../shared/providers/session-list';
import { rolesOfAnswer, statsOfAnswer, usersOfAnswer } from './users-answers';
import type { CreateAttempt } from '../../shared/services/unconfirmed-creates';

export const usersPath = '/api/v1/auth/users';
export const userStatsPath = '/api/v1/auth/users/stats';
export const registerPath = '/api/v1/auth/register';
export const rolesPath = '/api/v1/roles';

// Accounts are created by registering them.
const users = new RecordArea('users', {
  what: 'user',
  createPath: registerPath,
  byId: ApiConstants.userById,
  newest: {
    path: usersPath,
    keys: ['email', 'firstName', 'lastName'],
    searchBy: ['email', 'lastName'],
  },
});

/** The keys of this area's server state; other areas invalidate through these. */
export interface UserFilters {
  readonly search: string | null;
  readonly roleId: string | null;
  /** True: active accounts only, false: blocked ones only, null: all. */
  readonly active: boolean | null;
}

export const userKeys = {
  ...users.keys,
  lists: () => [...users.keys.all, 'list'] as const,
  list: ({ search, roleId, active }: UserFilters) =>
    [...userKeys.lists(), { search, roleId, active }] as const,
  stats: () => [...users.keys.all, 'stats'] as const,
  rolesLookup: () => [...users.keys.all, 'rolesLookup'] as const,
};

const usersLimit = 100;

/** At most 100 accounts under the filters that are set. */
export async function fetchUsers({ search, roleId, active }: UserFilters): Promise<JsonObject[]> {
  const params: Record<string, string | number | boolean> = { limit: usersLimit };
  if (search !== null && search !== '') params.search = search;
  if (roleId !== null && roleId !== '') params.role = roleId;
  if (active !== null) params.isActive = active;
  const answer = await apiServiceProvider().get(ApiConstants.users, params);
  return usersOfAnswer(answer.data);
}

/** The accounts under one set of filters, kept for the session. */
export function usersListProvider(filters: UserFilters) {
  return queryOptions({
    queryKey: userKeys.list(filters),
    queryFn: () => fetchUsers(filters),
    ...STALE.shared,
  });
}

/** The accounts list and its filters, which last for the session (a new one starts without any). */
export const usersList = sessionList({
  family: userKeys.lists(),
  initial: { search: null, roleId: null, active: null } as UserFilters,
  query: usersListProvider,
});

/** The held filters and their list, for the accounts page. */
export function useUsersList() {
  return useSessionList(usersList);
}

/** The figures of all accounts, kept for the session. */
export function userStatsProvider() {
  return recordQuery(userKeys.stats(), userStatsPath, statsOfAnswer);
}

/** Every role, unfiltered (the role page's searchable list is another entry). */
export function rolesLookupProvider() {
  return recordQuery(userKeys.rolesLookup(), rolesPath, rolesOfAnswer, { limit: 100 });
}

/** One account as the server sends it, kept for the session per id. */
export function userDetailProvider(id: string) {
  return users.detail(id);
}

/** Reloads one account and the list (the list not awaited). */
export async function refreshUser(client: QueryClient, id: string): Promise<void> {
  void usersList.refresh(client);
  await client.invalidateQueries({ queryKey: userKeys.detail(id) });
}

/** The figures count accounts by status and role: every create, block, role change and delete moves them. */
function refreshUserFigures(client: QueryClient): void {
  void client.invalidateQueries({ queryKey: userKeys.stats() });
}

export async function setUserActive(client: QueryClient, id: string, isActive: boolean): Promise<void> {
  await apiServiceProvider().put(ApiConstants.userStatus(id), { isActive });
  refreshUserFigures(client);
}

/** The temporary password of the answer, or null; it is handed to the caller only, never kept. */
export async function resetUserPassword(id: string): Promise<string | null> {
  const answer = await apiServiceProvider().put(ApiConstants.userResetPassword(id));
  const body = answer.data;
  const data = isJsonObject(body) ? body.data : undefined;
  const temp = isJsonObject(data) ? data.tempPassword : undefined;
  return typeof temp === 'string' && temp !== '' ? temp : null;
}

export async function setUserPassword(id: string, newPassword: string): Promise<void> {
  await apiServiceProvider().put(ApiConstants.userSetPassword(id), { newPassword });
}

export async function deleteUser(client: QueryClient, id: string): Promise<void> {
  await users.delete(id);
  void usersList.refresh(client);
  refreshUserFigures(client);
}

/**
 * Creates (no id) or updates an account, then the edited account and the list (not awaited)
 * reload. Gives the id of a created account, if the answer names it.
 */
export async function saveUser(
  client: QueryClient,
  id: string | null,
  body: JsonObject,
  attempt?: CreateAttempt,
): Promise<string | null> {
  const created = await users.send(client, id, body, attempt);
  void usersList.refresh(client);
  refreshUserFigures(client);
  return created;
}
