import { useEffect } from 'react';
import { ApiConstants } from '../../core/constants/api-constants';
import type { JsonObject } from '../../core/models/json';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { sessionScoped } from '../../core/session/session-scoped';
import { FilteredListNotifier } from '../../shared/services/filtered-list-notifier';
import { usersOfAnswer } from './users-answers';

export type UsersListState = UsersListNotifier['state']['value'];

export interface UserFilters {
  readonly search: string | null;
  readonly roleId: string | null;
  /** True: active accounts only, false: blocked ones only, null: all. */
  readonly active: boolean | null;
}

const usersLimit = 100;

type UsersData = { readonly status: 'data'; readonly users: readonly JsonObject[] };

/** The accounts list with its filters, kept for the session; only the newest started load shows. */
export class UsersListNotifier extends FilteredListNotifier<UserFilters, UsersData> {
  constructor() {
    super({ search: null, roleId: null, active: null });
  }

  /** Replaces the three filters and loads as `refresh` does. */
  filter(active: boolean | null, roleId: string | null, search: string | null): Promise<void> {
    return this.setFilters({ search, roleId, active });
  }

  protected async fetch({ search, roleId, active }: UserFilters): Promise<UsersData> {
    const params: Record<string, string | number | boolean> = { limit: usersLimit };
    if (search !== null && search !== '') params.search = search;
    if (roleId !== null && roleId !== '') params.role = roleId;
    if (active !== null) params.isActive = active;
    const answer = await apiServiceProvider().get(ApiConstants.users, params);
    return { status: 'data', users: usersOfAnswer(answer.data) };
  }
}

/** The session's accounts list; a new session starts with no filters. */
export const usersListProvider = sessionScoped(() => new UsersListNotifier());

export function useUsersListNotifier(): UsersListNotifier {
  const notifier = usersListProvider();
  useEffect(() => void notifier.build(), [notifier]);
  return notifier;
}
