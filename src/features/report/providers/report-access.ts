/*
 * Gives code outside React one object through which it reaches the session's state: it is built
 * once from a query client and then asked by order id. The draft and the notices are looked up at
 * each call, and the API client is fetched anew by each `api()`, so nothing is resolved before it
 * is needed.
 */
import type { QueryClient } from '@tanstack/react-query';
import { apiServiceProvider } from '../../../core/providers/api-service-provider';
import { overnightNoticeProvider, type OvernightNoticeNotifier } from './overnight-notices';
import type { ReportApi } from './report-api';
import type { ReportDraftNotifier } from './report-draft-notifier';
import { reportDraftProvider } from './report-draft-provider';

/** What the prefill and the pause reach: the session's queries, drafts, notices and server. */
export interface ReportAccess {
  readonly client: QueryClient;
  draft(orderId: string): ReportDraftNotifier;
  notices(orderId: string): OvernightNoticeNotifier;
  api(): ReportApi;
}

export function reportAccess(client: QueryClient): ReportAccess {
  return {
    client,
    draft: (orderId) => reportDraftProvider(client, orderId),
    notices: (orderId) => overnightNoticeProvider(orderId),
    api: () => apiServiceProvider(),
  };
}
