import type { QueryClient } from '@tanstack/react-query';
import { ApiService } from '../../../core/services/api-service';
import { jobKeys } from '../../jobs';
import type { ReportDraftNotifier } from '../providers/report-draft-notifier';
import { reportDraftProvider } from '../providers/report-draft-provider';
import { ReportDraftStore } from '../report-draft-store';
import { sweepOrphanMedia } from './orphan-media';

let syncing = false;

/** Whether a pass runs now; one runs at a time across both shells. */
export function isSyncing(): boolean {
  return syncing;
}

/**
 * Saves the draft of every order with a local copy, one after the other. A pass stops at
 * the first order it meets offline, or when its host is gone; a trigger during a pass is
 * dropped. Never fails.
 */
export async function syncReportDrafts(
  client: QueryClient,
  isShown: () => boolean,
  draftOf: (orderId: string) => ReportDraftNotifier = (orderId) => reportDraftProvider(client, orderId),
): Promise<void> {
  if (syncing || !isShown()) return;
  syncing = true;
  try {
    for (const orderId of await ReportDraftStore.pendingOrderIds()) {
      if (!isShown() || ApiService.offline.value) return;
      const notifier = draftOf(orderId);
      await notifier.loaded;
      await notifier.flush();
      if (!isShown()) return;
      void client.invalidateQueries({ queryKey: jobKeys.detail(orderId) });
    }
  } catch {
    // The copies stay for the next trigger.
  } finally {
    syncing = false;
  }
}

let swept = false;

/** Once per start: media files that no stored copy names any more, and older than a day, go. */
export function sweepOnce(): void {
  if (swept) return;
  swept = true;
  void sweepOrphanMedia();
}
