import { useEffect } from 'react';
import { ApiConstants } from '../../core/constants/api-constants';
import type { JsonObject } from '../../core/models/json';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { sessionScoped } from '../../core/session/session-scoped';
import { FilteredListNotifier } from '../../shared/services/filtered-list-notifier';
import { customerListRecords } from './customer-answers';

export type CustomersListState = CustomersListNotifier['state']['value'];

export type CustomerTypeFilter = 'residential' | 'commercial';

export interface CustomerFilters {
  readonly search: string | null;
  readonly type: string | null;
  readonly active: boolean | null;
}

const customersLimit = 100;

type CustomersData = { readonly status: 'data'; readonly customers: readonly JsonObject[] };

/** The office's customer list with its filters, kept for the session; only the newest started load shows. */
export class CustomersListNotifier extends FilteredListNotifier<CustomerFilters, CustomersData> {
  constructor() {
    super({ search: null, type: null, active: null });
  }

  /** Holds the three filters (the same ones load again) and loads as `refresh` does. */
  filter(search: string | null, type: string | null, active: boolean | null): Promise<void> {
    return this.setFilters({ search, type, active });
  }

  protected async fetch({ search, type, active }: CustomerFilters): Promise<CustomersData> {
    const params: Record<string, string | number | boolean> = { limit: customersLimit };
    if (search !== null && search !== '') params.search = search;
    if (type !== null) params.type = type;
    if (active !== null) params.isActive = active;
    // One answer of at most 100: a "pagination" in it is not followed.
    const answer = await apiServiceProvider().get(ApiConstants.customers, params);
    return { status: 'data', customers: customerListRecords(answer.data) };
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
