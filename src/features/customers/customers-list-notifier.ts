import { useEffect } from 'react';
import type { JsonObject } from '../../core/models/json';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { sessionScoped } from '../../core/session/session-scoped';
import { observable, type Observable } from '../../core/utils/observable';
import { customerListRecords } from './customer-answers';

export type CustomersListState =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly customers: readonly JsonObject[] }
  | { readonly status: 'error'; readonly error: unknown };

export type CustomerTypeFilter = 'residential' | 'commercial';

export interface CustomerFilters {
  readonly search: string | null;
  readonly type: string | null;
  readonly active: boolean | null;
}

export const customersPath = '/api/v1/customers';
const customersLimit = 100;

/**
 * The office's customer list with its filters, kept for the session. Loads may overlap;
 * a counter makes the newest started one the only one that sets the state.
 */
export class CustomersListNotifier {
  private held: CustomerFilters = { search: null, type: null, active: null };
  private generation = 0;
  private built = false;
  readonly state: Observable<CustomersListState> = observable<CustomersListState>({ status: 'loading' });

  get filters(): CustomerFilters {
    return this.held;
  }

  /** The first load, once, with the filters held then; resolves when its answer is handled. */
  build(): Promise<void> {
    if (this.built) return Promise.resolve();
    this.built = true;
    // Counted as the load of generation 0: a refresh started meanwhile decides.
    return this.load(this.generation);
  }

  /** Loads again with the held filters; the loading view replaces the list until the answer. */
  refresh(): Promise<void> {
    this.built = true;
    this.generation += 1;
    this.state.set({ status: 'loading' });
    return this.load(this.generation);
  }

  /** Holds the three filters (the same ones load again) and loads as `refresh` does. */
  filter(search: string | null, type: string | null, active: boolean | null): Promise<void> {
    this.held = { search, type, active };
    return this.refresh();
  }

  private async load(generation: number): Promise<void> {
    let next: CustomersListState;
    try {
      next = { status: 'data', customers: await this.fetch() };
    } catch (error) {
      next = { status: 'error', error };
    }
    if (generation === this.generation) this.state.set(next);
  }

  private async fetch(): Promise<JsonObject[]> {
    const { search, type, active } = this.held;
    const params: Record<string, string | number | boolean> = { limit: customersLimit };
    if (search !== null && search !== '') params.search = search;
    if (type !== null) params.type = type;
    if (active !== null) params.isActive = active;
    // One answer of at most 100: a "pagination" in it is not followed.
    const answer = await apiServiceProvider().get(customersPath, params);
    return customerListRecords(answer.data);
  }
}

/** The session's customer list; a new session starts with no filters. */
export const customersListProvider = sessionScoped(() => new CustomersListNotifier());

/** The session's list for a screen; the first screen that shows it starts the first load. */
export function useCustomersListNotifier(): CustomersListNotifier {
  const notifier = customersListProvider();
  useEffect(() => void notifier.build(), [notifier]);
  return notifier;
}
