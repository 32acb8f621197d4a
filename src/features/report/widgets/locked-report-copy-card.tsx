import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import type { ReportDraftNotifier } from '../providers/report-draft-notifier';
import { reportDraftProvider } from '../providers/report-draft-provider';
import { ReportDraftStore } from '../report-draft-store';
import { LockedCopyPanel } from './locked-copy-panel';

/**
 * On the job page: the device's copy of a report the server no longer takes changes to. Only an
 * order with a copy loads its draft for it.
 */
export function LockedReportCopyCard({ orderId }: { orderId: string }) {
  const client = useQueryClient();
  const [notifier, setNotifier] = useState<ReportDraftNotifier | null>(null);
  useEffect(() => {
    let live = true;
    void (async () => {
      if (!(await ReportDraftStore.exists(orderId)) || !live) return;
      const draft = reportDraftProvider(client, orderId);
      await draft.loaded;
      if (live) setNotifier(draft);
    })().catch(() => undefined);
    return () => {
      live = false;
    };
  }, [client, orderId]);
  return notifier === null ? null : <LockedCopyPanel notifier={notifier} onlyWithCopy />;
}
