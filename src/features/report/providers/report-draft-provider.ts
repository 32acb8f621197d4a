import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { apiServiceProvider } from '../../../core/providers/api-service-provider';
import { onEverySession, sessionGeneration } from '../../../core/session/session-generation';
import { useObservable } from '../../../core/utils/observable';
import { sessionUser } from '../../../core/session/session-user';
import { refreshHourFigures } from '../../hours';
import { jobKeys } from '../../jobs';
import { overnightNoticeProvider } from './overnight-notices';
import type { ReportDraft } from './report-draft';
import { ReportDraftNotifier } from './report-draft-notifier';

let members = new Map<string, ReportDraftNotifier>();

// A new session starts with no notifier; the old ones stop sending and keep their copies.
onEverySession(() => {
  for (const notifier of members.values()) notifier.dispose();
  members = new Map();
});

/** The draft notifier of an order, one per order for the whole session. */
export function reportDraftProvider(client: QueryClient, orderId: string): ReportDraftNotifier {
  let notifier = members.get(orderId);
  if (!notifier) {
    notifier = new ReportDraftNotifier(orderId, {
      api: apiServiceProvider(),
      ownerId: sessionUser.value?.id ?? '',
      onCreated: () => void client.invalidateQueries({ queryKey: jobKeys.detail(orderId) }),
      onSubmitted: () => {
        void overnightNoticeProvider(orderId).clearAll();
        // The server books the report's labour as working time.
        void refreshHourFigures(client);
      },
    });
    members.set(orderId, notifier);
  }
  return notifier;
}

/** The draft of an order and its notifier, for a component. */
export function useReportDraft(orderId: string): { draft: ReportDraft; notifier: ReportDraftNotifier } {
  useObservable(sessionGeneration);
  const notifier = reportDraftProvider(useQueryClient(), orderId);
  const draft = useSyncExternalStore(notifier.subscribe, () => notifier.state);
  return { draft, notifier };
}
