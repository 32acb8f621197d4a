import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { ApiConstants } from '../../core/constants/api-constants';
import type { RoleAction } from '../../core/models/user-model';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';
import { observable, type Observable } from '../../core/utils/observable';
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

/** The edits of one role's matrix: local until saved, in one request. */
export class RoleDetailNotifier {
  /**
   * The state as the page draws it, set in the same turn as a tap (the query cache tells its
   * watchers a task later); the cache entry stays the state of the session.
   */
  readonly live: Observable<RoleDetailState | undefined>;

  constructor(
    private readonly client: QueryClient,
    readonly id: string,
  ) {
    this.live = observable(this.value);
  }

  private get key() {
    return roleKeys.detail(this.id);
  }

  get value(): RoleDetailState | undefined {
    return this.live?.value ?? this.client.getQueryData(this.key);
  }

  private change(next: (state: RoleDetailState) => RoleDetailState['role']): void {
    // Nothing to change while the role loads or after a failed load.
    const state = this.value;
    if (state === undefined) return;
    this.put({ role: next(state), dirty: true });
  }

  private put(state: RoleDetailState): void {
    this.live.set(state);
    this.client.setQueryData(this.key, state);
  }

  togglePermission(page: string, action: RoleAction): void {
    this.change((state) => toggledRole(state.role, page, action));
  }

  toggleAll(): void {
    this.change((state) => toggleAll(state.role));
  }

  /**
   * Sends all 24 pages; the answer becomes the clean state, unless switches were tapped while the
   * request ran: those stay on top of the answer, still marked changed. A failure leaves the edits.
   * The role list shows each role's share of rights, so it loads again too.
   */
  async save(): Promise<void> {
    const state = this.value;
    if (state === undefined) return;
    const body = { permissions: state.role.permissions.map((p) => p.toJson()) };
    const answer = await apiServiceProvider().put(ApiConstants.roleById(state.role.id || this.id), body);
    const saved = roleOfAnswer(answer.data);
    const now = this.value;
    const later = now === undefined ? null : withLaterEdits(saved, state.role, now.role);
    this.put(later === null ? { role: saved, dirty: false } : { role: later, dirty: true });
    void this.client.invalidateQueries({ queryKey: simpleListKey(rolesPath) });
  }

  /** Loads again, dropping unsaved edits. */
  async refresh(): Promise<void> {
    this.live.set(undefined);
    await this.client.resetQueries({ queryKey: this.key, exact: true }).catch(() => undefined);
  }

  /** Keeps `live` equal to the cache entry (loads, reloads, saves); returns the stop. */
  follow(): () => void {
    this.live.set(this.client.getQueryData(this.key));
    const hash = JSON.stringify(this.key);
    return this.client.getQueryCache().subscribe((event) => {
      if (JSON.stringify(event.query.queryKey) !== hash) return;
      this.live.set(event.query.state.data as RoleDetailState | undefined);
    });
  }

  /** Forgets the entry (discarded edits), so the next visit loads the stored role. */
  forget(): void {
    this.client.removeQueries({ queryKey: this.key, exact: true });
  }
}
