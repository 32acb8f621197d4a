import { useEffect } from 'react';
import type { JsonObject } from '../../core/models/json';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { sessionScoped } from '../../core/session/session-scoped';
import { observable, type Observable } from '../../core/utils/observable';
import { usersOfAnswer } from './users-answers';

export type UsersListState =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly users: readonly JsonObject[] }
  | { readonly status: 'error'; readonly error: unknown };

export interface UserFilters {
  readonly search: string | null;
  readonly roleId: string | null;
  /** True: active accounts only, false: blocked ones only, null: all. */
  readonly active: boolean | null;
}

const usersPath = '/api/v1/auth/users';
const usersLimit = 100;

/**
 * The accounts list with its filters, kept for the session. Loads may overlap (each keystroke
 * of the search starts one); only the newest started load sets the state.
 */
export class UsersListNotifier {
  private held: UserFilters = { search: null, roleId: null, active: null };
  private generation = 0;
  private built = false;
  readonly state: Observable<UsersListState> = observable<UsersListState>({ status: 'loading' });

  get filters(): UserFilters {
    return this.held;
  }

  /** The first load, once, with the filters held then. */
  build(): Promise<void> {
    if (this.built) return Promise.resolve();
    this.built = true;
    return this.load(this.generation);
  }

  refresh(): Promise<void> {
    this.built = true;
    this.generation += 1;
    this.state.set({ status: 'loading' });
    return this.load(this.generation);
  }

  /** Replaces the three filters and loads as `refresh` does. */
  filter(active: boolean | null, roleId: string | null, search: string | null): Promise<void> {
    this.held = { search, roleId, active };
    return this.refresh();
  }

  private async load(generation: number): Promise<void> {
    let next: UsersListState;
    try {
      next = { status: 'data', users: await this.fetch() };
    } catch (error) {
      next = { status: 'error', error };
    }
    if (generation === this.generation) this.state.set(next);
  }

  private async fetch(): Promise<JsonObject[]> {
    const { search, roleId, active } = this.held;
    const params: Record<string, string | number | boolean> = { limit: usersLimit };
    if (search !== null && search !== '') params.search = search;
    if (roleId !== null && roleId !== '') params.role = roleId;
    if (active !== null) params.isActive = active;
    const answer = await apiServiceProvider().get(usersPath, params);
    return usersOfAnswer(answer.data);
  }
}

/** The session's accounts list; a new session starts with no filters. */
export const usersListProvider = sessionScoped(() => new UsersListNotifier());

export function useUsersListNotifier(): UsersListNotifier {
  const notifier = usersListProvider();
  useEffect(() => void notifier.build(), [notifier]);
  return notifier;
}
