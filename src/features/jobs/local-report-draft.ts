import { queryOptions } from '@tanstack/react-query';
import { STALE } from '../../core/providers/stale';
import { ReportDraftStore } from '../report';
import { jobKeys } from './jobs-api';

/** Whether the device holds a report draft of the order; asked again on each visit of a screen. */
export function localReportDraftProvider(orderId: string) {
  return queryOptions({
    queryKey: jobKeys.localDraft(orderId),
    queryFn: () => ReportDraftStore.exists(orderId),
    ...STALE.whileShown,
  });
}
