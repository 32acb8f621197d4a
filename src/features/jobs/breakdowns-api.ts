import { queryOptions, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { listData } from '../../core/models/answer-data';
import { ApiConstants } from '../../core/constants/api-constants';
import { isJsonObject } from '../../core/models/json';
import { BreakdownModel } from '../../core/models/order-side';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';
import { sessionList } from '../../shared/providers/session-list';
import { JobsNotifier } from './jobs-notifier';

export const breakdownsPath = '/api/v1/orders/breakdowns';

export const breakdownKeys = {
  all: ['breakdowns'] as const,
  list: () => [...breakdownKeys.all, 'list'] as const,
};

export async function fetchBreakdowns(): Promise<BreakdownModel[]> {
  const answer = await apiServiceProvider().get(breakdownsPath);
  return listData(answer.data, 'the breakdowns')
    .filter(isJsonObject)
    .map((b) => BreakdownModel.fromJson(b));
}

/** The open breakdowns a technician may take, kept for the session. */
export function breakdownsProvider() {
  return queryOptions({ queryKey: breakdownKeys.list(), queryFn: fetchBreakdowns, ...STALE.session });
}

/** The breakdown list's reloads: it has no filters, only the one entry. */
const breakdownsList = sessionList({
  family: breakdownKeys.list(),
  initial: null,
  query: () => breakdownsProvider(),
});

export class BreakdownsNotifier {
  constructor(private readonly client: QueryClient) {}

  /** A visible reload, loaded though no screen shows the list. */
  refresh(): Promise<void> {
    return breakdownsList.refresh(this.client);
  }

  /** Loads behind the shown list; a failure changes nothing, a visible reload meanwhile decides. */
  silentRefresh(): Promise<void> {
    return breakdownsList.refreshSilently(this.client);
  }

  /** Makes the breakdown the user's job; both lists show the outcome before it returns. */
  async take(id: string): Promise<void> {
    try {
      await apiServiceProvider().post(ApiConstants.orderTake(id));
    } catch (error) {
      await this.silentRefresh();
      throw error;
    }
    await this.silentRefresh();
    await new JobsNotifier(this.client).refresh();
  }
}

export function useBreakdownsNotifier(): BreakdownsNotifier {
  const client = useQueryClient();
  return useMemo(() => new BreakdownsNotifier(client), [client]);
}
