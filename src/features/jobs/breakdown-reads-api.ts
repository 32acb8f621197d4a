import { queryOptions } from '@tanstack/react-query';
import { listData } from '../../core/models/answer-data';
import { isJsonObject } from '../../core/models/json';
import { BreakdownModel } from '../../core/models/order-side';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';

// The breakdown list's read, apart from its writes: the job list's first page asks for it
// without the writes' imports.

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
