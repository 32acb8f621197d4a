import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { ApiConstants } from '../../core/constants/api-constants';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { sessionList } from '../../shared/providers/session-list';
import { JobsNotifier } from './jobs-notifier';
import { breakdownKeys, breakdownsProvider } from './breakdown-reads-api';

export { breakdownKeys, breakdownsPath, breakdownsProvider, fetchBreakdowns } from './breakdown-reads-api';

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
